/** A value read as a record of named fields. */
export type PlainRecord = Record<string, unknown>;

/** An object that is neither null nor an array: what an answer's record may be read as. */
export function isPlainRecord(value: unknown): value is PlainRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
