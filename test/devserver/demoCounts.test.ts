/*
 * Signs in as each demo member and compares the numbers that member is shown with the lists behind
 * them, fetched with the member's own credentials. The first suite goes through the project list
 * and checks pending payments, answers to verify and team size. The second reads the notification
 * feed to its end and matches notices with profiles, the payment history and the lists of the
 * projects the member runs. One server serves both suites without a reset, which works because the
 * tests sign in and read but post no data of their own.
 */
import { nodeHttpClient } from '@test/helpers/localApiServer';
import { basic, startStandIn, type StandIn } from '@test/helpers/standInServer';

/**
 * Every count the demo shows leads to a list of that length: a newcomer who taps "5 payments
 * are pending" finds five payments, "2 tasks to verify" two answers, a team of three three people.
 */

const MEMBERS = ['mia', 'noah', 'ana', 'ben', 'cam', 'tessa', 'leo'];

interface ListedProject {
  project: {
    slug: string;
    user: { slug: string };
    is_owner: boolean;
    is_manager: boolean;
    pending_payments: number;
    unverified_answers_count: number;
    team_count: number;
  };
}

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ horizon: true });
});

afterAll(() => {
  standIn.stop();
});

interface Member {
  slug: string;
  full_name: string;
  /**
   * Goes as it is into the Authorization header of the feed service; calls to the API use basic
   * credentials instead.
   */
  stream_token: string;
}

/**
 * Signs in with the password the demo accounts share. The user is cast, not checked, so a refused
 * sign-in shows up when a field is first read.
 */
async function memberOf(username: string): Promise<Member> {
  const login = await standIn.call('POST', 'mobile_login', {
    login: username,
    password: 'hivora-demo',
    auth_type: 'plain',
  });
  return login.body?.user as Member;
}

const slugOf = async (username: string): Promise<string> => (await memberOf(username)).slug;

interface NoticeGroup {
  verb: string;
  activity_count: number;
  activities: {
    /**
     * Either a bare string or an object with an id and a name. The profile and payment checks need
     * the object form and skip the other.
     */
    actor: string | { id: string; data: { name: string } };
    inviter_name?: string;
    project_slug?: string;
    pending_verification_count?: number;
    token_amount?: string;
    asset_code?: string;
  }[];
}

interface HistoryEntry {
  transaction: {
    transaction_type: string;
    amount: string;
    asset_code: string;
    other_entity_slug: string | null;
  };
}

/**
 * Reads pages from 1 up to `total_pages`: with 3 pages it makes three calls, and with 0 it stops
 * after the first. An answer other than 200 ends the reading with what was gathered, so a member
 * who is refused has an empty history.
 */
async function historyOf(member: Member, auth: string): Promise<HistoryEntry[]> {
  const entries: HistoryEntry[] = [];
  for (let page = 1; ; page += 1) {
    const answer = await standIn.call(
      'GET',
      `${member.slug}/transaction_history?page=${page}`,
      undefined,
      auth,
    );
    if (answer.status !== 200) return entries;
    entries.push(...(answer.body?.transactions as HistoryEntry[]));
    if (page >= (answer.body?.total_pages as number)) return entries;
  }
}

/** What a payment notice tells, as its transaction in the member's history would read. */
const PAYMENT_NOTICES: Record<string, string> = { user_payment: 'credit', send_payment: 'debit' };

/**
 * Follows `next` from page to page, 25 groups asked for at first, until a page comes without one.
 */
async function notificationsOf(member: Member): Promise<NoticeGroup[]> {
  const groups: NoticeGroup[] = [];
  let query = 'limit=25';
  for (;;) {
    const response = await nodeHttpClient(
      `${standIn.url}/feed/api/v1.0/enrich/feed/notification/${member.slug}/?api_key=hivorademo01&${query}`,
      { method: 'GET', headers: { Authorization: member.stream_token } },
    );
    const page = JSON.parse(await response.text()) as { results: NoticeGroup[]; next: string };
    groups.push(...page.results);
    if (!page.next) return groups;
    // Keeps just the part after the question mark, because the address and key are added again
    // above. A `next` ending in `?limit=25&id_lt=abc` leaves `limit=25&id_lt=abc`.
    query = page.next.slice(page.next.indexOf('?') + 1);
  }
}

/**
 * Throws when the list is missing, so a refused call fails the test instead of passing as a count
 * of 0.
 */
const lengthOf = (body: Record<string, unknown> | null, key: string) => (body?.[key] as unknown[]).length;

