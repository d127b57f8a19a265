/** Raw requests with multipart bodies, for the stand-in's upload endpoints. */
import { request as httpRequest } from 'node:http';

/**
 * The presence of `value` tells a text field from a file.
 */
export type Part =
  { name: string; value: string } | { name: string; filename: string; type: string; data: Buffer };

/** A multipart body with its parts in the given order. */
export function multipart(parts: Part[]): { body: Buffer; type: string } {
  // Fixed, so a part's content must not contain this text, or the body would split there.
  const boundary = '----hivora-test-boundary';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const head =
      'value' in part
        ? `Content-Disposition: form-data; name="${part.name}"\r\n\r\n`
        : `Content-Disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\nContent-Type: ${part.type}\r\n\r\n`;
    // A part { name: 'a', value: 'b' } becomes the boundary line, its disposition header, an empty
    // line, then "b".
    chunks.push(Buffer.from(`--${boundary}\r\n${head}`));
    chunks.push('value' in part ? Buffer.from(part.value) : part.data);
    // This line break belongs to the delimiter that follows, not to the part's data.
    chunks.push(Buffer.from('\r\n'));
  }
  // The trailing "--" marks the end of the body; an empty list gives this line alone.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

/** A raw request with a body of bytes; the answer's body as bytes and its type. */
export function send(
  address: string,
  {
    method = 'GET',
    headers = {},
    body,
  }: { method?: string; headers?: Record<string, string>; body?: Buffer } = {},
): Promise<{ status: number; type: string; bytes: Buffer }> {
  // Resolves for any status, 404 or 500 included; a failed connection rejects. A missing content
  // type comes back as the text "undefined".
  return new Promise((resolve, reject) => {
    const { hostname, port, pathname, search } = new URL(address);
    const req = httpRequest({ hostname, port, path: pathname + search, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type']),
          bytes: Buffer.concat(chunks),
        }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Throws when the answer is empty or not JSON.
 */
export const json = (answer: { bytes: Buffer }) => JSON.parse(answer.bytes.toString('utf8'));
