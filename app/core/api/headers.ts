import { logger } from '../log';
import { session } from './credentialSession';
import type { HeaderRecord } from './types';

const log = logger('api');

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 of the text's UTF-8 bytes, with "=" fill. */
export function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const triple = (a << 16) | (b << 8) | c;
    out += BASE64_ALPHABET[(triple >> 18) & 63] + BASE64_ALPHABET[(triple >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64_ALPHABET[(triple >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64_ALPHABET[triple & 63] : '=';
  }
  return out;
}

/** The record with the current user's Basic authorisation added, unless it already has one. */
export function auth_headers(headers: HeaderRecord): HeaderRecord {
  const user = session.currentUser();
  if (!user) log.error('ERROR - NO USER');
  const credentials = `${user?.slug ?? null}:${session.token()}`;
  return { Authorization: `Basic ${base64Utf8(credentials)}`, ...headers };
}

export function request_headers(
  authorised: boolean,
  asText: boolean,
  extra: HeaderRecord | null,
): HeaderRecord {
  const headers: HeaderRecord = {
    Accept: asText ? 'text/plain' : 'application/json',
    'Content-Type': 'application/json',
    ...extra,
  };
  return authorised ? auth_headers(headers) : headers;
}

/** The headers of a multipart upload, which its callers send themselves or through the client. */
export function form_headers(): HeaderRecord {
  return auth_headers({ Accept: 'application/json', 'Content-Type': 'multipart/form-data' });
}
