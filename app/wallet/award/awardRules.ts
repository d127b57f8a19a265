import type { MatchingAssetEntry } from '@/core/api';
import type { TokenChoice } from '@/core/store/wallet/payments';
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

/** A plain decimal of at most seven places, the most a Stellar amount holds; no sign, no exponent. */
const PLAIN_AMOUNT = /^(\d+(\.\d{1,7})?|\.\d{1,7})$/;

/** Whether a typed amount may be sent: a plain decimal of 0 or more. "0" may go, as the server decides. */
export const isSendableAmount = (text: string | null): text is string =>
  text !== null && PLAIN_AMOUNT.test(text);

/** Whether the typed text reads as a number above the balance. */
export const isAboveBalance = (text: string, balance: number): boolean => Number(text) > balance;

/** "token" when the whole-number part of the amount is 1 (so "1.5" too), "tokens" otherwise. */
export const tokenWordKey = (amount: string): 'token' | 'tokens' =>
  Math.trunc(Number(amount)) === 1 ? 'token' : 'tokens';
