/** How long any one Horizon request may go unanswered before the app stops waiting for it. */
export const HORIZON_WAIT_MS = 20_000;

/**
 * Horizon did not answer in time. Where the request may have moved money (a submission),
 * this settles nothing and the transaction is looked up by its hash; elsewhere it is a
 * failure like any other.
 */
export class HorizonTimeout extends Error {
  constructor(readonly limitMs: number) {
    super(`Horizon gave no answer within ${limitMs} ms`);
    this.name = 'HorizonTimeout';
  }
}

/** The work's result, or a `HorizonTimeout` once `limitMs` have passed without one. */
export function withinHorizonWait<T>(work: Promise<T>, limitMs: number = HORIZON_WAIT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new HorizonTimeout(limitMs)), limitMs);
    // The wait alone keeps no process alive where timers can say so (Node: tests and scripts).
    (timer as { unref?: () => void }).unref?.();
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}
