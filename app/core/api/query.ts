import type { QueryRecord, QueryValue } from './types';

function queryValue(value: QueryValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * "?" and the record's pairs in key order, keys and values percent-encoded as URI
 * components; a list gives one pair per element under the same key (an empty list gives none).
 */
export function queryString(query: QueryRecord): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    const encodedKey = encodeURIComponent(key);
    const values = Array.isArray(value) ? (value as QueryValue[]) : [value];
    for (const item of values) pairs.push(`${encodedKey}=${encodeURIComponent(queryValue(item))}`);
  }
  return `?${pairs.join('&')}`;
}
