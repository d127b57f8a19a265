import Big from 'big.js';

/** A server amount as an exact decimal, or null when it does not read as one (the empty text reads as 0). */
export function toDecimal(value: unknown): Big | null {
  if (value instanceof Big) return value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return new Big(0);
  try {
    return new Big(text);
  } catch {
    return null;
  }
}

/**
 * Rounds on the value's decimal digits, halves up, so 1.005 becomes 1.01 where binary
 * arithmetic would give 1. NaN for a value that is no number.
 */
export function roundDecimal(value: unknown, decimals: number): number {
  return toDecimal(value)?.round(decimals, Big.roundHalfUp).toNumber() ?? Number.NaN;
}

/** The rounded value in its shortest decimal form ("12.5", never "12.50" nor "1e-7"); "" for no number. */
export function roundedText(value: unknown, decimals: number): string {
  return toDecimal(value)?.round(decimals, Big.roundHalfUp).toFixed() ?? '';
}

/** A dollar amount: "$", exactly two decimals and thousands grouped by commas. */
export function formatDollars(value: unknown): string {
  const rounded = toDecimal(value)?.round(2, Big.roundHalfUp) ?? new Big(0);
  const [whole, cents] = rounded.abs().toFixed(2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${rounded.lt(0) ? '-' : ''}$${grouped}.${cents}`;
}
