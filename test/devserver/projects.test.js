/**
 * The project endpoints of the stand-in, over its demo data. The server runs in a child
 * process: jest does not load the stand-in's ES modules itself.
 */
const { basic, startStandIn } = require('../helpers/standInServer');

/**
 * Demo tokens by slug; `call` looks them up, so a new `who` needs an entry here.
 */
const TOKENS = { 'mia-tan': 'demo-token-mia', 'noah-kim': 'demo-token-noah' };

let standIn;

// The server is started once and not reset between tests, so a membership or follow that one test
// leaves behind is seen by the next. The exact lists of Mia's projects are checked before the
// tests that join anything.
beforeAll(async () => {
  standIn = await startStandIn();
});

afterAll(() => {
  standIn?.stop();
});

/**
 * `who` is the member who signs the request, which is often not the one named in the path:
 * `noah-kim/...` without a third argument is Mia reading Noah's project. No body is sent, even on
 * POST.
 */
async function call(method, apiPath, who = 'mia-tan') {
  const { status, body } = await standIn.call(method, apiPath, undefined, basic(who, TOKENS[who]));
  return { status, data: body };
}

/**
 * Each entry wraps its record in a key that depends on the list, hence the second parameter.
 */
const ids = (entries, key = 'project') => entries.map((entry) => entry[key].id);

test('the member’s list holds the projects they own or work in, with their flags', async () => {
  const { status, data } = await call('GET', 'mia-tan/projects_list');
  expect(status).toBe(200);
  // These ids are the three projects Mia owns (3, 17, 19) and the three she works in (5, 13, 15),
  // in one list.
  expect(ids(data.projects)).toEqual([3, 5, 13, 15, 17, 19]);
  expect(data.projects[0].project).toMatchObject({
    slug: 'river-watch',
    is_owner: true,
    in_team: true,
    is_tasker: true,
  });
  expect(data.projects[1].project).toMatchObject({ is_owner: false, in_team: true, is_tasker: true });
  expect(data.projects[0].project.user).toEqual(expect.objectContaining({ slug: 'mia-tan' }));
  expect(data.projects[0].project.user).not.toHaveProperty('api_key');
  // This list is private to its member, while `active_projects` of another user can be read.
  expect((await call('GET', 'noah-kim/projects_list')).status).toBe(403);
});

test('the open lists are keyed as the app reads them', async () => {
  const { data } = await call('GET', 'open_projects');
  // The same project can appear in several lists under different wrappers: 11 is a `joinproject`,
  // a `featured_project`, a `project` and a `fundproject` here.
  expect(ids(data.joinprojects, 'joinproject')).toEqual([7, 9, 11, 21, 23, 25, 41, 43, 29, 31, 33]);
  expect(ids(data.featured_projects, 'featured_project')).toEqual([3, 11]);
  expect(ids(data.projects)).toEqual([3, 5, 7, 9, 11, 13, 15, 17, 19, 21, 23, 25, 41, 43, 29, 31, 33]);
  expect(ids(data.fundprojects, 'fundproject')).toEqual([11, 41]);
});

// A slug is unique per owner and not overall: `river-watch` is project 3 under Mia and 9 under
// Noah, so a lookup needs both parts of the path.
test('two owners’ projects share a slug; an unknown project is a 404', async () => {
  const mine = await call('GET', 'mia-tan/river-watch');
  const noahs = await call('GET', 'noah-kim/river-watch');
  expect([mine.data.project.id, noahs.data.project.id]).toEqual([3, 9]);
  expect((await call('GET', 'noah-kim/no-such-project')).status).toBe(404);
  expect((await call('GET', 'noah-kim/no-such-project/join_project')).status).toBe(404);
});

test('join adds the member to the team and leave removes them', async () => {
  expect((await call('GET', 'noah-kim/market-prices/join_project')).data).toEqual({ success: true });
  expect((await call('GET', 'noah-kim/market-prices')).data.project).toMatchObject({
    in_team: true,
    is_tasker: true,
  });
  // Signed by Noah, this lists the projects of his that Mia works in: 5, 13 and 15 from the start,
  // and 7 through the join above.
  expect(ids((await call('GET', 'mia-tan/shared_projects', 'noah-kim')).data.projects)).toEqual([
    5, 7, 13, 15,
  ]);
  // Joining twice is reported by `success: false` in the body, as is leaving twice below. The
  // leave also puts the shared server back for later tests.
  expect((await call('GET', 'noah-kim/market-prices/join_project')).data.success).toBe(false);

  expect((await call('POST', 'noah-kim/market-prices/leave_project')).data).toEqual({ success: true });
  expect((await call('GET', 'noah-kim/market-prices')).data.project.in_team).toBe(false);
  expect((await call('POST', 'noah-kim/market-prices/leave_project')).data.success).toBe(false);
});

test('a project taking members by application is joined by applying or through a share link', async () => {
  // The plain join is turned down with a message, while the same route with `share_url=true` lets
  // the member in. Applying again after that reports failure.
  const direct = await call('GET', 'noah-kim/coral-count/join_project');
  expect(direct.data).toEqual({ success: false, error: 'This project takes new members by application' });
  expect((await call('GET', 'noah-kim/coral-count/apply_to_work')).data).toEqual({ success: true });
  expect((await call('GET', 'noah-kim/coral-count/join_project?share_url=true')).data).toEqual({
    success: true,
  });
  expect((await call('GET', 'noah-kim/coral-count/apply_to_work')).data.success).toBe(false);
});

test('follow and unfollow set and clear the member’s follow, per member', async () => {
  await call('POST', 'noah-kim/river-watch/follow');
  expect((await call('GET', 'noah-kim/river-watch')).data.project.is_following).toBe(true);
  // The same project read by Noah shows no follow, so the flag belongs to the reader and not to
  // the project.
  expect((await call('GET', 'noah-kim/river-watch', 'noah-kim')).data.project.is_following).toBe(false);
  await call('POST', 'noah-kim/river-watch/unfollow');
  expect((await call('GET', 'noah-kim/river-watch')).data.project.is_following).toBe(false);
});

test('a user’s owned and joined lists', async () => {
  expect(ids((await call('GET', 'noah-kim/active_projects')).data.projects)).toEqual([
    5, 7, 9, 11, 13, 15, 21, 23, 25, 41, 43,
  ]);
  expect(ids((await call('GET', 'mia-tan/active_projects')).data.projects)).toEqual([3, 17, 19]);
  expect((await call('GET', 'nobody/active_projects')).status).toBe(404);
});

test('owners are told how many answers wait for them; others are not', async () => {
  // Turns the list into a map from project id to count. `toMatchObject` checks the ids named and
  // tolerates others, so a project joined in an earlier test does not break it.
  const counts = Object.fromEntries(
    (await call('GET', 'mia-tan/projects_list')).data.projects.map((entry) => [
      entry.project.id,
      entry.project.unverified_answers_count,
    ]),
  );
  expect(counts).toMatchObject({ 3: 0, 5: 0, 13: 0, 17: 1, 19: 2 });
  // One project gives two answers: its owner Noah sees 1 waiting, and Mia sees 0 in place of the
  // real count.
  expect((await call('GET', 'noah-kim/street-trees', 'noah-kim')).data.project.unverified_answers_count).toBe(
    1,
  );
  expect((await call('GET', 'noah-kim/street-trees')).data.project.unverified_answers_count).toBe(0);
});
