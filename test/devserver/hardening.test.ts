/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import fc from 'fast-check';

import { basic, startStandIn, type StandIn } from '@test/helpers/standInServer';

let standIn: StandIn;
let folder: string;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'stand-in-'));
  mkdirSync(join(folder, 'web'));
  // The sibling's name begins with the served folder's name on purpose: a check that only compares
  // path prefixes would take "web-old" for a part of "web".
  mkdirSync(join(folder, 'web-old'));
  writeFileSync(join(folder, 'web', 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(folder, 'web-old', 'secret.txt'), 'old build secret');
  writeFileSync(join(folder, 'outside.txt'), 'outside secret');
  standIn = await startStandIn({ staticRoot: join(folder, 'web') });
});

afterAll(() => {
  standIn.stop();
  rmSync(folder, { recursive: true, force: true });
});

/** One request sent exactly as written, whatever it holds; the status line's code, or 0 for none. */
function raw(request: string): Promise<{ status: number; text: string }> {
  const { hostname, port } = new URL(standIn.url);
  // The promise is settled on "close" alone, which follows a normal end, a timeout and a socket
  // error alike. It therefore never rejects, and a connection that brought no status line shows up
  // as status 0.
  return new Promise((done) => {
    const socket = connect(Number(port), hostname, () => socket.write(request));
    let text = '';
    // Three idle seconds destroy the socket, which fires "close", so a server that hangs yields
    // whatever text came so far and not a stuck test.
    socket.setTimeout(3000, () => socket.destroy());
    // Latin-1 maps each byte to one character, so a chunk boundary inside a multi-byte character
    // cannot garble the text.
    socket.on('data', (chunk) => (text += chunk.toString('latin1')));
    // A listener must exist, even an empty one, because Node throws an "error" event that nobody
    // handles.
    socket.on('error', () => undefined);
    socket.on('close', () => done({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0), text }));
  });
}

/**
 * The path goes onto the socket untouched, whereas a URL-based client would resolve "/../" before
 * sending. "Connection: close" makes the server end the connection, which is what lets raw settle
 * without waiting for its timeout.
 */
const get = (path: string) => raw(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);

/** The stand-in still answers a plain authorised call. */
async function stillAnswers(): Promise<void> {
  const answer = await standIn.call(
    'GET',
    'mia-tan/badge_count',
    undefined,
    basic('mia-tan', 'demo-token-mia'),
  );
  expect(answer.status).toBe(200);
}

describe('the stand-in under bad requests', () => {
  // None of these can be decoded as UTF-8: "%zz" is not hexadecimal, "%" and "%E0%A4%A" break off
  // early, and "%C0%AF" is an overlong form of the slash.
  test.each([
    '/api/v1/%E0%A4%A',
    '/api/v1/mia-tan/%zz/badge_count',
    '/api/v1/%',
    '/%E0%A4%A',
    '/assets/%C0%AF',
  ])('a malformed percent-encoding (%s) is a 400, and it answers on', async (path) => {
    expect((await get(path)).status).toBe(400);
    await stillAnswers();
  });

  test.each([
    ['a sibling folder by dots', '/../web-old/secret.txt'],
    ['a sibling folder by encoded dots', '/%2e%2e/web-old/secret.txt'],
    ['a file above by encoded slashes', '/..%2f..%2foutside.txt'],
    ['a file above by backslashes', '/..%5c..%5coutside.txt'],
  ])('static files come only from inside their folder: %s', async (_label, path) => {
    const answer = await get(path);
    // Both files outside the served folder contain the word "secret", so one check covers every
    // row. The status may even be 200, as long as the body is not one of those files.
    expect(answer.text).not.toContain('secret');
    expect([200, 403, 404]).toContain(answer.status);
  });

  test('a bounded fuzz of malformed requests leaves it answering', async () => {
    const segment = fc.oneof(
      fc.string(),
      fc.constantFrom('%', '%E0%A4%A', '%zz', '%00', '..', '%2e%2e', '\\', '%C0%AF', '?', '#'),
    );
    const request = fc.record({
      method: fc.constantFrom('GET', 'POST', 'DELETE', 'PATCH', 'OPTIONS', 'BREW', ''),
      segments: fc.array(segment, { maxLength: 5 }),
      underApi: fc.boolean(),
      body: fc.oneof(fc.constant(''), fc.string(), fc.constant('{"user":'), fc.constant('\u0000\u0001')),
      authorization: fc.oneof(
        fc.constant(''),
        fc.string(),
        fc.constant('Basic %%%'),
        fc.constant('Basic bWlh'),
      ),
    });
    await fc.assert(
      fc.asyncProperty(request, async ({ method, segments, underApi, body, authorization }) => {
        // Line breaks and spaces are stripped from the segments because they would split the
        // request line into other fields or headers. The other odd characters stay in.
        const path = (underApi ? '/api/v1/' : '/') + segments.join('/').replace(/[\r\n ]/g, '');
        const header = authorization.replace(/[\r\n]/g, '');
        // Content-Length is counted in bytes, not characters, so a body with non-ASCII text is
        // still announced at its true length.
        const answer = await raw(
          `${method} ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: ${header}\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
        );
        // Every request gets an answer; a handler may fail (500), the process may not.
        expect(answer.status).toBeGreaterThanOrEqual(200);
      }),
      { numRuns: 150 },
    );
    // Surviving the 150 runs is not enough: a normal authorised call must still succeed
    // afterwards.
    await stillAnswers();
  }, 60_000);
});
