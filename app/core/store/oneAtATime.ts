import { memberSessionOf, sameMemberCheck } from './session/memberSession';

/** Runs a step once every step handed in before it has settled; answers what the step answers. */
export type SerialQueue = <T>(step: () => Promise<T>) => Promise<T>;

/**
 * A queue that serialises: each step starts once the one before has settled, failed or not, so
 * read-modify-writes of one stored key never write back what another has just changed. Every
 * step runs; nothing is folded together.
 */
export function createSerialQueue(): SerialQueue {
  let last: Promise<unknown> = Promise.resolve();
  return <T>(step: () => Promise<T>): Promise<T> => {
    const run = last.then(step, step);
    last = run.catch(() => undefined);
    return run;
  };
}

interface Line {
  running: Promise<void>;
  again: boolean;
}

const lines = new WeakMap<object, Map<string, Line>>();

/** Each member session has lines of its own: a change of the next member never joins a send of the last. */
const lineKey = (store: object, name: string): string => `${memberSessionOf(store)}:${name}`;

/**
 * Sends one record's updates one at a time, coalescing: each send reads the record as it is when
 * it starts, so the server always ends with the newest values: requests that overtook each
 * other could leave it with an older one. A call while a send runs asks for one more send
 * of the whole record once it ends; calls meanwhile are folded into that one. The promise
 * settles when the line is idle again, or when the member has signed out.
 */
export function sendOneAtATime(store: object, name: string, send: () => Promise<void>): Promise<void> {
  const byKey = lines.get(store) ?? new Map<string, Line>();
  lines.set(store, byKey);
  const key = lineKey(store, name);
  const busy = byKey.get(key);
  if (busy) {
    busy.again = true;
    return busy.running;
  }
  const isSameMember = sameMemberCheck(store);
  const line: Line = { running: Promise.resolve(), again: false };
  byKey.set(key, line);
  line.running = (async () => {
    try {
      do {
        line.again = false;
        await send();
      } while (line.again && isSameMember());
    } finally {
      byKey.delete(key);
    }
  })();
  return line.running;
}
