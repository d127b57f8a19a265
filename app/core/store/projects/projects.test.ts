/*
 * Runs store actions for projects, profiles and memberships against stubbed API answers and checks
 * what a member would notice: the lists, the busy flags, the screens and the message boxes. A test
 * typically builds a store through `harness`, stubs endpoints with `answer`, calls an action and
 * then reads the store, the navigation stack and `boxes()`. Timers are faked, so the overlay fade
 * and the delayed list load happen only when a test advances the clock. That is why several tests
 * check a flag twice, before and after `afterFade`. The team and task loads are spies, which lets
 * tests count them without stubbing their endpoints.
 */
import { crashReports } from '@test/fakes/crash';
import { fakeKeyValueStore } from '@test/fakes/memoryStore';
import {
  answer,
  boxes,
  isolateStoreTests,
  reply,
  signIn as signInAs,
  stackNavigation,
} from '@test/helpers/storeHarness';

import type { Project, ProjectEntry } from '../../types';
import { createStore, type Store } from '..';

/**
 * The member `harness` signs in by default, while `NOAH` below is the default owner in `project`.
 * A project built without an owner therefore belongs to somebody other than the signed-in member.
 */
const MIA = 'mia-tan';
const NOAH = 'noah-kim';

/**
 * `extra` is spread last, so it can override any default, including the title that otherwise
 * equals the slug.
 */
const project = (id: number, slug: string, owner = NOAH, extra: Partial<Project> = {}): Project => ({
  id,
  slug,
  title: slug,
  user: { slug: owner },
  ...extra,
});
/**
 * Wraps projects in the entry shape the member's list uses, where each record sits under a
 * `project` key.
 */
const list = (...projects: Project[]): ProjectEntry[] => projects.map((p) => ({ project: p }));
/**
 * An entry may come without a project, hence the optional chaining; such an entry would show up as
 * `undefined` in the result rather than throw.
 */
const ids = (entries: ProjectEntry[]) => entries.map((e) => e.project?.id);

interface Harness {
  store: Store;
  nav: ReturnType<typeof stackNavigation>;
  loadTeam: jest.SpyInstance;
  loadTasks: jest.SpyInstance;
}

/**
 * The token is derived from the slug, so `mia-tan` gets `token-mia-tan`. A second call on the same
 * store switches the member, which the seen-flag test relies on.
 */
function signIn(store: Store, slug: string): void {
  signInAs(store, { slug, username: slug, api_key: { token: `token-${slug}` } });
}

/**
 * Only an explicit `null` leaves nobody signed in; leaving the argument out signs in `MIA`. The
 * two spies resolve at once, so opening a work view makes no team or task request and the calls
 * can be counted.
 */
function harness(member: string | null = MIA): Harness {
  const store = createStore();
  const nav = stackNavigation();
  store.navigation = nav;
  if (member) signIn(store, member);
  const loadTeam = jest.spyOn(store, 'loadProjectTeam').mockResolvedValue();
  const loadTasks = jest.spyOn(store, 'loadProjectTasksList').mockResolvedValue();
  return { store, nav, loadTeam, loadTasks };
}

/**
 * Reads the recorded `navigate` calls, not the stack. An overlay that was later removed would
 * still appear here, so tests that go through `progressLightBox` compare `nav.stack` instead.
 */
const routes = (nav: Harness['nav']) => nav.navigate.mock.calls.map(([name, params]) => [name, params]);
/** Long enough for the 500 ms overlay fade to have ended. */
const afterFade = async () => {
  // 600 leaves a margin over the 500 ms fade. The async variant also lets promise callbacks run
  // between timers, so work chained to the fade gets its turn.
  await jest.advanceTimersByTimeAsync(600);
};

isolateStoreTests({ fakeTimers: true });

