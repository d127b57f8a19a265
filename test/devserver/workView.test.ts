/**
 * What the project work view and the membership controls ask of the stand-in: each project's
 * own timeline under its own feed token, removals and reports of its posts, and one demo
 * project of each visibility to join, apply to, or find invite-only or hidden.
 */
import { nodeHttpClient } from '../helpers/localApiServer';
import { basic, startStandIn, type StandIn } from '../helpers/standInServer';

/**
 * Passwords by slug for call(). The Record type accepts any string, so the compiler does not
 * notice a slug that is missing here.
 */
const TOKENS: Record<string, string> = { 'mia-tan': 'demo-token-mia', 'noah-kim': 'demo-token-noah' };

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ testHooks: true });
});
afterAll(() => standIn?.stop());
// Posts are removed, projects joined and reports filed below; the reset undoes this, so that each
// test can name exact ids and lists.
beforeEach(() => standIn.reset());

/**
 * The fields these tests use by name; the index signature lets the others through as unknown. The
 * feed token may be null, and the feed helpers then send an empty Authorization header.
 */
type ProjectRecord = { id: number; slug: string; stream_token: string | null; [key: string]: unknown };

async function call(method: 'GET' | 'POST' | 'DELETE', path: string, who = 'mia-tan', body?: unknown) {
  return standIn.call(method, path, body, basic(who, TOKENS[who]));
}

/**
 * The record depends on who asks: in_team and applied_by_current_user describe the viewer. An
 * answer without a project gives undefined in spite of the cast.
 */
async function projectOf(owner: string, slug: string, who = 'mia-tan'): Promise<ProjectRecord> {
  return (await call('GET', `${owner}/${slug}`, who)).body?.project as ProjectRecord;
}

/**
 * Reads the feed as the app would with a project's record: the address comes from its id (3 gives
 * project-3) and the authorization is the project's own token, not a member's password.
 */
async function timelineOf(project: ProjectRecord): Promise<{ status: number; ids: string[] }> {
  const response = await nodeHttpClient(
    `${standIn.url}/feed/api/v1.0/enrich/feed/project_timeline/project-${project.id}/?api_key=hivorademo01`,
    { method: 'GET', headers: { Authorization: project.stream_token ?? '', 'Stream-Auth-Type': 'jwt' } },
  );
  const body = JSON.parse(await response.text()) as { results?: { id: string }[] };
  // A refused read has no results and gives an empty list, so check the status before taking empty
  // ids for an empty timeline.
  return { status: response.status, ids: (body.results ?? []).map((activity) => activity.id) };
}

