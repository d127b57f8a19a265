/*
 * Builds the calls of the REST client around a base URL, an HTTP client and a clock. `api_fetch`
 * prepares the body and headers, times the call and returns the response unread; the GET, POST and
 * DELETE calls read its text, report a 401 to the shared session and parse the answer. A
 * diagnostic path travels beside the real one, and it is the one used in logs, parse errors and
 * results. Failures of the HTTP client or the parser reach the caller as rejections.
 */
import { logger } from '../log';
import { request_headers } from './headers';
import { queryString } from './query';
import { redact } from './redact';
import { session } from './credentialSession';
import type { ApiResult, HeaderRecord, HttpClient, HttpMethod, QueryRecord, RawBody } from './types';

const log = logger('api');

const SLOW_CALL_MS = 1000;
const AUTHORIZATION_FAILED = 'Authorization failed';
const AUTHORIZATION_FAILED_JSON = '{ "error": "Authorization failed" }';
const FORM_NOT_CAPTURED = 'form data... not captured.';

export interface RequestCoreOptions {
  baseUrl: string;
  http: HttpClient;
  /** Milliseconds; tests hand in a clock of their own. */
  now: () => number;
}

/** How a path is shown in diagnostics when it holds a secret of its own (an invitation token). */
export interface DiagnosticOptions {
  diagnosticPath?: string;
}

/**
 * An answer that should have been JSON and is not (a proxy's error page, a bare word). Its
 * text stays out of the message: it may hold anything, and the message reaches crash
 * reports, support events and the console.
 */
export class AnswerNotJsonError extends Error {
  constructor(
    readonly method: HttpMethod,
    readonly path: string,
    readonly status: number | null,
  ) {
    super(`the answer to ${method} ${path}${status === null ? '' : ` (status ${status})`} is not JSON`);
    this.name = 'AnswerNotJsonError';
  }
}

function parseAnswer(text: string, method: HttpMethod, path: string, status: number): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // The parser's own error is dropped, since JavaScript engines may quote part of the input in
    // it.
    throw new AnswerNotJsonError(method, path, status);
  }
}

/**
 * For callers that take an empty answer as valid; they trim first, so an answer of white space
 * alone gives null too.
 */
function parseJson(text: string, method: HttpMethod, path: string, status: number): unknown {
  return text === '' ? null : parseAnswer(text, method, path, status);
}

export function createRequestCore({ baseUrl, http, now }: RequestCoreOptions) {
  async function api_fetch(
    path: string,
    method: HttpMethod,
    body: unknown,
    authorised: boolean,
    extraHeaders: HeaderRecord | null,
    asText: boolean,
    rawBody: boolean,
    diagnosticPath: string = path,
  ) {
    const started = now();
    // Only null and undefined send no body: false, 0 and "" still go out as JSON. A raw body, such
    // as a form, is passed on unchanged for the HTTP client to encode.
    const sent =
      body === null || body === undefined ? undefined : rawBody ? (body as RawBody) : JSON.stringify(body);
    const response = await http(baseUrl + path, {
      method,
      headers: request_headers(authorised, asText, extraHeaders),
      body: sent,
    });
    // Measured before the caller reads the text, so reading it is not counted; a request that
    // throws logs no time.
    const elapsed = Math.round(now() - started);
    if (elapsed > SLOW_CALL_MS) {
      log.info(
        `[perf] Debug - ${method.toUpperCase()} call to ${diagnosticPath} took ${elapsed} milliseconds.`,
      );
    }
    return response;
  }

  async function api_get<T = unknown>(
    path: string,
    query: QueryRecord | null = null,
    authorised = false,
    extraHeaders: HeaderRecord | null = null,
    asText = false,
    { diagnosticPath = path }: DiagnosticOptions = {},
  ): Promise<ApiResult<T>> {
    const address = query ? path + queryString(query) : path;
    // Redacted before encoding: `sender_seed` keeps its key and loses its value, while `address`
    // above carries the real one to the server.
    const api_call = query ? diagnosticPath + queryString(redact(query)) : diagnosticPath;
    const response = await api_fetch(address, 'GET', null, authorised, extraHeaders, asText, false, api_call);
    const text = await response.text();
    // An empty text throws here, unlike in POST and DELETE. Parsing also precedes the status
    // checks, so a 401 or 404 that is not JSON reaches neither the session nor the fallback.
    const data = asText ? text : parseAnswer(text, 'GET', api_call, response.status);
    if (response.status === 401) {
      log.info('Auth Error on get, logout: ', redact(data));
      session.authError('Get - Authorization required', data);
    }
    if (response.status === 404) {
      log.info('404 on GET: ', redact(data));
      session.fallback('Page Not Found');
    }
    return { status: response.status, data: data as T, api_call };
  }

  async function api_post<T = unknown>(
    path: string,
    body: unknown = null,
    authorised = false,
    extraHeaders: HeaderRecord | null = null,
    asText = false,
    no401 = false,
    rawBody = false,
    { diagnosticPath = path }: DiagnosticOptions = {},
  ): Promise<ApiResult<T>> {
    const response = await api_fetch(
      path,
      'POST',
      body,
      authorised,
      extraHeaders,
      asText,
      rawBody,
      diagnosticPath,
    );
    let raw = (await response.text()).trim();
    // Runs before parsing, so a 401 with an unparsable body is still reported to the session
    // before the call fails.
    if (response.status === 401 && !no401) session.authError('Post - Authorization required', raw);
    // These bare words are not JSON; without the swap the parse below would throw instead of
    // giving the caller an error record.
    if (raw === AUTHORIZATION_FAILED) raw = AUTHORIZATION_FAILED_JSON;
    const data = asText ? raw : parseJson(raw, 'POST', diagnosticPath, response.status);
    // A form has no useful JSON text, so a fixed note stands in for it; a call without a body
    // records "null".
    const api_call_post_data =
      rawBody && body !== null && body !== undefined
        ? FORM_NOT_CAPTURED
        : JSON.stringify(redact(body ?? null));
    return { status: response.status, data: data as T, raw, api_call: diagnosticPath, api_call_post_data };
  }

  async function api_delete<T = unknown>(
    path: string,
    no401 = false,
    { diagnosticPath = path }: DiagnosticOptions = {},
  ): Promise<ApiResult<T>> {
    const response = await api_fetch(path, 'DELETE', null, true, null, false, false, diagnosticPath);
    const raw = (await response.text()).trim();
    if (response.status === 401 && !no401) session.authError('Delete - Authorization required', raw);
    // The sign-out acts on a 401 whatever its body says, so that body is never parsed.
    const data =
      response.status === 401 && no401 ? null : parseJson(raw, 'DELETE', diagnosticPath, response.status);
    return { status: response.status, data: data as T, raw, api_call: diagnosticPath };
  }

  return { api_fetch, api_get, api_post, api_delete };
}

export type RequestCore = ReturnType<typeof createRequestCore>;