describe('the member’s projects', () => {
  // Recent ids come first in their own order and the rest follow in the server's order. With
  // recent 9, 5 the answer has no 9, so 5 leads and 3, 7 follow, giving 5, 3, 7.
  test.each([
    [[], [3, 5, 7]],
    [
      [7, 3],
      [7, 3, 5],
    ],
    [
      [9, 5],
      [5, 3, 7],
    ],
  ])('projectsRecent %j over the server’s 3, 5, 7 gives %j', async (recent, expected) => {
    const { store } = harness();
    store.projectsRecent = recent;
    answer('get_user_projects', reply({ projects: list(project(3, 'a'), project(5, 'b'), project(7, 'c')) }));
    await store.loadProjects();
    expect(ids(store.projects)).toEqual(expected);
    // Merging must not rewrite the stored order: an id the server did not return, such as 9, stays
    // in `projectsRecent`.
    expect(store.projectsRecent).toEqual(recent);
  });

  test('the current project is refreshed by id, not by a slug another owner shares', async () => {
    const { store } = harness();
    store.currentProject = project(3, 'river-watch', MIA, { title: 'old' });
    // Listed ahead of the member's own project on purpose: a lookup by slug would stop at id 9 and
    // replace the current project with another owner's.
    const othersRiverWatch = project(9, 'river-watch', NOAH);
    answer(
      'get_user_projects',
      reply({ projects: list(othersRiverWatch, project(3, 'river-watch', MIA, { title: 'new' })) }),
    );
    await store.loadProjects();
    expect(store.currentProject).toMatchObject({ id: 3, title: 'new', user: { slug: MIA } });
  });

  // `tabIndex` is written on the client by `goToProjectWorkview` and is absent from the fresh
  // record here. Swapping in that record without carrying the tab over would lose the tab a link
  // asked for.
  test.each<[string, 'loadProjects' | 'loadOpenProjects', 'get_user_projects' | 'get_open_projects', string]>(
    [
      ['the member’s list', 'loadProjects', 'get_user_projects', 'projects'],
      ['the open lists', 'loadOpenProjects', 'get_open_projects', 'projects'],
    ],
  )(
    'a fresh record from %s keeps the tab a link wrote on the current one',
    async (_name, load, endpoint, key) => {
      const { store } = harness();
      store.currentProject = project(3, 'river-watch', MIA, { tabIndex: 3 });
      const fresh = project(3, 'river-watch', MIA, { title: 'new' });
      answer(endpoint, reply({ [key]: list(fresh) }));
      await store[load]();
      expect(store.currentProject).toMatchObject({ title: 'new', tabIndex: 3 });
    },
  );

  // The spinner depends on whether something is already shown: a refresh over a visible list runs
  // without it, and only a first load raises it.
  test.each([
    ['an empty list raises the spinner', [] as ProjectEntry[], true],
    ['a list already shown does not', list(project(3, 'a')), false],
  ])('%s', async (_name, shown, spinner) => {
    const { store } = harness();
    store.projects = shown;
    answer('get_user_projects', reply({ projects: [] }));
    // Not awaited yet, because the spinner has to be read while the request is still pending.
    const loading = store.loadProjects();
    expect(store.projectsLoading).toBe(spinner);
    await loading;
    expect(store.projectsLoading).toBe(false);
  });

  test('without a signed-in member nothing is requested', async () => {
    const { store } = harness(null);
    const request = answer('get_user_projects', reply({ projects: [] }));
    // Raised beforehand so that the last check means something: the flag still being true shows
    // that the early return happens before the spinner is touched.
    store.projectsLoading = true;
    await store.loadProjects();
    expect(request).not.toHaveBeenCalled();
    expect(store.projectsLoading).toBe(true);
  });

  // A refusal and a throw differ in two ways. The refusal's box carries status, server text and
  // label, as in `422: Bad slug[loadProjects]`, and files no crash report; the throw shows just
  // the label and files one report.
  test.each([
    ['a server error', reply({ error: 'Bad slug' }, 422), ['Server Error', '422: Bad slug[loadProjects]'], 0],
    ['a thrown error', new TypeError('Network request failed'), ['Error', 'loadProjects'], 1],
  ])('%s keeps the list, lowers the spinner and is shown', async (_name, outcome, box, crashes) => {
    const { store } = harness();
    store.projects = list(project(3, 'a'));
    answer('get_user_projects', outcome);
    await store.loadProjects();
    expect(ids(store.projects)).toEqual([3]);
    expect(store.projectsLoading).toBe(false);
    expect(boxes()).toEqual([box]);
    expect(crashReports).toHaveLength(crashes);
  });
});

describe('open projects', () => {
  // The four lists wrap their records under different keys (`joinproject`, `featured_project`,
  // `project`, `fundproject`). Under `projects`, ids 9 and 3 share a slug, with the wrong one
  // first, so refreshing by slug would be caught.
  const lists = {
    joinprojects: [{ joinproject: project(7, 'c') }],
    featured_projects: [{ featured_project: project(11, 'd') }],
    projects: list(project(9, 'river-watch', NOAH), project(3, 'river-watch', MIA, { title: 'new' })),
    fundprojects: [{ fundproject: project(11, 'd') }],
  };

  test('the four lists are stored and the current project is refreshed by id, ending the busy state', async () => {
    const { store } = harness();
    store.currentProject = project(3, 'river-watch', MIA, { title: 'old' });
    // Set by hand to stand for a join in progress, since this load is what brings that busy state
    // to an end.
    store.isJoiningProject = true;
    answer('get_open_projects', reply(lists));
    await store.loadOpenProjects();
    expect(store.joinProjects).toEqual(lists.joinprojects);
    expect(store.featuredProjects).toEqual(lists.featured_projects);
    expect(store.openProjects).toEqual(lists.projects);
    expect(store.fundProjects).toEqual(lists.fundprojects);
    expect(store.currentProject).toMatchObject({ id: 3, title: 'new' });
    expect(store.projectsLoading).toBe(false);
    // The answer alone does not lower the flag. It stays up until the fade has run, so both sides
    // of the fade are checked.
    expect(store.isJoiningProject).toBe(true);
    await afterFade();
    expect(store.isJoiningProject).toBe(false);
  });

  test('a current project that is not listed stays as it is', async () => {
    const { store } = harness();
    // Shares its slug with two listed projects but has id 4, which is not in the answer. Neither
    // of the others may take its place.
    const current = project(4, 'river-watch', 'someone-else');
    store.currentProject = current;
    store.isJoiningProject = true;
    answer('get_open_projects', reply(lists));
    await store.loadOpenProjects();
    await afterFade();
    expect(store.currentProject).toEqual(current);
    // Still raised even after the fade time: this load ends the busy state only when it finds the
    // current project in its answer.
    expect(store.isJoiningProject).toBe(true);
  });

  test('a server error keeps the lists and lowers the spinner', async () => {
    const { store } = harness();
    store.featuredProjects = lists.featured_projects;
    // The reply has no error text, so the box below falls back to the bare label instead of the
    // status and message form.
    answer('get_open_projects', reply({}, 403));
    await store.loadOpenProjects();
    expect(store.featuredProjects).toEqual(lists.featured_projects);
    expect(store.projectsLoading).toBe(false);
    expect(boxes()).toEqual([['Server Error', 'loadOpenProjects']]);
  });

  // `reloadProjects` resolves without waiting for the member's own list, which runs on a timer.
  // Code that needs that list has to wait for the scheduled load separately, as `moveToProject`
  // does.
  test('reloadProjects refreshes the open projects now and the member’s list 500 ms later', async () => {
    const { store } = harness();
    const open = answer('get_open_projects', reply(lists));
    const own = answer('get_user_projects', reply({ projects: list(project(3, 'a')) }));
    await store.reloadProjects();
    expect(open).toHaveBeenCalledTimes(1);
    // Stops one millisecond short of the delay and then adds the last one, which pins it at
    // exactly 500 ms.
    await jest.advanceTimersByTimeAsync(499);
    expect(own).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(own).toHaveBeenCalledTimes(1);
    expect(ids(store.projects)).toEqual([3]);
  });
});

