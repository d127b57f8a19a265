import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

import { nodeHttpClient } from '@test/helpers/localApiServer';

// The stand-in is an ES module; it runs in a node process of its own.
const SERVER = resolve(__dirname, '../../devserver/server.mjs');

let child: ChildProcess;
let baseUrl: string;

beforeAll(async () => {
  child = spawn(process.execPath, [
    '--input-type=module',
    '-e',
    `import { startServer } from ${JSON.stringify(SERVER)};
     const { url } = await startServer({ quiet: true });
     console.log(url);`,
  ]);
  baseUrl = await new Promise<string>((done, fail) => {
    child.stdout?.once('data', (chunk: Buffer) => done(`${chunk.toString().trim()}/api/v1/`));
    child.once('exit', (code) => fail(new Error(`stand-in exited with ${code}`)));
  });
});

afterAll(() => {
  child.kill();
});

const basic = (slug: string, token: string) => `Basic ${Buffer.from(`${slug}:${token}`).toString('base64')}`;

async function call(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown, authorization?: string) {
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
  if (authorization) headers.Authorization = authorization;
  const response = await nodeHttpClient(baseUrl + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: JSON.parse(await response.text()) };
}

describe('log-in', () => {
  test.each<[string, unknown]>([
    ['a wrong password', { auth_type: 'plain', login: 'mia', password: 'nope' }],
    ['an unknown member', { auth_type: 'plain', login: 'zed', password: 'hivora-demo' }],
    ['no body', undefined],
  ])('%s is a 401 with an error text', async (_what, body) => {
    const answer = await call('POST', 'mobile_login', body);
    expect(answer.status).toBe(401);
    expect(typeof answer.body.error).toBe('string');
  });

  test('the right password answers the user record with its token and without the password', async () => {
    const answer = await call('POST', 'mobile_login', {
      auth_type: 'plain',
      login: 'mia',
      password: 'hivora-demo',
    });
    expect(answer.status).toBe(200);
    expect(answer.body.user).toMatchObject({ slug: 'mia-tan', api_key: { token: 'demo-token-mia' } });
    expect(answer.body.user).not.toHaveProperty('password');
  });
});

describe('profile (the bare user path)', () => {
  test('the own profile comes without api_key', async () => {
    const answer = await call('GET', 'mia-tan', undefined, basic('mia-tan', 'demo-token-mia'));
    expect(answer.status).toBe(200);
    expect(answer.body.user).toMatchObject({ slug: 'mia-tan', stream_token: 'demo-feed-mia' });
    expect(answer.body.user).not.toHaveProperty('api_key');
    expect(answer.body.user).not.toHaveProperty('password');
  });

  test("another member's profile shows none of their tokens", async () => {
    const answer = await call('GET', 'noah-kim', undefined, basic('mia-tan', 'demo-token-mia'));
    expect(answer.body.user.slug).toBe('noah-kim');
    for (const field of ['api_key', 'stream_token', 'stream_chat_token', 'intercom_token', 'password']) {
      expect(answer.body.user).not.toHaveProperty(field);
    }
  });

  test.each<[string, string, string | undefined, number]>([
    ['an unknown member', 'zed', basic('mia-tan', 'demo-token-mia'), 404],
    ['a wrong token', 'mia-tan', basic('mia-tan', 'wrong'), 401],
    ['no authorisation', 'mia-tan', undefined, 401],
  ])('%s answers %i', async (_what, path, authorization, status) => {
    expect((await call('GET', path, undefined, authorization)).status).toBe(status);
  });
});

test.each<[string | undefined, number, unknown]>([
  [basic('mia-tan', 'demo-token-mia'), 200, { success: true }],
  [undefined, 401, { error: 'Authorization required' }],
])('sign-out with authorisation %p answers %i', async (authorization, status, body) => {
  expect(await call('DELETE', 'sign_out', undefined, authorization)).toEqual({ status, body });
});

test('a one-segment endpoint is not taken for a member of that name', async () => {
  const answer = await call('GET', 'open_projects', undefined, basic('mia-tan', 'demo-token-mia'));
  expect(answer.body).not.toEqual({ error: 'User not found' });
});
