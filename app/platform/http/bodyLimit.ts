/**
 * The largest answer body that is parsed: 2 MB. Parsing a feed or a preview of 20 MB holds
 * the one thread for a second on a laptop and longer on a phone; no real feed or preview is
 * near this size.
 */
export const MAX_PARSED_BODY_BYTES = 2 * 1024 * 1024;

/** Whether a body's text is at most 2 MB in UTF-8; it has at least as many bytes as UTF-16 units. */
export function isWithinBodyLimit(text: string): boolean {
  if (text.length > MAX_PARSED_BODY_BYTES) return false;
  // Up to three bytes a unit: only a text near the limit is measured.
  if (text.length * 3 <= MAX_PARSED_BODY_BYTES) return true;
  return new TextEncoder().encode(text).length <= MAX_PARSED_BODY_BYTES;
}

/** A body left unparsed because it is larger than the limit. */
export class BodyTooLargeError extends Error {
  constructor() {
    super('the answer is larger than 2 MB and was not read');
    this.name = 'BodyTooLargeError';
  }
}

/**
 * An answer body's JSON, parsed only within the limit; a body the HTTP layer already parsed
 * is handed on as it is. Throws `BodyTooLargeError` over the limit, SyntaxError on bad JSON.
 */
export function parseJsonWithinLimit(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  if (!isWithinBodyLimit(body)) throw new BodyTooLargeError();
  return body === '' ? null : JSON.parse(body);
}
