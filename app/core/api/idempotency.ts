/**
 * The header by which the server knows a repeat of a request that moves money or value: a
 * request sent again with the same key (by the app after a restart, or by an HTTP stack on
 * its own after a lost connection) gets the first answer and does nothing more.
 */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** A new key (128 random bits as hex), made once for each payment the member means to make. */
export function newIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
