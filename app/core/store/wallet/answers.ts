import type { ApiResult } from '../../api';
import { answerOf, callApi } from '../request';
import type { Store } from '../types';

/** The answer up to 200; a refusal and a throw are reported under `label` and give undefined. */
export async function acceptedAnswer<T>(
  store: Store,
  label: string,
  request: () => Promise<ApiResult<T>>,
): Promise<ApiResult<T> | undefined> {
  const outcome = await callApi(store, request, { label });
  return outcome.kind === 'ok' ? outcome.result : undefined;
}

/** Any answer, a status past 200 logged; a throw is reported under `label` and gives null. */
export async function loggedAnswer<T>(
  store: Store,
  label: string,
  request: () => Promise<ApiResult<T>>,
): Promise<ApiResult<T> | null> {
  return answerOf(await callApi(store, request, { label, showRefusal: false })) ?? null;
}
