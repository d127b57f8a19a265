import type { MatchingAssetEntry } from '@/core/api';
import type { TokenChoice } from '@/core/store/wallet/payments';
import { readTypedAmount, type TypedAmount } from '@/core/helpers/typedAmount';
import { fill, joinText } from '@/i18n/join';
import { translate } from '@/i18n/translate';

/** A token on offer as the award screens draw it. */
export interface OfferedToken extends TokenChoice {
  asset_code: string;
  issuer: string;
  /** The sender's balance, rounded to two decimals. */
  balance: number;
  name: string;
}

const LUMEN_CODE = 'XLM';
const LUMEN_ISSUER = 'native';

/** Two decimals in plain floating point, halves up: 0.005 gives 0.01, 0.004 gives 0. */
export const roundedBalance = (balance: unknown): number => {
  const value = typeof balance === 'number' ? balance : Number(balance);
  return Number.isFinite(value) ? Math.round(value * 100) / 100 : 0;
};

export function tokenChoice([code, issuer, balance]: MatchingAssetEntry): OfferedToken {
  const asset_code = code || LUMEN_CODE;
  return {
    asset_code,
    issuer: issuer || LUMEN_ISSUER,
    balance: roundedBalance(balance),
    name: `${asset_code} ${translate('Tokens')}`,
  };
}

/** The tokens worth offering, in the server's order: those whose rounded balance is above 0. */
export const offeredTokens = (assets: readonly MatchingAssetEntry[] | undefined): OfferedToken[] =>
  (assets ?? []).map(tokenChoice).filter((token) => token.balance > 0);

/** Why each kind of typed amount cannot be sent, by translate key. */
const AMOUNT_REASONS: Readonly<Record<Exclude<TypedAmount['kind'], 'unfinished' | 'amount'>, string>> = {
  notANumber: 'amountIsNotANumber',
  notAboveZero: 'amountMustBeAboveZero',
  tooManyDecimals: 'amountHasTooManyDecimals',
};

/** A typed amount as the amount step takes it: something to send, or the reason it cannot go. */
export type AmountCheck = { amount: string | null; reason: string | null };

/**
 * Checks a typed amount against the token's balance: a plain decimal above 0 with at most the
 * seven places a Stellar amount holds, and no more than the balance. The reason is translated.
 */
export function checkAmount(typed: string, balance: number): AmountCheck {
  const reading = readTypedAmount(typed);
  if (reading.kind === 'unfinished') return { amount: null, reason: null };
  if (reading.kind !== 'amount') return { amount: null, reason: translate(AMOUNT_REASONS[reading.kind]) };
  if (Number(reading.text) > balance) {
    return { amount: null, reason: joinText(['youCanNotSendMoreThan', fill('balance', balance), 'tokens']) };
  }
  return { amount: reading.text, reason: null };
}

/** A message box's title and text. */
export interface Notice {
  title: string;
  message: string;
}

/**
 * Why a payment the server answered was not made. Without a wallet key of one's own nothing
 * was asked; a refusal that gives its reason is shown with it, since trying again later would
 * meet the same refusal; an answer without a reason keeps the general apology.
 */
export function paymentRefusal(answer: Readonly<Record<string, unknown>> | false): Notice {
  const title = translate('paymentProblem');
  if (answer === false) return { title, message: translate('senderNeedsWallet') };
  const reason = typeof answer.message === 'string' ? answer.message.trim() : '';
  if (reason === '') return { title, message: translate('canNotSendPayment') };
  return { title, message: `${translate('paymentRefused')}\n${reason}` };
}

/** "token" when the whole-number part of the amount is 1 (so "1.5" too), "tokens" otherwise. */
export const tokenWordKey = (amount: string): 'token' | 'tokens' =>
  Math.trunc(Number(amount)) === 1 ? 'token' : 'tokens';