describe('another user’s project lists', () => {
  // Both loaders follow the same contract, so one body covers them; each row names the action, its
  // endpoint, the field it fills and the check that tells whose list is held.
  test.each([
    ['loadUserOwnedProjects', 'get_active_projects', 'activeProjects', 'isUserActiveProjectsLoaded'],
    ['loadJoinedProjects', 'get_joined_projects', 'joinedProjects', 'isUserJoinedProjectsLoaded'],
  ] as const)('%s keeps the list with the slug it belongs to', async (load, endpoint, field, isLoaded) => {
    const { store } = harness();
    // `userSlug` sits next to the reply's own fields rather than in its body. The loaded check has
    // to match on that slug, so a list fetched for `NOAH` never counts as `MIA`'s.
    const request = answer(endpoint, { ...reply({ projects: list(project(5, 'b')) }), userSlug: NOAH });
    await store[load](NOAH);
    expect(request).toHaveBeenCalledWith(NOAH);
    expect(ids(store[field])).toEqual([5]);
    expect(store[isLoaded]({ slug: NOAH })).toBe(true);
    expect(store[isLoaded]({ slug: MIA })).toBe(false);

    // A failed load for another user keeps both the old list and its owner. Changing only one of
    // them would label `NOAH`'s projects as belonging to someone else.
    answer(endpoint, { ...reply({}, 404), userSlug: 'nobody' });
    await store[load]('nobody');
    expect(ids(store[field])).toEqual([5]);
    expect(store[isLoaded]({ slug: NOAH })).toBe(true);
    expect(store.userOwnedProjectsLoading || store.joinedProjectsLoading).toBe(false);
    expect(boxes()).toEqual([['Server Error', load]]);
  });
});

describe('two owners’ projects with the same slug', () => {
  // Ids are compared loosely enough that the text `'9'` finds the number 9. An id that is given
  // but not found yields null and does not fall back to the slug, as the lookup with 4 shows.
  test('findProject picks the one with the id given, else the first with the slug', () => {
    const { store } = harness();
    store.projects = list(project(9, 'river-watch', NOAH), project(3, 'river-watch', MIA));
    expect(store.findProject('river-watch', 3)?.user?.slug).toBe(MIA);
    expect(store.findProject('river-watch', '9')?.user?.slug).toBe(NOAH);
    expect(store.findProject('river-watch')?.id).toBe(9);
    expect(store.findProject('river-watch', 4)).toBeNull();
    expect(store.findProject('elsewhere')).toBeNull();
  });
});

describe('recent order and seen flags', () => {
  // `hasSeenProject` does more than answer: it also moves the project to the front. Opening 5
  // turns 7, 3 into 5, 7, 3, and opening 3 then moves it without a duplicate, giving 3, 5, 7.
  test('a newly opened project moves to the front and the order is stored', async () => {
    const { store } = harness();
    store.projectsRecent = [7, 3];
    store.hasSeenProject(project(5, 'b'));
    expect(store.projectsRecent).toEqual([5, 7, 3]);
    store.hasSeenProject(project(3, 'a'));
    expect(store.projectsRecent).toEqual([3, 5, 7]);
    // The write is asynchronous, so one microtask turn has to pass before the stored text can be
    // read.
    await Promise.resolve();
    expect(fakeKeyValueStore.entries.get('projectOrdering')).toBe('[3,5,7]');

    // Removing the entry and opening the project that already leads shows that the order is
    // written again even when it does not change.
    fakeKeyValueStore.entries.delete('projectOrdering');
    store.hasSeenProject(project(3, 'a'));
    await Promise.resolve();
    expect(fakeKeyValueStore.entries.get('projectOrdering')).toBe('[3,5,7]');
  });

  // Two kinds of memory are kept apart here. Whether an overview was seen is tied to the signed-in
  // member, while the recent order survives a change of member.
  test('seen flags belong to the member who saw the overview; the order is the device’s', async () => {
    const { store } = harness(MIA);
    const riverWatch = project(3, 'river-watch', MIA);
    expect(store.hasSeenProject(riverWatch)).toBe(false);
    store.markProjectSeen(riverWatch);
    expect(store.hasSeenProject(riverWatch)).toBe(true);
    await Promise.resolve();
    // The key joins the member's slug, the project's slug and `seen` without separators:
    // `mia-tan`, `river-watch` and `seen` become `mia-tanriver-watchseen`. Changing this form
    // would orphan flags already stored.
    expect(JSON.parse(fakeKeyValueStore.entries.get('projectData') ?? '')).toEqual({
      'mia-tanriver-watchseen': true,
    });

    // Switches members on the same store, so the seen flag must now read false although the flag
    // set under `MIA` is still held.
    signIn(store, NOAH);
    expect(store.hasSeenProject(riverWatch)).toBe(false);
    expect(store.projectsRecent).toEqual([3]);
  });

  // Answering true sends a tapped tile to the work view, and neither call may leave a trace in
  // memory or in storage, because there is no member to file it under.
  test('with nobody signed in a project counts as seen and nothing changes', () => {
    const { store } = harness(null);
    expect(store.hasSeenProject(project(3, 'a'))).toBe(true);
    store.markProjectSeen(project(3, 'a'));
    expect(store.projectsRecent).toEqual([]);
    expect(store.projectData).toEqual({});
    expect(fakeKeyValueStore.entries.size).toBe(0);
  });

  // Text that cannot be parsed gives an empty order instead of an error, so a damaged entry costs
  // the member the ordering and nothing else.
  test.each([
    ['nothing stored', null, []],
    ['an empty text', '', []],
    ['a stored order', '[12,5,9]', [12, 5, 9]],
    ['a damaged text', '[12,5', []],
  ])('getProjOrdering with %s', async (_name, text, expected) => {
    // The null row skips the write altogether, so the key is absent rather than present with some
    // value.
    if (text !== null) await fakeKeyValueStore.setItem('projectOrdering', text);
    const { store } = harness();
    await store.getProjOrdering();
    expect(store.projectsRecent).toEqual(expected);
  });
});

