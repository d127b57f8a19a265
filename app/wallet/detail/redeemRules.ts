import Big from 'big.js';

import { toDecimal } from '@/core/helpers/exactDecimal';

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
  | { kind: 'minimum'; tokens: string }
  | { kind: 'notEnough' }
  | { kind: 'claim'; purchase_tokens: number; quantity: number };

/** The device's checks before a claim, in their order: the minimum, then the balance. */
export function checkRedeem(item: RedeemItem, balance: unknown): RedeemCheck {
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
