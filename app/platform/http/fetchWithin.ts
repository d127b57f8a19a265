/**
 * A request given up because no full answer came in time. Its message names no address:
 * paths and queries may hold tokens, and the message reaches logs and crash reports.
 */
export class RequestTimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`no answer within ${limitMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * A fetch that fails with `RequestTimeoutError` when its status and body have not both
 * arrived within `limitMs`. The request is aborted too; the failure does not wait for the
 * abort, as not every platform's fetch honours it.
 */
export async function fetchWithin(
  limitMs: number,
  url: string,
  init: RequestInit,
): Promise<{ status: number; text(): Promise<string>; json(): Promise<unknown> }> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new RequestTimeoutError(limitMs));
      controller.abort();
    }, limitMs);
    // The limit alone keeps no process alive where timers can say so (Node: tests and scripts).
    (timer as { unref?: () => void }).unref?.();
  });
  // Nobody may be waiting on the limit any more (the body was never read): no unhandled rejection.
  expired.catch(() => undefined);
  const within = async <T>(step: Promise<T>): Promise<T> => Promise.race([step, expired]);
  let response: Response;
  try {
    response = await within(fetch(url, { ...init, signal: controller.signal }));
  } catch (error) {
    clearTimeout(timer);
    throw error;
  }
  const bodyWithin = async <T>(read: () => Promise<T>): Promise<T> => {
    try {
      return await within(read());
    } finally {
      clearTimeout(timer);
    }
  };
  return {
    status: response.status,
    text: () => bodyWithin(() => response.text()),
    json: () => bodyWithin(() => response.json() as Promise<unknown>),
  };
}
