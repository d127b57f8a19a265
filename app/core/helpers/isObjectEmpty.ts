/** True when the record holds no key of its own; an absent record is empty too. */
export function isObjectEmpty(record: object | null | undefined): boolean {
  if (record === null || record === undefined) return true;
  return Object.keys(record).length === 0;
}
