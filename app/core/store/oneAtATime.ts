import { sameMemberCheck } from './memberSession';
import type { Store } from './types';

interface Line {
  running: Promise<void> | null;
  again: boolean;
}

const lines = new WeakMap<Store, Map<string, Line>>();

function lineOf(store: Store, name: string): Line {
  let byName = lines.get(store);
  if (!byName) {
    byName = new Map();
    lines.set(store, byName);
  }
  let line = byName.get(name);
  if (!line) {
    line = { running: null, again: false };
    byName.set(name, line);
  }
  return line;
}

/**
 * Sends one record's updates one at a time. Each send reads the record as it is when it
 * starts, so the server always ends with the newest values: requests that overtook each
 * other could leave it with an older one. A call while a send runs asks for one more send
 * of the whole record once it ends; calls meanwhile are folded into that one. The promise
 * settles when the line is idle again, or when the member has signed out.
 */
export function sendOneAtATime(store: Store, name: string, send: () => Promise<void>): Promise<void> {
  const line = lineOf(store, name);
  if (line.running) {
    line.again = true;
    return line.running;
  }
  const isSameMember = sameMemberCheck(store);
  line.running = (async () => {
    try {
      do {
        line.again = false;
        await send();
      } while (line.again && isSameMember());
    } finally {
      line.again = false;
      line.running = null;
    }
  })();
  return line.running;
}
