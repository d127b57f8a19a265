/**
 * What the post detail relies on of the stand-ins: one activity's detail with its demo
 * comments and likes, comments added by the member, the comment notice with its earlier
 * commenters, and the translation service.
 */
import { nodeHttpClient } from '../helpers/localApiServer';
import { basic, startStandIn, type StandIn } from '../helpers/standInServer';

/**
 * One server serves the whole file: it starts once, and the reset before each test takes back the
 * comments and notices that earlier tests added, so the exact lists below do not depend on test
 * order.
 */
let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ testHooks: true });
});
// The optional call matters when the start itself failed: `standIn` is then undefined, and a
// second error here would hide the first.
afterAll(() => standIn?.stop());
beforeEach(() => standIn.reset());

const miaAuth = basic('mia-tan', 'demo-token-mia');

/**
 * Logs Mia in and takes the feed token from the answer. The feed routes get this token bare in
 * `Authorization`, while the member API gets the Basic value in `miaAuth`; the two are not
 * interchangeable in these calls. A refused log-in has no `user` and throws here.
 */
async function miaFeedToken(): Promise<string> {
  const { body } = await standIn.call('POST', 'mobile_login', {
    login: 'mia',
    password: 'hivora-demo',
    auth_type: 'plain',
  });
  return (body?.user as { stream_token: string }).stream_token;
}

/**
 * Sends to a path taken from the server's root, which the feed, translation and `/__test` routes
 * need. The caller's headers are spread last, so they win over the JSON content type. An empty
 * answer becomes null, because `JSON.parse('')` would throw before the status could be checked.
 */
