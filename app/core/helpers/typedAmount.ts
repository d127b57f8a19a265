/** The most decimal places a Stellar amount holds. */
export const STELLAR_DECIMALS = 7;

/** What a member typed into an amount field, read before anything is sent. */
export type TypedAmount =
  /** Nothing yet, or a number still being typed ("2."): no complaint, nothing to send. */
  | { kind: 'unfinished' }
  | { kind: 'notANumber' }
  | { kind: 'notAboveZero' }
  | { kind: 'tooManyDecimals' }
  /** A plain decimal above 0, without the blanks around it. */
  | { kind: 'amount'; text: string };

const PLAIN_DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

/** Reads a typed amount: a plain decimal (no sign, no exponent) above 0 with at most seven places. */
export function readTypedAmount(typed: string): TypedAmount {
  const text = typed.trim();
  if (text === '' || text === '.') return { kind: 'unfinished' };
  const unsigned = text.startsWith('-') ? text.slice(1) : text;
  if (!PLAIN_DECIMAL.test(unsigned)) return { kind: 'notANumber' };
  if (unsigned !== text || !/[1-9]/.test(unsigned)) return { kind: 'notAboveZero' };
  if (text.endsWith('.')) return { kind: 'unfinished' };
  const places = text.split('.')[1]?.length ?? 0;
  if (places > STELLAR_DECIMALS) return { kind: 'tooManyDecimals' };
  return { kind: 'amount', text };
}
