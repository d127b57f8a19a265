/** The feed stand-in's notification groups: every verb the notifications screen draws, paged and marked seen. */
import { nodeHttpClient } from '../helpers/localApiServer';
import { startStandIn, type StandIn } from '../helpers/standInServer';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ testHooks: true });
});
afterAll(() => standIn?.stop());
beforeEach(() => standIn.reset());

/**
 * Logs in by the short name, such as "mia", and returns the feed token. The feed takes it as the
 * Authorization header, in place of the basic credentials that the API uses.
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
 * An actor may be a bare id or an object holding one, so code that compares actors must handle
 * both forms.
 */
interface Group {
  id: string;
  verb: string;
  activity_count: number;
  actor_count: number;
  activities: { verb: string; actor: string | { id: string }; invitation_token?: string }[];
}

interface Page {
  results: Group[];
  next: string;
  unseen: number;
}

/**
 * The member in the path and the token's owner are given separately, which lets a test ask for one
 * member's feed with another's token.
 */
async function read(token: string, query: string, member = 'mia-tan') {
  const response = await nodeHttpClient(
    `${standIn.url}/feed/api/v1.0/enrich/feed/notification/${member}/?api_key=hivorademo01&${query}`,
    { method: 'GET', headers: { Authorization: token } },
  );
  return { status: response.status, body: JSON.parse(await response.text()) as Page };
}

/**
 * Walks the feed in pages of ten until "next" is empty. As a side effect it marks every page it
 * reads as seen, so a test about unseen counts should not call it first.
 */
async function readAll(token: string, member = 'mia-tan'): Promise<Group[]> {
  const groups: Group[] = [];
  let query = 'limit=10&mark_seen=true';
  for (;;) {
    const { body } = await read(token, query, member);
    groups.push(...body.results);
    if (!body.next) return groups;
    // The next page starts after the last group received: id_lt asks for the groups that come
    // below that id.
    query = `limit=10&mark_seen=true&id_lt=${body.results.at(-1)?.id}`;
  }
}

test('pages of ten groups hold, across the demo members, a group for every verb of the notifications screen', async () => {
  const token = await tokenOf('mia');
  const first = await read(token, 'limit=10');
  expect(first.body.results).toHaveLength(10);
  expect(first.body.next).toContain('id_lt=');
  const mias = await readAll(token);
  // No id may occur twice, which would happen if two pages overlapped at the id_lt boundary.
  expect(new Set(mias.map((group) => group.id)).size).toBe(mias.length);
  // Cam's groups are added because the verbs are expected across both members' feeds together, not
  // in Mia's alone.
  const groups = [...mias, ...(await readAll(await tokenOf('cam'), 'cam-roy'))];
  const verbs = new Set(groups.map((group) => group.verb));
  for (const verb of [
    'like',
    'comment',
    'reply',
    'leave',
    'join',
    'accept_to_manager',
    'reject_to_manager',
    'accept',
    'reject',
    'welcome',
    'noti',
    'invite',
    'verifier',
    'answer_accept',
    'answer_reject',
    'answer_verify',
    'pend_payment',
    'need_veri',
    'injection',
    'activity_alert',
    'user_payment',
    'send_payment',
    'send_award',
    'follow_project',
    'apply',
  ]) {
    expect(verbs).toContain(verb);
  }
  for (const group of groups) {
    // Both counts must follow from the activities. Distinct actors are counted, so likes by Ana,
    // Ben, Ana and Cam make 4 activities but 3 actors.
    const actors = new Set(group.activities.map((a) => (typeof a.actor === 'string' ? a.actor : a.actor.id)));
    expect([group.actor_count, group.activity_count]).toEqual([actors.size, group.activities.length]);
    expect(group.activities.every((activity) => activity.verb === group.verb)).toBe(true);
  }
});

test('the demo groups the member walks through: likes of Ana, Ben, Ana and Cam, three invitations each with its token', async () => {
  const groups = await readAll(await tokenOf('mia'));
  const likes = groups.find((group) => group.verb === 'like');
  expect(likes?.activities.map((a) => (a.actor as { id: string }).id)).toEqual([
    'ana-lee',
    'ben-ong',
    'ana-lee',
    'cam-roy',
  ]);
  const invites = groups.find((group) => group.verb === 'invite');
  expect(invites?.activities.map((a) => a.invitation_token)).toEqual([
    'invite-street-trees',
    'invite-market-prices',
    'invite-coral-count',
  ]);
});

test('a read with mark_seen marks its page seen; another member cannot read them', async () => {
  const token = await tokenOf('mia');
  const before = await read(token, 'limit=10&mark_seen=true');
  const after = await read(token, 'limit=10');
  // The marking read reports the unseen count as it was before its own ten groups were marked, so
  // the drop of 10 shows only in the read after it. That second read leaves out mark_seen.
  expect(after.body.unseen).toBe(before.body.unseen - 10);
  expect((await read(await tokenOf('noah'), 'limit=10')).status).toBe(403);
});
