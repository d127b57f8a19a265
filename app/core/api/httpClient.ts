import { requestTimeLimits } from '../config';
import type { HeaderRecord, HttpClient, HttpResponse, RawBody } from './types';

const isForm = (body: RawBody | undefined): body is FormData =>
  typeof FormData !== 'undefined' && body instanceof FormData;

const namesNoBoundary = (name: string, value: string): boolean =>
  name.toLowerCase() === 'content-type' && !/;\s*boundary=/i.test(value);

/**
 * A multipart body is only readable with the boundary named in its Content-Type. Browsers
 * send a given Content-Type as it stands, so a bare "multipart/form-data" is left out and
 * the HTTP client writes it with the boundary of the form it encodes.
 */
function headersFor(headers: HeaderRecord, body: RawBody | undefined): HeaderRecord {
  if (!isForm(body)) return headers;
  return Object.fromEntries(Object.entries(headers).filter(([name, value]) => !namesNoBoundary(name, value)));
}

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

/** The platform's fetch under the request time limit (an upload's when the body is a form). */
export const fetchClient: HttpClient = (url, { method, headers, body }): Promise<HttpResponse> =>
  fetchWithin(isForm(body) ? requestTimeLimits.uploadMs : requestTimeLimits.requestMs, url, {
    method,
    headers: headersFor(headers, body),
    body,
  });