describe('opening a project', () => {
  test('a tapped tile opens the overview until it was seen, then the work view', () => {
    const { store, nav, loadTeam, loadTasks } = harness();
    // Mirrors the choice behind a tile: the seen flag decides between the two openings. Asking for
    // it also updates the recent order, so it is not a pure check.
    const tap = (p: Project) =>
      store.hasSeenProject(p) ? store.openProjectWorkView(p) : store.openProjectOverview(p);
    const riverWatch = project(3, 'river-watch', MIA);
    // Leftovers from an earlier project. `showProject` has to clear them before navigating, or the
    // new project's screens would show the old team and tasks.
    store.currentProjectTeam = [{ id: 1 }];
    store.currentProjectTasksList = [{ task: { id: 1 } }];

    tap(riverWatch);
    expect(nav.stack.at(-1)).toEqual({ name: 'projectOverview', params: { project_id: riverWatch.id } });
    expect(store.currentProject).toEqual(riverWatch);
    expect(store.currentProjectTeam).toEqual([]);
    expect(store.currentProjectTasksList).toEqual([]);
    // The overview opens without fetching the team; only the work view starts the team and task
    // loads.
    expect(loadTeam).not.toHaveBeenCalled();

    store.markProjectSeen(riverWatch);
    tap(riverWatch);
    // The work view gets no route params. It relies on `currentProject`, which `showProject` sets
    // before the navigation.
    expect(nav.stack.at(-1)).toEqual({ name: 'projectWorkView', params: undefined });
    expect(loadTeam).toHaveBeenCalledWith(null);
    expect(loadTasks).toHaveBeenCalledTimes(1);
  });

  // Both loads below are refused, so they cannot empty the lists themselves. The lists end up
  // empty only because `showProject` reset them when the second project was opened.
  test.each(['openProjectOverview', 'openProjectWorkView'] as const)(
    '%s of another project leaves none of the invitation lists of the one before, even when its own find nothing',
    async (open) => {
      const { store } = harness();
      store.currentProject = project(3, 'river-watch', MIA, { is_owner: true });
      store.currentProjectPrevTeam = [{ username: 'noah' }];
      store.currentProjectPendingInvitations = [{ invitation_id: 8, username: 'zoe' }];
      answer('project_previous_team', reply({ error: 'Not found' }, 404));
      answer('project_pending_invitations', reply({ error: 'Not found' }, 404));
      store[open](project(7, 'market-prices', MIA, { is_owner: true }));
      await store.loadProjectPrevTeam();
      await store.loadProjectPendingInvitations();
      expect(store.currentProjectPrevTeam).toEqual([]);
      expect(store.currentProjectPendingInvitations).toEqual([]);
    },
  );

  // The query passes through unchanged; when it is left out, the load receives null, as the tile
  // test checks.
  test('openProjectWorkView hands its team query to the team load', () => {
    const { store, loadTeam } = harness();
    store.openProjectWorkView(project(3, 'a'), { page: 2 });
    expect(loadTeam).toHaveBeenCalledWith({ page: 2 });
  });

  test('goToProject shows the fetched project’s overview', async () => {
    const { store, nav } = harness();
    const request = answer('get_project', reply({ project: project(9, 'river-watch') }));
    await store.goToProject(NOAH, 'river-watch');
    expect(request).toHaveBeenCalledWith(NOAH, 'river-watch');
    // `goToProject` passes no params of its own, and spreading null adds nothing, so `project_id`
    // is the only one left.
    expect(routes(nav)).toEqual([['projectOverview', { project_id: 9 }]]);
    expect(store.currentProject?.id).toBe(9);
  });

  // `quietNotFound` silences just the 404. Other failures still get a box from `callApi`, and in
  // none of these cases does a screen open.
  test.each([
    ['404 shows nothing', reply({ error: 'Project not found' }, 404), []],
    ['another failure is shown', reply({}, 403), [['Server Error', 'goToProject']]],
    ['a thrown error is shown', new TypeError('Network request failed'), [['Error', 'goToProject']]],
  ])('goToProject: %s', async (_name, outcome, shown) => {
    const { store, nav } = harness();
    answer('get_project', outcome);
    await store.goToProject(NOAH, 'river-watch');
    expect(routes(nav)).toEqual([]);
    expect(boxes()).toEqual(shown);
  });

  // The token travels twice, once in the request and once in the route params. A null token is
  // sent as it is rather than left out, so both objects keep the key.
  test.each([
    ['a token', 'tok-1'],
    ['no token', null],
  ])('loadAndOpenProject with %s sends it and opens the overview with it', async (_name, token) => {
    const { store, nav } = harness();
    const request = answer('get_project', reply({ project: project(9, 'river-watch') }));
    await store.loadAndOpenProject(NOAH, 'river-watch', token);
    expect(request).toHaveBeenCalledWith(NOAH, 'river-watch', { invitation_token: token });
    expect(routes(nav)).toEqual([['projectOverview', { invitation_token: token, project_id: 9 }]]);
  });

  // This action accepts status 200 alone, so a 201 is refused even though it carries a project.
  // Refusals are not shown by `callApi` here, which leaves the opening error as the single box in
  // all three cases.
  test.each([
    ['status 201', reply({ project: project(9, 'river-watch') }, 201)],
    ['no project', reply({})],
    ['status 404', reply({ error: 'Project not found' }, 404)],
  ])('loadAndOpenProject answered with %s shows the opening error', async (_name, outcome) => {
    const { store, nav } = harness();
    answer('get_project', outcome);
    await store.loadAndOpenProject(NOAH, 'river-watch');
    expect(routes(nav)).toEqual([]);
    expect(boxes()).toEqual([['Error', 'Something went wrong opening this project. Please try again.']]);
  });

  test('goToProjectWorkview opens the work view on the tab asked for, behind the loading overlay', async () => {
    const { store, nav } = harness();
    answer('get_project', reply({ project: project(9, 'river-watch') }));
    // Left pending on purpose: `openBySlug` raises the flag and shows the overlay before its first
    // await, so both can be checked immediately after the call.
    const opening = store.goToProjectWorkview(NOAH, 'river-watch', 3);
    expect(store.isLoadingProjectFromSlug).toBe(true);
    expect(nav.currentScene()).toBe('progressLightBox');
    await opening;
    // The overlay is popped before the work view is pushed. In the opposite order the pop could
    // take away the screen that was just opened.
    expect(nav.stack.map((r) => r.name)).toEqual(['root', 'projectWorkView']);
    expect(store.currentProject).toMatchObject({ id: 9, tabIndex: 3 });
    // The action has finished, yet the flag is lowered only in the callback of the fade animation.
    expect(store.isLoadingProjectFromSlug).toBe(true);
    await afterFade();
    expect(store.isLoadingProjectFromSlug).toBe(false);
  });

  // The 404 box consists of a title with no message, hence the `undefined`. A 500 shows nothing,
  // because `openBySlug` turns refusal boxes off and lets the overlay fade away.
  test.each([
    ['404', reply({}, 404), [["Couldn't find project river-watch", undefined]]],
    ['another failure', reply({}, 500), []],
  ])('goToProjectWorkview answered %s', async (_name, outcome, shown) => {
    const { store, nav } = harness();
    answer('get_project', outcome);
    await store.goToProjectWorkview(NOAH, 'river-watch');
    expect(nav.stack.map((r) => r.name)).toEqual(['root']);
    expect(boxes()).toEqual(shown);
    await afterFade();
    expect(store.isLoadingProjectFromSlug).toBe(false);
  });

  // A throw skips the fade, so the flag is already down with no timer advanced. The box and the
  // crash report still appear, once each.
  test('goToProjectWorkview that throws removes the overlay and lowers the flag at once', async () => {
    const { store, nav } = harness();
    answer('get_project', new TypeError('Network request failed'));
    await store.goToProjectWorkview(NOAH, 'river-watch');
    expect(nav.stack.map((r) => r.name)).toEqual(['root']);
    expect(store.isLoadingProjectFromSlug).toBe(false);
    expect(boxes()).toEqual([['Error', 'goToProjectWorkview']]);
    expect(crashReports).toHaveLength(1);
  });
});