async function send(
  method: 'GET' | 'POST',
  path: string,
  headers: Record<string, string> = {},
  body?: unknown,
) {
  const response = await nodeHttpClient(`${standIn.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

/**
 * `user` stays `unknown` because it takes two shapes: a record, or the plain string "NotFound"
 * when the commenter no longer exists.
 */
type Reaction = { id: string; user: unknown; data: { text?: string } };

/**
 * Reads one activity through the timeline list: `id_lte` and `id_gte` carry the same id, so the
 * range closes on that single entry. An id outside the timeline therefore gives an empty
 * `results`, not an error status.
 */
async function detailOf(id: string, token: string) {
  const query = `api_key=hivorademo01&id_lte=${id}&id_gte=${id}&limit=1&withRecentReactions=true&withReactionCounts=true`;
  const { body } = await send('GET', `/feed/api/v1.0/enrich/feed/timeline/mia-tan/?${query}`, {
    Authorization: token,
  });
  return body as {
    results: {
      id: string;
      reaction_counts: Record<string, number>;
      latest_reactions: Record<string, Reaction[]>;
    }[];
  };
}

test('a detail read returns the one activity with its demo comments newest first, or nothing for an unknown id', async () => {
  const token = await miaFeedToken();
  const { results } = await detailOf('demo-task-post-th', token);
  expect(results.map((activity) => activity.id)).toEqual(['demo-task-post-th']);
  const [post] = results;
  // The count of 4 takes in the removed member's comment, in step with the four texts listed next.
  expect(post?.reaction_counts).toEqual({ comment: 4, like: 2 });
  expect(post?.latest_reactions.comment?.map((comment) => comment.data.text)).toEqual([
    'เห็นด้วยครับ',
    'A comment of a removed member',
    'Lovely shade on that street',
    'ต้นนี้สวยมาก',
  ]);
  expect(post?.latest_reactions.comment?.[1]?.user).toBe('NotFound');
  expect((await detailOf('no-such-post', token)).results).toEqual([]);
});

test('a comment joins the demo ones, the test hook lists only what members added, and the notice names the commenters', async () => {
  const token = await miaFeedToken();
  const added = await send(
    'POST',
    '/feed/api/v1.0/reaction/?api_key=hivorademo01',
    { Authorization: token },
    {
      kind: 'comment',
      activity_id: 'demo-task-post-th',
      data: { text: 'Beautiful!' },
    },
  );
  expect(added.status).toBe(201);
  const { results } = await detailOf('demo-task-post-th', token);
  // Newest comes first, so the added comment takes index 0, ahead of the four demo ones.
  expect(results[0]?.latest_reactions.comment?.[0]?.data.text).toBe('Beautiful!');
  const { body: hooked } = await send('GET', '/__test/feed/reactions');
  // `toEqual` on a one-element array also proves that the four demo comments are left out of the
  // hook's list.
  expect(hooked.reactions).toEqual([
    expect.objectContaining({ kind: 'comment', data: { text: 'Beautiful!' } }),
  ]);

  // This GET has a side effect: it records a notice for the member in the path, Ana, from the one
  // who signs the request, Mia. `%5B%5D` is an encoded `[]`, and repeating that parameter gives
  // the two-name `commenters` list read back below.
  const notice = await standIn.call(
    'GET',
    'ana-lee/timeline_notifications?activity_type=comment&activity_id=demo-task-post-th&feed_group=timeline&commenters_slug%5B%5D=ben-ong&commenters_slug%5B%5D=cam-roy&project_id=5',
    undefined,
    miaAuth,
  );
  expect(notice.status).toBe(200);
  const { body } = await send('GET', '/__test/member-notices?slug=ana-lee');
  expect(body.notices).toEqual([
    expect.objectContaining({
      from: 'mia-tan',
      activity_type: 'comment',
      commenters: ['ben-ong', 'cam-roy'],
    }),
  ]);
});

test('a feed user’s record carries the member’s picture; an unknown one is a 404', async () => {
  const token = await miaFeedToken();
  const read = (id: string) =>
    send('GET', `/feed/api/v1.0/user/${id}/?api_key=hivorademo01`, { Authorization: token });
  const own = await read('mia-tan');
  // The picture address here is absolute, with the server's own URL in front, so it has to be
  // built from `standIn.url` and not written out.
  expect(own.body).toMatchObject({
    id: 'mia-tan',
    data: { name: 'Mia Tan', profileImage: `${standIn.url}/feed/images/avatar-mia-tan.png` },
  });
  expect((await read('nobody')).status).toBe(404);
});

describe('the translation stand-in', () => {
  const translate = (key: string, body: unknown) =>
    send('POST', `/translate/language/translate/v2?key=${key}`, { Accept: 'application/json' }, body);

  // The first column serves the test title and is not sent; a request holds `q` and `target`
  // alone. The second row shows that quotes and apostrophes come back as HTML entities (`&quot;`,
  // `&#39;`), which a reader of `translatedText` has to decode. The last row shows that an unknown
  // text is echoed with status 200 and not refused.
  test.each([
    ['th', 'en', 'ต้นหางนกยูง', 'Flame tree'],
    ['en', 'en', 'Ana Lee ตอบคำถาม "ตั้งชื่อพันธุ์ไม้"', 'Ana Lee answered &quot;Name the tree&#39;s species&quot;'],
    ['en', 'th', 'Species', 'พันธุ์ไม้'],
    ['a text it does not hold', 'th', 'Something else', 'Something else'],
  ])('%s into %s', async (_from, target, q, translatedText) => {
    const { status, body } = await translate('hivora-demo-translation', { q, target });
    expect(status).toBe(200);
    expect(body).toEqual({ data: { translations: [{ translatedText }] } });
  });

  // Each row breaks one thing: the wrong key comes with a complete body (403), and the missing
  // target with the right key (400).
  test.each([
    ['a wrong key', 'wrong', { q: 'x', target: 'en' }, 403],
    ['no target', 'hivora-demo-translation', { q: 'x' }, 400],
  ])('%s is refused', async (_case, key, body, status) => {
    expect((await translate(key, body)).status).toBe(status);
  });
});
