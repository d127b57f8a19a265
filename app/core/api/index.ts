import { apiHost, apiScheme } from '../config';
import { createEndpoints } from './endpoints';
import { form_headers } from './headers';
import { fetchClient } from './httpClient';
import { createRequestCore } from './requestCore';
import { session } from './credentialSession';

export type { ApiResult } from './types';
export { AnswerNotJsonError } from './requestCore';
export { AnswerShapeError } from '@/platform/answerShape';
export type { Hivora } from './endpoints';
export type { SessionStore } from './credentialSession';
export type * from './endpointTypes';

const api_url = `${apiScheme}://${apiHost}/api/v1/`;

const core = createRequestCore({ baseUrl: api_url, http: fetchClient, now: () => Date.now() });

/** The REST API client: the session, the request core and the endpoints in `hivora`. */
export const api = {
  ...session,
  api_url,
  form_headers,
  ...core,
  hivora: createEndpoints(core),
};