describe('moveToProject', () => {
  const memberList = () => reply({ projects: list(project(5, 'b'), project(42, 'answer')) });

  // The route passes an id as text while the list holds numbers; `moveToProject` compares both as
  // strings, so `'42'` finds 42.
  test('with no list yet it waits for the member’s list, then opens the work view ("42" finds 42)', async () => {
    const { store, nav } = harness();
    answer('get_open_projects', reply({}));
    answer('get_user_projects', memberList());
    const moving = store.moveToProject('42');
    // The clock has to move before `moving` is awaited. The member's list is loaded by the 500 ms
    // timer, and with fake timers an immediate await would never settle.
    await jest.advanceTimersByTimeAsync(500);
    await moving;
    expect(routes(nav)).toEqual([['projectWorkView', undefined]]);
    expect(store.currentProject?.id).toBe(42);
  });

  // A list that is not empty is trusted as it stands: a missing id does not cause a reload, and
  // the action ends without a message.
  test('a project that is not the member’s opens nothing', async () => {
    const { store, nav } = harness();
    store.projects = list(project(5, 'b'));
    const open = answer('get_open_projects', reply({}));
    await store.moveToProject(42);
    expect(open).not.toHaveBeenCalled();
    expect(routes(nav)).toEqual([]);
  });

  // The scheduled load has to settle on failure too, reporting that nothing was loaded, so
  // `moveToProject` can log a warning and return. The single box comes from the failed list load;
  // the action adds none of its own.
  test.each([
    ['fails on the server', reply({}, 500)],
    ['throws', new TypeError('Network request failed')],
  ])('when the member’s list %s it stops instead of waiting for ever', async (_name, outcome) => {
    const { store, nav } = harness();
    answer('get_open_projects', reply({}));
    answer('get_user_projects', outcome);
    const moving = store.moveToProject(42);
    await jest.advanceTimersByTimeAsync(500);
    await moving;
    expect(routes(nav)).toEqual([]);
    expect(boxes()).toHaveLength(1);
  });
});

