import { requestTimeLimits } from '../config';
import { fetchWithin } from '@/platform/http/fetchWithin';

import type { HeaderRecord, HttpClient, HttpResponse, RawBody } from './types';

export { fetchWithin, RequestTimeoutError } from '@/platform/http/fetchWithin';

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

/** The platform's fetch under the request time limit (an upload's when the body is a form). */
export const fetchClient: HttpClient = (url, { method, headers, body }): Promise<HttpResponse> =>
  fetchWithin(isForm(body) ? requestTimeLimits.uploadMs : requestTimeLimits.requestMs, url, {
    method,
    headers: headersFor(headers, body),
    body,
  });