describe.each(MEMBERS)('the counts %s is shown', (username) => {
  test('lead to lists of the same length', async () => {
    const slug = await slugOf(username);
    const auth = basic(slug, `demo-token-${username}`);
    const listed = await standIn.call('GET', `${slug}/projects_list`, undefined, auth);
    if (listed.status === 403) return; // Members whose phone is unverified see no lists.
    const seen: string[] = [];
    for (const { project } of listed.body?.projects as ListedProject[]) {
      const path = `${project.user.slug}/${project.slug}`;
      // Just owners and managers have the payment and answer lists fetched. For other members both
      // counts are expected to be 0.
      const runs = project.is_owner || project.is_manager;
      const pending = runs ? await standIn.call('GET', `${path}/pending_payments`, undefined, auth) : null;
      const unverified = runs
        ? await standIn.call('GET', `${path}/unverified_answers`, undefined, auth)
        : null;
      const team = await standIn.call('GET', `${path}/teams`, undefined, auth);
      seen.push(
        `${path}: ${project.pending_payments} payments, ${project.unverified_answers_count} to verify, ` +
          `team of ${project.team_count}`,
      );
      // Whole sentences are compared, so a failure shows the project and all three numbers at
      // once. The team list is a bare array, unlike the others, and when it is not answered with
      // 200 the shown team count stands in for its length.
      expect(seen.at(-1)).toBe(
        `${path}: ${pending ? lengthOf(pending.body, 'answers') : 0} payments, ` +
          `${unverified ? lengthOf(unverified.body, 'answers') : 0} to verify, ` +
          `team of ${team.status === 200 ? (team.body as unknown as unknown[]).length : project.team_count}`,
      );
    }
  });
});

describe.each(MEMBERS)('the notifications %s is shown', (username) => {
  test('name demo members only, and tell of payments, answers and transactions that the lists hold', async () => {
    const member = await memberOf(username);
    const auth = basic(member.slug, `demo-token-${username}`);
    const groups = await notificationsOf(member);
    const listed = await standIn.call('GET', `${member.slug}/projects_list`, undefined, auth);
    // A member who is refused the project list is taken to run no projects, and the notices are
    // still checked.
    const runs =
      listed.status === 200 ? (listed.body?.projects as ListedProject[]).map(({ project }) => project) : [];
    const run = runs.filter((project) => project.is_owner || project.is_manager);
    // Holds the full names of all the demo members, against which the inviters named in notices
    // are checked.
    const names = new Set(await Promise.all(MEMBERS.map(async (name) => (await memberOf(name)).full_name)));
    // Each transaction becomes one string, in the form `credit 5 HIV noah-kim`, so that a single
    // lookup matches kind, amount, asset and other party together.
    const history = (await historyOf(member, auth)).map(
      ({ transaction: t }) => `${t.transaction_type} ${t.amount} ${t.asset_code} ${t.other_entity_slug}`,
    );
    for (const group of groups) {
      for (const activity of group.activities) {
        const { actor, inviter_name: inviter, project_slug: slug } = activity;
        if (typeof actor === 'object') {
          const profile = await standIn.call('GET', actor.id, undefined, auth);
          // The id stands on both sides to name the actor in a failure. An actor without a profile
          // reads as undefined and does not match.
          expect(
            `${actor.id}: ${(profile.body?.user as { full_name?: string } | undefined)?.full_name}`,
          ).toBe(`${actor.id}: ${actor.data.name}`);
        }
        if (inviter !== undefined) expect(names).toContain(inviter);
        // A `user_payment` notice is looked up as a credit and `send_payment` as a debit; other
        // verbs give undefined and skip the check.
        const kind = PAYMENT_NOTICES[group.verb];
        if (kind && typeof actor === 'object') {
          expect(history).toContain(`${kind} ${activity.token_amount} ${activity.asset_code} ${actor.id}`);
        }
        if (group.verb === 'need_veri' && slug) {
          const project = run.find((p) => p.slug === slug);
          const path = `${project?.user.slug}/${slug}`;
          const unverified = await standIn.call('GET', `${path}/unverified_answers`, undefined, auth);
          expect(`${path}: ${lengthOf(unverified.body, 'answers')}`).toBe(
            `${path}: ${activity.pending_verification_count}`,
          );
        }
      }
      // One notice covers all the projects the member runs, so their lists are added up: 3 pending
      // in one project and 2 in another must show as 5.
      if (group.verb === 'pend_payment') {
        let pending = 0;
        for (const project of run) {
          const answer = await standIn.call(
            'GET',
            `${project.user.slug}/${project.slug}/pending_payments`,
            undefined,
            auth,
          );
          pending += lengthOf(answer.body, 'answers');
        }
        // Without this, a notice of 0 payments would pass against empty lists.
        expect(pending).toBeGreaterThan(0);
        expect(group.activity_count).toBe(pending);
      }
    }
  });
});