describe('joining and applying', () => {
  // A function rather than a shared constant, so membership flags changed in one test cannot leak
  // into the next.
  const current = () => project(9, 'river-watch', NOAH, { in_team: false, is_tasker: false });

  test('a join marks the member in the team and opens the work view, which loads team and tasks once', async () => {
    const { store, nav, loadTeam, loadTasks } = harness();
    store.currentProject = current();
    const join = answer('join_project', reply({ success: true }));
    // Stubbed so the test stays clear of the list requests and the delayed timer; only the fact
    // that a reload was asked for matters.
    const reload = jest.spyOn(store, 'reloadProjects').mockResolvedValue();
    const onSuccess = jest.fn();
    const joining = store.joinOrApplyToProject(true, onSuccess);
    expect(store.isJoiningProject).toBe(true);
    await joining;
    expect(join).toHaveBeenCalledWith(NOAH, 'river-watch');
    // On success the flag drops without waiting for a fade, unlike the refused answers tested
    // further down.
    expect(store.isJoiningProject).toBe(false);
    expect(store.currentProject).toMatchObject({ id: 9, in_team: true, is_tasker: true });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);
    // Opening the work view already loads team and tasks, so a second load started by the join
    // itself would make these counts 2.
    expect(loadTeam).toHaveBeenCalledTimes(1);
    expect(loadTasks).toHaveBeenCalledTimes(1);
    expect(routes(nav)).toEqual([['projectWorkView', undefined]]);
  });

  // Applying sends the whole project object where joining sends two slugs. Success does not make
  // the member part of the team, so `in_team` stays false and no screen opens.
  test('an application calls back and stays on the screen', async () => {
    const { store, nav } = harness();
    store.currentProject = current();
    const apply = answer('apply_to_join_project', reply({ success: true }));
    jest.spyOn(store, 'reloadProjects').mockResolvedValue();
    const onSuccess = jest.fn();
    await store.joinOrApplyToProject(false, onSuccess);
    expect(apply).toHaveBeenCalledWith(expect.objectContaining({ id: 9 }));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(store.isJoiningProject).toBe(false);
    expect(store.currentProject?.in_team).toBe(false);
    expect(routes(nav)).toEqual([]);
  });

  // A 404 and a 200 without success stay silent, even when the body has an error text; other
  // refusals get a box. In every row the success callback must not run and the membership must not
  // change.
  test.each([
    ['a join', '404', true, reply({ error: 'Project not found' }, 404), []],
    [
      'a join',
      'a server error',
      true,
      reply({ error: 'Closed' }, 422),
      [['Server Error', '422: Closed[joinOrApplyToProject]']],
    ],
    ['a join', '200 without success', true, reply({ error: 'Already a member' }), []],
    ['an application', '404', false, reply({}, 404), []],
    ['an application', 'a server error', false, reply({}, 403), [['Server Error', 'joinOrApplyToProject']]],
    ['an application', '200 without success', false, reply({ success: false }), []],
  ])('%s answered %s ends in the fade, with no work view', async (_kind, _case, join, outcome, shown) => {
    const { store, nav } = harness();
    store.currentProject = current();
    answer(join ? 'join_project' : 'apply_to_join_project', outcome);
    const onSuccess = jest.fn();
    await store.joinOrApplyToProject(join, onSuccess);
    expect(boxes()).toEqual(shown);
    // Still busy once the action has resolved, because these outcomes lower the flag at the end of
    // the fade.
    expect(store.isJoiningProject).toBe(true);
    await afterFade();
    expect(store.isJoiningProject).toBe(false);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(store.currentProject?.in_team).toBe(false);
    expect(routes(nav)).toEqual([]);
  });

  // No clock is advanced here: after a throw the flag must already be down, in contrast to the
  // refused answers above.
  test.each([
    ['a join', true],
    ['an application', false],
  ])('%s that throws lowers the busy flag at once and is shown', async (_kind, join) => {
    const { store } = harness();
    store.currentProject = current();
    answer(join ? 'join_project' : 'apply_to_join_project', new TypeError('Network request failed'));
    await store.joinOrApplyToProject(join);
    expect(store.isJoiningProject).toBe(false);
    expect(boxes()).toEqual([['Error', 'joinOrApplyToProject']]);
    expect(crashReports).toHaveLength(1);
  });
});

