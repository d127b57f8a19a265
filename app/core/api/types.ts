/** What every REST call returns. */
export interface ApiResult<T = unknown> {
  status: number;
  /** The parsed JSON answer (null for an empty POST or DELETE answer), or the text on calls made for text. */
  data: T;
  /** POST and DELETE: the answer's trimmed text. */
  raw?: string;
  /** The path as sent, relative to `api_url`, with secret values left empty. */
  api_call: string;
  /** POST: the body's JSON text with secret values left empty. */
  api_call_post_data?: string;
  /** Set by the two endpoints that default to the current user's slug. */
  userSlug?: string | null;
}

export type HttpMethod = 'GET' | 'POST' | 'DELETE' | 'PATCH' | 'PUT';

export type HeaderRecord = Record<string, string>;

/** A query value as an endpoint hands it over; see `queryString` for how each kind is written. */
export type QueryValue = string | number | boolean | null | undefined | object;
export type QueryRecord = Record<string, QueryValue>;

/** A body sent as it is: the multipart form of an upload. */
export type RawBody = FormData | string;

/** The part of an HTTP response the client reads. */
export interface HttpResponse {
  status: number;
  text(): Promise<string>;
}

export interface HttpRequest {
  method: HttpMethod;
  headers: HeaderRecord;
  body?: RawBody;
}

/** Resolves once the status and headers have arrived; the body is read through `text()`. */
export type HttpClient = (url: string, request: HttpRequest) => Promise<HttpResponse>;