describe('a project’s own timeline', () => {
  test('every project hands out a feed token of its own that reads its timeline', async () => {
    const riverWatch = await projectOf('mia-tan', 'river-watch');
    const streetTrees = await projectOf('noah-kim', 'street-trees');
    expect(riverWatch.stream_token).toEqual(expect.any(String));
    expect(riverWatch.stream_token).not.toBe(streetTrees.stream_token);
    expect(await timelineOf(riverWatch)).toEqual({
      status: 200,
      ids: ['river-watch-3-update', 'river-watch-3-welcome'],
    });
    // The copy keeps the id and changes only the token, so the 403 is due to the token.
    expect((await timelineOf({ ...riverWatch, stream_token: 'forged' })).status).toBe(403);
  });

  test.each<[string, string, number]>([
    ['the owner', 'mia-tan', 200],
    ['a member who is neither owner nor manager', 'noah-kim', 403],
  ])('%s removing a post: %i, and the post is gone only after a removal', async (_name, who, status) => {
    const removal = 'mia-tan/river-watch/remove_stream_activity?activity_id=river-watch-3-update';
    expect((await call('DELETE', removal, who)).status).toBe(status);
    // Read back as Mia whoever tried the removal, so the timeline is seen the same way in both
    // cases. A 403 must leave both posts in place.
    const left = (await timelineOf(await projectOf('mia-tan', 'river-watch'))).ids;
    expect(left).toEqual(
      status === 200 ? ['river-watch-3-welcome'] : ['river-watch-3-update', 'river-watch-3-welcome'],
    );
  });

  test('a post already removed, or never there, is a 404', async () => {
    const removal = (id: string) => `mia-tan/river-watch/remove_stream_activity?activity_id=${id}`;
    expect((await call('DELETE', removal('river-watch-3-welcome'))).status).toBe(200);
    expect((await call('DELETE', removal('river-watch-3-welcome'))).status).toBe(404);
    // This id names a post of another project, street-trees. A removal reaches only the posts of
    // the project in its path, even for an owner.
    expect((await call('DELETE', removal('street-trees-5-update'))).status).toBe(404);
  });

  test('a report of a timeline post is kept for the support team', async () => {
    const activity_data = {
      actor: { slug: 'mia-tan', username: 'mia', type: 'user' },
      activity_id: 'street-trees-5-update',
      activity_verb: 'post',
    };
    expect((await call('POST', '/report', 'mia-tan', { activity_data })).status).toBe(200);
    // Reports are read back through a test hook, without credentials. The exact list below also
    // shows that one report was stored, not several.
    const response = await nodeHttpClient(`${standIn.url}/__test/reports`, { method: 'GET', headers: {} });
    const { reports } = JSON.parse(await response.text()) as { reports: unknown[] };
    expect(reports).toEqual([
      expect.objectContaining({ by: 'mia-tan', activity_id: 'street-trees-5-update' }),
    ]);
  });
});

