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

async function slugOf(username: string): Promise<string> {
  const login = await standIn.call('POST', 'mobile_login', {
    login: username,
    password: 'hivora-demo',
    auth_type: 'plain',
  });
  return (login.body?.user as { slug: string }).slug;
}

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
      expect(seen.at(-1)).toBe(
        `${path}: ${pending ? lengthOf(pending.body, 'answers') : 0} payments, ` +
          `${unverified ? lengthOf(unverified.body, 'answers') : 0} to verify, ` +
          `team of ${team.status === 200 ? (team.body as unknown as unknown[]).length : project.team_count}`,
      );
    }
  });
});