describe('joining from a share link', () => {
  test('joinProject joins behind the loading overlay and reloads the lists', async () => {
    const { store, nav } = harness();
    const join = answer('join_project', reply({ success: true }));
    const reload = jest.spyOn(store, 'reloadProjects').mockResolvedValue();
    const joining = store.joinProject(NOAH, 'river-watch');
    expect(nav.currentScene()).toBe('progressLightBox');
    await joining;
    // The third argument marks the join as coming from a share link; a join from the project's own
    // screen sends the two slugs alone.
    expect(join).toHaveBeenCalledWith(NOAH, 'river-watch', { share_url: true });
    expect(nav.stack.map((r) => r.name)).toEqual(['root']);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(boxes()).toEqual([]);
  });

  // Unlike `joinOrApplyToProject`, this action passes the server's text on to the member, for a
  // 404 as well. The lists are reloaded only after a successful join.
  test.each([
    [
      'an answer without success',
      reply({ success: false, error: 'Invitation only' }),
      [['Try again!', 'Invitation only']],
    ],
    ['a 404', reply({ error: 'Project not found' }, 404), [['Try again!', 'Project not found']]],
    ['a thrown error', new TypeError('Network request failed'), [['Error', 'joinProject']]],
  ])('joinProject with %s removes the overlay and tells the member', async (_name, outcome, shown) => {
    const { store, nav } = harness();
    answer('join_project', outcome);
    const reload = jest.spyOn(store, 'reloadProjects').mockResolvedValue();
    await store.joinProject(NOAH, 'river-watch');
    expect(nav.stack.map((r) => r.name)).toEqual(['root']);
    expect(reload).not.toHaveBeenCalled();
    expect(boxes()).toEqual(shown);
  });

  // Two requests in sequence: the join, then a fetch whose record already has `in_team` set. The
  // overlay is gone from the stack by the time the overview stands on it.
  test('joinAndGoToProjectOverview joins, fetches the project and shows its overview', async () => {
    const { store, nav } = harness();
    answer('join_project', reply({ success: true }));
    const fetch = answer(
      'get_project',
      reply({ project: project(9, 'river-watch', NOAH, { in_team: true }) }),
    );
    const joining = store.joinAndGoToProjectOverview(NOAH, 'river-watch');
    expect(store.isLoadingProjectFromSlug).toBe(true);
    await joining;
    expect(fetch).toHaveBeenCalledWith(NOAH, 'river-watch');
    expect(nav.stack.map((r) => r.name)).toEqual(['root', 'projectOverview']);
    expect(store.currentProject).toMatchObject({ id: 9, in_team: true });
    await afterFade();
    expect(store.isLoadingProjectFromSlug).toBe(false);
  });

  // A 404 and an answer without success each have their own title naming the project, while a 500
  // passes without a box. All three end through the fade, so the flag is read only after it.
  test.each([
    ['404', reply({}, 404), [["Couldn't find project river-watch", undefined]]],
    ['another failure', reply({}, 500), []],
    [
      'no success',
      reply({ success: false }),
      [['Something went wrong trying to join project river-watch', undefined]],
    ],
  ])('joinAndGoToProjectOverview answered %s', async (_name, outcome, shown) => {
    const { store, nav } = harness();
    answer('join_project', outcome);
    await store.joinAndGoToProjectOverview(NOAH, 'river-watch');
    expect(nav.stack.map((r) => r.name)).toEqual(['root']);
    expect(boxes()).toEqual(shown);
    await afterFade();
    expect(store.isLoadingProjectFromSlug).toBe(false);
  });

  test('joinAndGoToProjectOverview that throws removes the overlay and lowers the flag at once', async () => {
    const { store, nav } = harness();
    answer('join_project', new TypeError('Network request failed'));
    await store.joinAndGoToProjectOverview(NOAH, 'river-watch');
    expect(nav.stack.map((r) => r.name)).toEqual(['root']);
    expect(store.isLoadingProjectFromSlug).toBe(false);
    expect(boxes()).toEqual([['Error', 'joinAndGoToProjectOverview']]);
  });
});

