import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';

import { nodeHttpClient } from '@test/helpers/localApiServer';
import { basic, startStandIn, type StandIn } from '@test/helpers/standInServer';

const DRIVER = resolve(__dirname, 'chatDriver.mjs');

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());

async function chatCall(path: string, token: string, apiKey = 'hivorademo01') {
  const answer = await nodeHttpClient(`${standIn.url}/chat-api${path}?api_key=${apiKey}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token, 'stream-auth-type': 'jwt' },
    body: JSON.stringify({ filter_conditions: { members: { $in: ['mia-tan'] } } }),
  });
  return answer.status;
}

describe('chat stand-in', () => {
  test('the real client connects, lists, watches, messages, threads and mutes as against the service', async () => {
    const { stdout } = await promisify(execFile)(process.execPath, [DRIVER, standIn.url], {
      timeout: 30_000,
    });
    expect(JSON.parse(stdout)).toEqual({
      tokenParts: 3,
      connection: { hasConnectionId: true, unread: 0, mutes: [] },
      // Newest activity first: the conversation's demo message is the younger one. The conversation
      // with Noah is new: made from its two members by the watch that follows.
      listed: ['messaging:!members-ana-lee-mia-tan', 'team:river-watch'],
      conversation: { id: '!members-mia-tan-noah-kim', members: ['mia-tan', 'noah-kim'] },
      arrived: { text: 'On my way', unread: 1, inState: 'On my way' },
      thread: { replyCount: 1, replies: ['Bring boots'] },
      mutedNow: true,
      mutedAfterReconnect: true,
      wrongTokenRefused: true,
    });
  }, 40_000);

  test.each([
    [
      'a token that is not signed by the service',
      'eyJhbGciOiJIUzI1NiJ9.eyJ1c2VyX2lkIjoibWlhLXRhbiJ9.forged',
      undefined,
      401,
    ],
    ['no token', '', undefined, 401],
    ['a wrong api key', null, 'someone-else', 401],
  ])('a channel query with %s answers %i', async (_case, token, apiKey, status) => {
    const answer = await standIn.call(
      'GET',
      'mia-tan/stream_chat_token',
      undefined,
      basic('mia-tan', 'demo-token-mia'),
    );
    const valid = String(answer.body?.token);
    expect(await chatCall('/channels', token ?? valid, apiKey)).toBe(status);
  });
});