describe('a team message on a project’s timeline', () => {
  // Unlike call(), this authorizes with the project's feed token and goes to the feed's own paths.
  // A GET passes no body, so none is sent. Every answer is parsed as JSON, errors included.
  async function feedCall(project: ProjectRecord, method: 'GET' | 'POST', path: string, body?: unknown) {
    const response = await nodeHttpClient(`${standIn.url}/feed/api/v1.0/${path}?api_key=hivorademo01`, {
      method,
      headers: {
        Authorization: project.stream_token ?? '',
        'Stream-Auth-Type': 'jwt',
        'Content-Type': 'application/json',
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: JSON.parse(await response.text()) };
  }

  test('is added with the project’s token as the project itself, whose feed user can be read', async () => {
    const riverWatch = await projectOf('mia-tan', 'river-watch');
    // River Watch has the id 3, so its feed user is project-3. The fixed number in this test
    // depends on the demo data.
    const user = await feedCall(riverWatch, 'GET', 'user/project-3/');
    expect(user.status).toBe(200);
    expect(user.body).toMatchObject({
      id: 'project-3',
      data: { name: 'River Watch', slug: 'river-watch', type: 'project', user_slug: 'mia-tan' },
    });
    // The picture must be a full address on this server, not a bare path, so the pattern starts
    // with the server's own URL.
    expect(user.body.data.profileImage).toMatch(new RegExp(`^${standIn.url}/feed/images/`));

    // The actor is sent as a reference, 'SU:' before the feed user's id. The answer holds the
    // whole user in its place, with the name a timeline can show.
    const added = await feedCall(riverWatch, 'POST', 'feed/project_timeline/project-3/', {
      actor: 'SU:project-3',
      verb: 'post',
      object: 'Team message sent by @mia\n\nMeet at the pier',
      sender_slug: 'mia-tan',
    });
    expect(added.status).toBe(201);
    expect(added.body.actor).toMatchObject({ id: 'project-3', data: { name: 'River Watch' } });
    const { ids } = await timelineOf(riverWatch);
    // The new post comes before the two seeded ones: the timeline runs from newest to oldest.
    expect(ids).toEqual([added.body.id, 'river-watch-3-update', 'river-watch-3-welcome']);
  });

  test.each([
    ['a feed user nobody knows', 'user/project-999/', 404],
    ['a member’s feed user', 'user/noah-kim/', 200],
  ])('%s: %s answers %i', async (_case, path, status) => {
    // Both reads use River Watch's token, so a project's token also opens the feed user of a
    // member; an unknown user is a 404, not a refusal.
    expect((await feedCall(await projectOf('mia-tan', 'river-watch'), 'GET', path)).status).toBe(status);
  });

  test('the owner-message notice is kept for the test to read', async () => {
    // The message is empty and only a picture is given, which is accepted as well.
    const body = {
      activity_id: 'a-1',
      feed_group: 'project_timeline',
      message: '',
      image_url: 'https://x/1.png',
    };
    expect(
      (await call('POST', 'mia-tan/river-watch/project_owner_message_notification', 'mia-tan', body)).status,
    ).toBe(200);
    const notices = await nodeHttpClient(`${standIn.url}/__test/team-notices`, {
      method: 'GET',
      headers: {},
    });
    // The notice is the body as sent, plus the project's id and the sender, which the server adds
    // from the path and the credentials.
    expect(JSON.parse(await notices.text())).toEqual({
      notices: [{ project_id: 3, sender: 'mia-tan', ...body }],
    });
  });
});

describe('the membership demo projects', () => {
  test.each<[string, string]>([
    ['tide-pools', 'open'],
    ['reef-survey', 'visible'],
    ['seed-bank', 'invite'],
    ['night-sky', 'hidden'],
  ])('%s is %s, with Mia outside its team', async (slug, visibility) => {
    // Read as Mia, the default caller. Even the hidden project answers an outsider who asks for it
    // by its path; what hides it is its absence from the lists, tested below.
    expect(await projectOf('noah-kim', slug)).toMatchObject({
      visibility,
      in_team: false,
      is_owner: false,
      is_manager: false,
      applied_by_current_user: false,
    });
  });

  test('an open project is joined and left', async () => {
    // Joining is a GET although it changes the team, while leaving is a POST.
    expect((await call('GET', 'noah-kim/tide-pools/join_project')).body).toEqual({ success: true });
    // Whoever joins becomes a tasker, and the record shows it on the next read.
    expect(await projectOf('noah-kim', 'tide-pools')).toMatchObject({ in_team: true, is_tasker: true });
    expect((await call('POST', 'noah-kim/tide-pools/leave_project')).body).toEqual({ success: true });
    expect(await projectOf('noah-kim', 'tide-pools')).toMatchObject({ in_team: false });
  });

  test('a visible project takes an application, after which the project reads as applied', async () => {
    // Joining is refused in the body, by success false. Only open projects such as tide-pools take
    // members directly; this one wants an application.
    expect((await call('GET', 'noah-kim/reef-survey/join_project')).body).toMatchObject({ success: false });
    expect((await call('GET', 'noah-kim/reef-survey/apply_to_work')).body).toEqual({ success: true });
    // Applying does not make Mia a member: in_team stays false while the application is marked.
    expect(await projectOf('noah-kim', 'reef-survey')).toMatchObject({
      in_team: false,
      applied_by_current_user: true,
    });
    // The same project read by its owner: the mark belongs to the viewer who applied, not to the
    // project.
    expect((await projectOf('noah-kim', 'reef-survey', 'noah-kim')).applied_by_current_user).toBe(false);
  });

  test('a hidden project is left out of the open lists of outsiders, but not of its owner', async () => {
    // The slugs of the open projects as the given member sees them; each entry wraps its record in
    // a project field.
    const listed = async (who: string) =>
      ((await call('GET', 'open_projects', who)).body?.projects as { project: ProjectRecord }[]).map(
        (entry) => entry.project.slug,
      );
    // Other projects may be listed too, in any order. Finding these three first shows that the
    // list is filled, so the absence of night-sky means something.
    expect(await listed('mia-tan')).toEqual(
      expect.arrayContaining(['tide-pools', 'reef-survey', 'seed-bank']),
    );
    expect(await listed('mia-tan')).not.toContain('night-sky');
    // The project is in the owner's list, so its absence from Mia's comes from its visibility and
    // not from missing data.
    expect(await listed('noah-kim')).toContain('night-sky');
  });
});
