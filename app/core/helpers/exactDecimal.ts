import Big from 'big.js';

/**
 * A server amount as an exact decimal, or null when it does not read as one (the empty text
 * reads as 0). It brings big.js along: only screens that calculate with amounts import it.
 */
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
