import { roundDecimal } from '../helpers/decimals';

/**
 * Stellar amounts travel as decimal text with at most seven places. A JavaScript
 * number turned into text may come out in exponent form ("1e-7"), which Horizon
 * refuses, so numbers are written out digit by digit.
 */
export function toAmountText(amount: number | string): string {
  if (typeof amount === 'string') return amount.trim();
  if (!Number.isFinite(amount)) throw new RangeError(`not an amount: ${amount}`);
  const fixed = amount.toFixed(7);
  return fixed.includes('.') ? fixed.replace(/\.?0+$/, '') : fixed;
}

/** A balance text rounded to two places, halves up, on its decimal digits. */
export function roundToCents(balance: string): number {
  return roundDecimal(balance, 2);
}
