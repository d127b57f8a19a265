import type { HttpClient } from './types';

/** The platform's fetch: it resolves once status and headers have arrived. */
export const fetchClient: HttpClient = (url, { method, headers, body }) =>
  fetch(url, { method, headers, body });
