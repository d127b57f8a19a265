import type { HeaderRecord, HttpClient, RawBody } from './types';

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

/** The platform's fetch: it resolves once status and headers have arrived. */
export const fetchClient: HttpClient = (url, { method, headers, body }) =>
  fetch(url, { method, headers: headersFor(headers, body), body });
