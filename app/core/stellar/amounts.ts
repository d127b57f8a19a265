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

/**
 * A balance text rounded to two places, halves up. Worked on the digits, since
 * binary fractions round "0.995" down.
 */
export function roundToCents(balance: string): number {
  const match = /^(-?)(\d*)(?:\.(\d*))?$/.exec(balance.trim());
  if (!match) return Number.NaN;
  const [, sign, whole, fraction = ''] = match;
  const digits = fraction.padEnd(3, '0');
  const cents = Number(whole || '0') * 100 + Number(digits.slice(0, 2)) + (Number(digits[2]) >= 5 ? 1 : 0);
  return (sign === '-' ? -cents : cents) / 100;
}
