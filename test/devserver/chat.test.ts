import { nodeHttpClient } from '@test/helpers/localApiServer';
import { startStandIn, type StandIn } from '@test/helpers/standInServer';

import { basic } from '@test/helpers/standInServer';

/** The demo chat service's key, as the web build is given it. */
const CHAT_API_KEY = 'hivorademo01';

let standIn: StandIn;
let chatToken = '';
beforeAll(async () => {
  standIn = await startStandIn({ testHooks: true });
  const answer = await standIn.call(
    'GET',
    'mia-tan/stream_chat_token',
    undefined,
    basic('mia-tan', 'demo-token-mia'),
  );
  chatToken = String(answer.body?.token);
});
// Jest runs this outer hook before the one inside the describe; in the other order the reset would
// wipe the messages just posted.
beforeEach(() => standIn.reset());
afterAll(() => standIn.stop());

async function chat(path: string, body: unknown): Promise<{ messages?: { id: string; text: string }[] }> {
  const response = await nodeHttpClient(`${standIn.url}/chat-api${path}?api_key=${CHAT_API_KEY}`, {
    method: 'POST',
    headers: { Authorization: chatToken, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return JSON.parse(await response.text()) as { messages?: { id: string; text: string }[] };
}

const texts = (answer: { messages?: { text: string }[] }) => answer.messages?.map((message) => message.text);

describe('the chat stand-in pages a channel’s messages', () => {
  beforeEach(async () => {
    // Each post is awaited before the next, which fixes the order as count 1 to count 5.
    for (const n of [1, 2, 3, 4, 5]) {
      await chat('/channels/team/river-watch/message', { message: { text: `count ${n}` } });
    }
  });

  test('a watch with a limit answers the newest messages, oldest first; without one, all', async () => {
    const newest = await chat('/channels/team/river-watch/query', { watch: true, messages: { limit: 3 } });
    expect(texts(newest)).toEqual(['count 3', 'count 4', 'count 5']);
    const all = await chat('/channels/team/river-watch/query', { watch: true });
    expect(all.messages).toHaveLength(6);
  });

  test('a page before a message answers the ones just older, and nothing before the first', async () => {
    const newest = await chat('/channels/team/river-watch/query', { messages: { limit: 3 } });
    // With a limit of 3 the first page is counts 3 to 5, so this is the id of count 3. The bound
    // leaves that message out, and the page before it holds the demo message, count 1 and count 2.
    const oldestShown = newest.messages?.[0]?.id;
    const older = await chat('/channels/team/river-watch/query', {
      messages: { limit: 3, id_lt: oldestShown },
    });
    expect(texts(older)).toEqual(['Samples are in the shared folder.', 'count 1', 'count 2']);
    const first = older.messages?.[0]?.id;
    const none = await chat('/channels/team/river-watch/query', { messages: { limit: 3, id_lt: first } });
    expect(none.messages).toEqual([]);
  });
});
