import { isPlainRecord, type PlainRecord } from '../../helpers/deepMerge';

/**
 * Whether a freshly loaded profile differs from the kept one. The server's answer
 * never carries `user.api_key`, and an empty list may come back as a new empty
 * list: neither counts as a change.
 */
export function hasProfileChanges(kept: PlainRecord | null, fresh: PlainRecord): boolean {
  return differs(kept ?? {}, fresh, 0);
}

function differs(kept: unknown, fresh: unknown, depth: number): boolean {
  if (Array.isArray(kept) && Array.isArray(fresh)) {
    if (kept.length !== fresh.length) return true;
    return kept.some((item, index) => differs(item, fresh[index], depth + 1));
  }
  if (isPlainRecord(kept) && isPlainRecord(fresh)) {
    for (const key of Object.keys(kept)) {
      if (!(key in fresh)) {
        if (depth === 1 && key === 'api_key') continue;
        return true;
      }
      if (differs(kept[key], fresh[key], depth + 1)) return true;
    }
    return Object.keys(fresh).some((key) => !(key in kept));
  }
  return !Object.is(kept, fresh);
}