describe('leaving', () => {
  // The last two columns depend on ownership. A member who leaves loses the work view from the
  // stack, while an owner keeps it and needs fresh team and task data, so each load is expected
  // once.
  test.each([
    ['a member is taken back one screen', false, ['root'], 0],
    ['the owner stays and reloads team and tasks', true, ['root', 'projectWorkView'], 1],
  ])('%s', async (_name, isOwner, stack, teamLoads) => {
    const { store, nav, loadTeam, loadTasks } = harness();
    // Puts a work view on the stack by hand, so there is a screen to go back from.
    nav.stack.push({ name: 'projectWorkView' });
    store.currentProject = project(9, 'river-watch', NOAH, { in_team: true, is_owner: isOwner });
    const leave = answer('leave_project', reply({ success: true }));
    const reload = jest.spyOn(store, 'reloadProjects').mockResolvedValue();
    await store.leaveProject();
    expect(leave).toHaveBeenCalledWith(expect.objectContaining({ id: 9 }));
    expect(store.currentProject?.in_team).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(nav.stack.map((r) => r.name)).toEqual(stack);
    expect(loadTeam).toHaveBeenCalledTimes(teamLoads);
    expect(loadTasks).toHaveBeenCalledTimes(teamLoads);
    expect(store.isJoiningProject).toBe(true);
    await afterFade();
    expect(store.isJoiningProject).toBe(false);
  });

  // Only a confirmed success may clear `in_team` or move the screen. Each refusal leaves both
  // untouched, and the flag still has to come down after the fade.
  test.each([
    ['404', reply({}, 404), []],
    [
      'a server error',
      reply({ error: 'Owner cannot leave' }, 422),
      [['Server Error', '422: Owner cannot leave[leaveProject]']],
    ],
    ['200 without success', reply({ success: false }), []],
  ])('leaving answered %s keeps the member in the team and fades', async (_name, outcome, shown) => {
    const { store, nav } = harness();
    nav.stack.push({ name: 'projectWorkView' });
    store.currentProject = project(9, 'river-watch', NOAH, { in_team: true });
    answer('leave_project', outcome);
    await store.leaveProject();
    expect(store.currentProject?.in_team).toBe(true);
    expect(nav.stack.map((r) => r.name)).toEqual(['root', 'projectWorkView']);
    expect(boxes()).toEqual(shown);
    await afterFade();
    expect(store.isJoiningProject).toBe(false);
  });

  // The answer belongs to project 9, but 11 is current when it arrives. Going back or clearing
  // `in_team` at that point would hit the wrong project.
  test('a leave answered after the member opened another project moves no screen and lowers the busy flag', async () => {
    const { store, nav } = harness();
    nav.stack.push({ name: 'projectWorkView' });
    store.currentProject = project(9, 'river-watch', NOAH, { in_team: true });
    // A placeholder until the promise below stores its resolver. A promise runs its executor
    // immediately, so `finish` is the real resolver before the leave starts.
    let finish: (value: ReturnType<typeof reply>) => void = () => undefined;
    answer('leave_project', new Promise((resolve) => (finish = resolve)));
    const leaving = store.leaveProject();
    store.currentProject = project(11, 'street-trees', NOAH, { in_team: true });
    finish(reply({ success: true }));
    await leaving;
    expect(nav.stack.map((r) => r.name)).toEqual(['root', 'projectWorkView']);
    expect(store.currentProject?.in_team).toBe(true);
    // Checked without advancing the clock: with a different project on screen, the flag is lowered
    // as soon as the late answer has been handled.
    expect(store.isJoiningProject).toBe(false);
  });

  test('leaving that throws lowers the busy flag at once and is shown', async () => {
    const { store } = harness();
    store.currentProject = project(9, 'river-watch', NOAH, { in_team: true });
    answer('leave_project', new TypeError('Network request failed'));
    await store.leaveProject();
    expect(store.isJoiningProject).toBe(false);
    expect(boxes()).toEqual([['Error', 'leaveProject']]);
    expect(crashReports).toHaveLength(1);
  });
});

describe('following', () => {
  // Both actions share one contract with three results: true for success, false for a refusal, and
  // undefined when the request throws.
  test.each([
    ['followProject', 'follow_project', 'Oops! Unable to follow'],
    ['unfollowProject', 'unfollow_project', 'Oops! Unable to unfollow'],
  ] as const)(
    '%s gives the answer’s success and reports only a thrown error',
    async (action, endpoint, label) => {
      const { store } = harness();
      // The four outcomes are used up in order, one per call, so the calls below must keep this
      // sequence: success, 404, 500, throw.
      const request = answer(
        endpoint,
        reply({ success: true }),
        reply({ error: 'Project not found' }, 404),
        reply({}, 500),
        new TypeError('Network request failed'),
      );
      await expect(store[action](NOAH, 'river-watch')).resolves.toBe(true);
      expect(request).toHaveBeenCalledWith(NOAH, 'river-watch');
      await expect(store[action](NOAH, 'river-watch')).resolves.toBe(false);
      await expect(store[action](NOAH, 'river-watch')).resolves.toBe(false);
      // Checked before the throwing call, which proves that neither the 404 nor the 500 put up a
      // box.
      expect(boxes()).toEqual([]);
      await expect(store[action](NOAH, 'river-watch')).resolves.toBeUndefined();
      expect(boxes()).toEqual([['Error', label]]);
    },
  );
});

describe('goToProfile', () => {
  // The slug is compared with the signed-in profile first, so no user is fetched and none is
  // passed in the params. The own profile gets a logout and a close button; another user's gets a
  // back button.
  test('the member’s own slug opens the own profile without a request', async () => {
    const { store, nav } = harness(MIA);
    const request = answer('fetch_user', reply({ user: { slug: MIA } }));
    await store.goToProfile(MIA);
    expect(request).not.toHaveBeenCalled();
    expect(routes(nav)).toEqual([['Profile', { showLogout: true, showCloseButton: true, isSelfUser: true }]]);
  });

  // The fetched user travels in the route params and is not stored as the member's own profile.
  test('another user’s slug opens that user’s profile', async () => {
    const { store, nav } = harness(MIA);
    answer('fetch_user', reply({ user: { slug: NOAH, username: 'noah' } }));
    await store.goToProfile(NOAH);
    expect(routes(nav)).toEqual([
      [
        'Profile',
        {
          user: { slug: NOAH, username: 'noah' },
          showLogout: false,
          showBackbutton: true,
          isSelfUser: false,
        },
      ],
    ]);
  });

  // As with `goToProject`, only the 404 is silent. No profile screen opens in any of these cases,
  // because the action returns unless the outcome is ok.
  test.each([
    ['404 shows nothing', reply({}, 404), []],
    ['another failure is shown', reply({}, 403), [['Server Error', 'goToProfile']]],
    ['a thrown error is shown', new TypeError('Network request failed'), [['Error', 'goToProfile']]],
  ])('%s', async (_name, outcome, shown) => {
    const { store, nav } = harness(MIA);
    answer('fetch_user', outcome);
    await store.goToProfile(NOAH);
    expect(routes(nav)).toEqual([]);
    expect(boxes()).toEqual(shown);
  });
});
