/**
 * The feed service's stand-in: the REST calls and real-time notices the app's feed client
 * relies on, and the feed tokens the API stand-in mints for it.
 */
import { execFile } from 'node:child_process';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { resolve } from 'node:path';
import { promisify } from 'node:util';

import { nodeHttpClient } from '../helpers/localApiServer';
import { basic, startStandIn, type StandIn } from '../helpers/standInServer';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ testHooks: true });
});
// If the start failed, `standIn` is unset; the `?.` keeps this hook from adding a second error to
// the real one.
afterAll(() => standIn?.stop());
// Likes and added activities change the server's data, so each test starts from the demo data
// again.
beforeEach(() => standIn.reset());

/**
 * Gives the feed token from the log-in answer, which is not the token used for basic credentials.
 */
async function tokenOf(login: string): Promise<string> {
  const { body } = await standIn.call('POST', 'mobile_login', {
    login,
    password: 'hivora-demo',
    auth_type: 'plain',
  });
  return (body?.user as { stream_token: string }).stream_token;
}

/**
 * Adds the key as the query itself, so `path` must not carry a query of its own. A null token
 * leaves the Authorization header out, and an empty answer is given back as null instead of being
 * parsed.
 */
async function feedCall(
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  token: string | null,
  body?: unknown,
  apiKey = 'hivorademo01',
) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', 'Stream-Auth-Type': 'jwt' };
  if (token) headers.Authorization = token;
  const response = await nodeHttpClient(`${standIn.url}/feed/api/v1.0/${path}?api_key=${apiKey}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

test('log-in hands out a JWT-shaped feed token that the feed stand-in checks', async () => {
  const token = await tokenOf('mia');
  expect(token.split('.')).toHaveLength(3);
  // The middle part of a JWT is its payload, JSON in base64url; the exact match shows that it
  // carries the user id and nothing else.
  expect(JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString())).toEqual({
    user_id: 'mia-tan',
  });
  // Header and payload stay as they were and just the signature differs, so a 403 proves that the
  // signature is checked.
  const forged = `${token.split('.').slice(0, 2).join('.')}.AAAA`;
  expect((await feedCall('GET', 'enrich/feed/timeline/mia-tan/', token)).status).toBe(200);
  expect((await feedCall('GET', 'enrich/feed/timeline/mia-tan/', forged)).status).toBe(403);
  expect((await feedCall('GET', 'enrich/feed/timeline/mia-tan/', null)).status).toBe(403);
  // The token is good here and the key is wrong: a bad key answers 401, a bad or missing token
  // 403.
  expect((await feedCall('GET', 'enrich/feed/timeline/mia-tan/', token, undefined, 'wrong')).status).toBe(
    401,
  );
});

test('the demo timeline holds an activity of every verb the app draws', async () => {
  const { body } = await feedCall('GET', 'enrich/feed/timeline/mia-tan/', await tokenOf('mia'));
  // The comparison covers order and number too, so `task_processed` has to appear twice, first and
  // eighth of nine.
  expect(body.results.map((a: { verb: string }) => a.verb)).toEqual([
    'task_processed',
    'post',
    'award',
    'user_payment',
    'verify_accept',
    'verify_reject',
    'redeem_req',
    'task_processed',
    'repost',
  ]);
  // Pictures must point at the server of this run, whose address is known once it has started.
  expect(JSON.stringify(body)).toContain(`${standIn.url}/feed/images/`);
});

test('a like in the raw REST form is made and removed as the viewer', async () => {
  const token = await tokenOf('mia');
  const made = await feedCall('POST', 'reaction/', token, {
    kind: 'like',
    activity_id: 'demo-team-post',
    user_id: 'mia-tan',
  });
  expect(made.status).toBe(201);
  expect(made.body.id).toEqual(expect.any(String));
  // Noah's token is valid but the like is Mia's. His refusal must leave the like in place, which
  // her own delete then shows, and the second delete finds nothing and answers 404.
  const other = await feedCall('DELETE', `reaction/${made.body.id}/`, await tokenOf('noah'));
  expect(other.status).toBe(403);
  const removed = await feedCall('DELETE', `reaction/${made.body.id}/`, token);
  expect(removed.body.duration).toBeTruthy();
  expect((await feedCall('DELETE', `reaction/${made.body.id}/`, token)).status).toBe(404);
});

test('preflights are answered for the headers the client sends, and og previews a link', async () => {
  // Sends a bare OPTIONS request with a foreign origin, as a browser would before the real call.
  // The promise resolves as soon as the headers are in, and resume() drains the body so the
  // connection can finish.
  const preflight = await new Promise<IncomingMessage>((done, fail) => {
    const { hostname, port } = new URL(standIn.url);
    const req = httpRequest(
      {
        hostname,
        port,
        path: '/feed/api/v1.0/reaction/',
        method: 'OPTIONS',
        headers: { Origin: 'http://127.0.0.1:1' },
      },
      (res) => done(res.resume()),
    );
    req.on('error', fail);
    req.end();
  });
  expect(preflight.statusCode).toBe(204);
  expect(preflight.headers['access-control-allow-headers']).toMatch(/Stream-Auth-Type/);
  expect(preflight.headers['access-control-allow-headers']).toMatch(/X-Stream-Client/);
  const token = await tokenOf('mia');
  // Without a link to preview the answer is 400. The good call below is written out in full
  // because feedCall has no place for a second query value.
  expect((await feedCall('GET', 'og/', token)).status).toBe(400);
  const response = await nodeHttpClient(
    `${standIn.url}/feed/api/v1.0/og/?api_key=hivorademo01&url=${encodeURIComponent('https://example.org/a')}`,
    { method: 'GET', headers: { Authorization: token } },
  );
  expect(JSON.parse(await response.text())).toMatchObject({
    url: 'https://example.org/a',
    title: expect.any(String),
  });
});

test('the real client reads pages, reacts, hears a new activity in real time and marks notifications seen', async () => {
  // The child is stopped after 20 seconds, inside this test's own limit of 30, so a hanging script
  // is reported as such. A non-zero exit also rejects.
  const run = promisify(execFile);
  const { stdout } = await run(
    process.execPath,
    [resolve(__dirname, 'feedClientRun.mjs'), standIn.url, await tokenOf('mia'), await tokenOf('noah')],
    { timeout: 20000 },
  );
  // An `error` written by the script would be an extra key and fail this comparison, with its text
  // in the output. After the unlike the counts are an empty object, not a like count of 0.
  expect(JSON.parse(stdout)).toEqual({
    firstPage: ['demo-task-post', 'demo-team-post', 'demo-award'],
    hasNext: true,
    secondPage: ['demo-payment', 'demo-verify-accept', 'demo-verify-reject'],
    detail: ['demo-payment'],
    afterLike: { counts: { like: 1 }, own: [true] },
    afterUnlike: {},
    realtime: { added: ['Noah posted'], actor: 'noah-kim' },
    foreignAdd: 403,
    unseenBefore: 25,
    unseenAfter: 0,
  });
  // The script has marked the notifications seen by now, so this is the badge with none left
  // unseen: 1, not 0.
  const badge = await standIn.call(
    'GET',
    'mia-tan/badge_count',
    undefined,
    basic('mia-tan', 'demo-token-mia'),
  );
  expect(badge.body).toEqual({ badge_count: 1 });
}, 30000);
