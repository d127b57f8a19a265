import Big from 'big.js';

import { toDecimal } from '@/core/helpers/exactDecimal';
import { readTypedAmount } from '@/core/helpers/typedAmount';

/** An option's inner record as the server sends it, with the amount the member entered. */
export interface RedeemItem {
  id: number | string;
  name?: string | null;
  icon?: string | null;
  tokens?: number | string | null;
  details?: string | null;
  purchaseTokens?: string | number;
  [key: string]: unknown;
}

export interface RedeemOption {
  redeem_option: RedeemItem;
}

const positive = (value: Big | null): value is Big => value !== null && value.gt(0);

/**
 * The entered amount capped at the balance and rounded down to whole vouchers, worked on
 * decimals (0.3 at 0.1 a voucher is 3 vouchers). 0 for text that is no number, and for an
 * option without a positive price.
 */
export function wholeVoucherAmount(entered: unknown, balance: unknown, tokensPerVoucher: unknown): number {
  const value = toDecimal(entered);
  const available = toDecimal(balance);
  const price = toDecimal(tokensPerVoucher);
  if (value === null || available === null || !positive(price)) return 0;
  const capped = value.lt(available) ? value : available;
  if (capped.lte(0)) return 0;
  return capped.div(price).round(0, Big.roundDown).times(price).toNumber();
}

/** The field's text for an amount: empty for nothing or 0. */
export const amountFieldText = (purchaseTokens: string | number | undefined): string =>
  purchaseTokens === undefined || purchaseTokens === '' || Number(purchaseTokens) === 0
    ? ''
    : String(purchaseTokens);

export type RedeemCheck =
  /** The typed text is no amount: the translate key of the reason. */
  | { kind: 'invalid'; reason: string }
  | { kind: 'minimum'; tokens: string }
  | { kind: 'notEnough' }
  | { kind: 'claim'; purchase_tokens: number; quantity: number };

/** Why a typed text is no amount to redeem, by translate key. */
const INVALID_REASONS = {
  notANumber: 'amountIsNotANumber',
  notAboveZero: 'amountMustBeAboveZero',
  tooManyDecimals: 'amountHasTooManyDecimals',
} as const;

/**
 * Whether typed text is to be kept as typed when the field is left: text that is no amount
 * stays, so that "Redeem" can say why, where rounding it to whole vouchers would leave nothing.
 */
export function isInvalidTyped(entered: unknown): boolean {
  if (typeof entered !== 'string') return false;
  const kind = readTypedAmount(entered).kind;
  return kind !== 'amount' && kind !== 'unfinished';
}

/** The device's checks before a claim, in their order: the typed text, the minimum, then the balance. */
export function checkRedeem(item: RedeemItem, balance: unknown): RedeemCheck {
  if (typeof item.purchaseTokens === 'string') {
    const kind = readTypedAmount(item.purchaseTokens).kind;
    if (kind !== 'amount' && kind !== 'unfinished') return { kind: 'invalid', reason: INVALID_REASONS[kind] };
  }
  const value = toDecimal(item.purchaseTokens ?? '');
  const price = toDecimal(item.tokens);
  const available = toDecimal(balance) ?? new Big(0);
  if (value === null || !positive(price) || value.lt(price)) {
    return { kind: 'minimum', tokens: String(item.tokens ?? '') };
  }
  if (available.lt(value)) return { kind: 'notEnough' };
  const purchase = wholeVoucherAmount(value, available, price);
  return { kind: 'claim', purchase_tokens: purchase, quantity: new Big(purchase).div(price).toNumber() };
}
