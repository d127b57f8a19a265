import { isPlainRecord, type PlainRecord } from '@/platform/records';

export { isPlainRecord, type PlainRecord };

function copy(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copy);
  if (isPlainRecord(value)) return deepMerge({}, value);
  return value;
}

/**
 * Lays `partial` over `kept`, key by key and recursively, into a new record. A newer
 * list replaces the kept one: joining them would append the same elements again on
 * every reload of the same profile.
 */
export function deepMerge<T extends PlainRecord>(kept: T, partial: PlainRecord): T {
  const merged: PlainRecord = {};
  for (const [key, value] of Object.entries(kept)) merged[key] = copy(value);
  for (const [key, value] of Object.entries(partial)) {
    const current = merged[key];
    merged[key] = isPlainRecord(current) && isPlainRecord(value) ? deepMerge(current, value) : copy(value);
  }
  return merged as T;
}
