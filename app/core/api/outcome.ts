import { isPlainRecord } from '@/platform/records';

import type { ApiResult } from './types';

/**
 * What became of one request: the answer counted as success, the server refused it
 * (any other answer but a 404), the subject was not found, or no answer came at all.
 */
export type RequestOutcome<T = unknown> =
  | { kind: 'ok'; data: T; result: ApiResult<T> }
  | { kind: 'refused'; status: number; body: T; result: ApiResult<T> }
  | { kind: 'notFound'; result: ApiResult<T> }
  | { kind: 'thrown'; error: unknown };

/** Which answers a call counts as success; each call names its own. */
export type SuccessTest<T> = (result: ApiResult<T>) => boolean;

/** The usual rule: any status up to 200. */
export const statusUpTo200: SuccessTest<unknown> = (result) => result.status <= 200;

/** Any 2xx: the server took the request in; a 201 Created is no failure. */
export const anyStatus2xx: SuccessTest<unknown> = (result) => result.status >= 200 && result.status < 300;

/** A status up to 200 whose body passes the call's own test. */
export const statusUpTo200And =
  <T>(isGoodBody: (data: T) => boolean): SuccessTest<T> =>
  (result) =>
    result.status <= 200 && isGoodBody(result.data);

/** A status up to 200 whose body says `"success": true` (or 1). */
export const saysSuccess: SuccessTest<unknown> = (result) => {
  if (result.status > 200) return false;
  const success = bodyOf<{ success?: unknown }>(result.data).success;
  return success === true || success === 1;
};

/**
 * A 502, 503 or 504 comes from a gateway or a server that gave up, not from the work
 * asked for: it says nothing of whether that work was done. Where it moves money the
 * outcome is unknown, never a refusal.
 */
export const saysNothingOfTheOutcome = (status: number): boolean =>
  status === 502 || status === 503 || status === 504;

/** What the log says of an outcome: its kind and, where an answer came, its status. */
export function outcomeInBrief(outcome: { kind: string; result?: ApiResult<unknown> }): string {
  return outcome.result ? `${outcome.kind} (${outcome.result.status})` : outcome.kind;
}

/** The answer's body as a record; anything else reads as an empty one. */
export function bodyOf<T extends object>(data: unknown): Partial<T> {
  return isPlainRecord(data) ? (data as Partial<T>) : {};
}

export function outcomeOf<T>(
  result: ApiResult<T>,
  isSuccess: SuccessTest<T> = statusUpTo200,
): RequestOutcome<T> {
  if (result.status === 404) return { kind: 'notFound', result };
  if (isSuccess(result)) return { kind: 'ok', data: result.data, result };
  return { kind: 'refused', status: result.status, body: result.data, result };
}

/** Makes the request and tells what became of it; never throws. */
export async function requestOutcome<T>(
  request: () => Promise<ApiResult<T>>,
  isSuccess?: SuccessTest<T>,
): Promise<RequestOutcome<T>> {
  try {
    return outcomeOf(await request(), isSuccess);
  } catch (error) {
    return { kind: 'thrown', error };
  }
}
