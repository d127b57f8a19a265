/*
 * Runs the team, invitation and friend search actions on a real store whose endpoints are given
 * prepared answers. The tests set a known starting state, choose an outcome (an answer, a 404, a
 * 422, a throw), run the action, then check the store fields, the boxes shown and, for some, the
 * crash reports. Actions with a busy state are also checked while they run and after the fade,
 * which needs the fake timers. Where order matters, a test holds an answer back in an unresolved
 * promise and changes the store before letting it through.
 */
import { crashReports } from '@test/fakes/crash';
import { supportEvents } from '@test/fakes/supportChat';
import {
  answer,
  boxes,
  type EndpointName,
  isolateStoreTests,
  reply,
  sceneNavigation,
  signIn,
  thrown,
} from '@test/helpers/storeHarness';

import type { ApiResult } from '../../api';
import type { Project, User } from '../../types';
import { createStore, type Store } from '..';
import { beginMemberSession } from '../session/memberSession';
import type { TeamCandidate, TeamMember } from './teams';

const project: Project = { id: 3, slug: 'river-watch', user: { slug: 'mia-tan' } };
/**
 * Username and full name repeat the slug, so two members made with the same id and slug compare
 * equal by value, which the toEqual checks on whole lists rely on.
 */
const member = (id: number, slug: string): TeamMember => ({
  id,
  user: { slug, username: slug, full_name: slug },
});
const user = (slug: string): User => ({ slug, full_name: slug });

/**
 * Builds a new signed-in store with a current project. Without that project the team requests
 * would throw inside currentProjectOf before reaching their endpoint, and the cases would test
 * that throw instead.
 */
function harness() {
  const store = createStore();
  const navigation = sceneNavigation('Profile');
  store.navigation = navigation;
  signIn(store, { slug: 'mia-tan', api_key: { token: 'api-token' } });
  store.currentProject = project;
  return { store, navigation };
}

/**
 * A refusal whose box text joins status, error and action label, as in "422: Not
 * allowed[findFriends]". The expected boxes therefore also pin the label an action passes to
 * callApi.
 */
const serverError = reply({ error: 'Not allowed' }, 422);

/** What every outcome of a load leaves: the list, the boxes shown and the crash reports. */
const loadOutcomes = (label: string, fresh: unknown, answered: unknown) =>
  [
    ['answered', reply(answered), fresh, [], 0],
    ['404', reply({ error: 'Not found' }, 404), 'old', [], 0],
    ['422', serverError, 'old', [['Server Error', `422: Not allowed[${label}]`]], 0],
    ['thrown', thrown, 'old', [['Error', label]], 1],
  ] as const;

// The fade that clears isJoiningProject runs on a timer, so the tests move the clock themselves to
// see the state both before and after it ends.
isolateStoreTests({ fakeTimers: true });

describe('team lists of the current project', () => {
  // A value no endpoint here answers with. The word 'old' in the outcome table stands for this
  // list, so a kept list can be told from one that was emptied or replaced.
  const old = [{ old: true }];
  // The three endpoints wrap their lists differently: a bare array, one under users and one under
  // invitations. The field fresh holds what should be left in the store once the wrapping is taken
  // off.
  const lists: {
    action: 'loadProjectTeam' | 'loadProjectPrevTeam' | 'loadProjectPendingInvitations';
    endpoint: EndpointName;
    field: 'currentProjectTeam' | 'currentProjectPrevTeam' | 'currentProjectPendingInvitations';
    answered: unknown;
    fresh: unknown[];
  }[] = [
    {
      action: 'loadProjectTeam',
      endpoint: 'get_project_team',
      field: 'currentProjectTeam',
      answered: [member(1, 'mia-tan')],
      fresh: [member(1, 'mia-tan')],
    },
    {
      action: 'loadProjectPrevTeam',
      endpoint: 'project_previous_team',
      field: 'currentProjectPrevTeam',
      answered: { users: [{ username: 'noah' }] },
      fresh: [{ username: 'noah' }],
    },
    {
      action: 'loadProjectPendingInvitations',
      endpoint: 'project_pending_invitations',
      field: 'currentProjectPendingInvitations',
      answered: { invitations: [{ invitation_id: 8, username: 'noah' }] },
      fresh: [{ invitation_id: 8, username: 'noah' }],
    },
  ];

  // The action name doubles as the label in the expected boxes, because these loads pass their own
  // name to forCurrentProject. Renaming one without its label fails the 422 and thrown cases.
  describe.each(lists)('$action', ({ action, endpoint, field, answered, fresh }) => {
    test.each(loadOutcomes(action, fresh, answered))(
      '%s',
      async (_name, outcome, expected, shown, crashes) => {
        const { store } = harness();
        store[field] = old;
        const request = answer(endpoint, outcome);
        await store[action]();
        // Looks at the first argument alone, since loadProjectTeam also passes its query, null by
        // default, while the other two pass just the project.
        expect(request.mock.calls[0][0]).toEqual(project);
        expect(store[field]).toEqual(expected === 'old' ? old : expected);
        expect(boxes()).toEqual(shown);
        expect(crashReports).toHaveLength(crashes);
      },
    );
  });

  test('the team is asked for with the query given', async () => {
    const { store } = harness();
    const request = answer('get_project_team', reply([]));
    await store.loadProjectTeam({ user_slug: 'noah-kim' });
    expect(request).toHaveBeenCalledWith(project, { user_slug: 'noah-kim' });
  });

  test('pending invitations without a list give an empty one', async () => {
    const { store } = harness();
    // Starts with an entry so that the empty result proves a write: a body without invitations is
    // still a successful answer and replaces the list, unlike a 404, which keeps it.
    store.currentProjectPendingInvitations = [{ invitation_id: 1 }];
    answer('project_pending_invitations', reply({}));
    await store.loadProjectPendingInvitations();
    expect(store.currentProjectPendingInvitations).toEqual([]);
  });

  // Suggestions are returned and not stored, so the kind of outcome is what the caller has to go
  // by. A 404 comes back as notFound without a box, because the action asks for quietNotFound.
  test.each([
    ['answered', reply([{ username: 'noah' }]), { kind: 'ok', data: [{ username: 'noah' }] }, []],
    ['404', reply({}, 404), { kind: 'notFound' }, []],
    [
      '422',
      serverError,
      { kind: 'refused' },
      [['Server Error', '422: Not allowed[loadProjTeamSuggestions]']],
    ],
    ['thrown', thrown, { kind: 'thrown' }, [['Error', 'loadProjTeamSuggestions']]],
  ])('suggestions %s', async (_name, outcome, result, shown) => {
    const { store } = harness();
    const request = answer('get_project_team_suggestions', outcome);
    await expect(store.loadProjTeamSuggestions('no')).resolves.toMatchObject(result);
    // The 5 is the default limit, as the call gives no options.
    expect(request).toHaveBeenCalledWith(project, 'no', 5);
    expect(boxes()).toEqual(shown);
  });
});

describe('changing the team (busy until the fade has ended)', () => {
  // Two entries share the username noah and a third merely begins with it. Inviting noah must mark
  // the first and last and leave noah2 alone, so a prefix match or stopping at the first hit would
  // fail.
  const prevTeam: TeamCandidate[] = [
    { username: 'noah', full_name: 'Noah' },
    { username: 'noah2', full_name: 'Other Noah' },
    { username: 'noah', full_name: 'Noah again' },
  ];

  test.each([
    ['a former member', 'noah', [true, undefined, true]],
    ['someone else', 'zoe', [undefined, undefined, undefined]],
  ])('inviting %s marks exactly those with that username', async (_name, username, invited) => {
    const { store } = harness();
    store.currentProjectPrevTeam = prevTeam;
    const request = answer('post_project_invitation', reply({}));
    await store.sendInvitation(username);
    expect(request).toHaveBeenCalledWith(project, username);
    // Unmarked candidates have no invited field at all, hence undefined and not false.
    expect((store.currentProjectPrevTeam as TeamCandidate[]).map((c) => c.invited)).toEqual(invited);
  });

  test('a removal takes the server’s list, not the old one less an entry', async () => {
    const { store } = harness();
    store.currentProjectTeam = [member(1, 'mia-tan'), member(2, 'noah-kim')];
    // The answer brings in member 5, who was not in the old list. Filtering member 2 out locally
    // would leave just member 1 and fail the check.
    const request = answer('remove_team_member', reply([member(1, 'mia-tan'), member(5, 'zoe')]));
    await store.removeTeamMember(2);
    expect(request).toHaveBeenCalledWith(project, 2);
    expect(store.currentProjectTeam).toEqual([member(1, 'mia-tan'), member(5, 'zoe')]);
  });

  test('a removal answered after the member opened another project leaves that project’s team alone', async () => {
    const { store } = harness();
    // Keeps the promise's resolver, so the request stays open until finish is called. The removal
    // can then be overtaken by a change of project.
    let finish: (value: ReturnType<typeof reply>) => void = () => undefined;
    answer('remove_team_member', new Promise((resolve) => (finish = resolve)));
    const removing = store.removeTeamMember(2);
    // changeTeam noted id 3 when the removal began and compares it with the current id once the
    // answer is in. With 99 there the outcome is outlived, and the returned list is not written.
    store.currentProject = { ...project, id: 99, slug: 'another' };
    store.currentProjectTeam = [member(7, 'leo')];
    finish(reply([member(1, 'mia-tan')]));
    await removing;
    expect(store.currentProjectTeam).toEqual([member(7, 'leo')]);
    // No timer is advanced here: an outlived change clears the busy state at once instead of
    // fading it.
    expect(store.isJoiningProject).toBe(false);
  });

  // The store is made by a function called inside the test, because this table is evaluated while
  // the tests are being collected, before the set-up of a single test has run.
  describe.each([
    [
      'sendInvitation',
      'post_project_invitation',
      () => harness().store,
      (s: Store) => s.sendInvitation('noah'),
    ],
    ['removeTeamMember', 'remove_team_member', () => harness().store, (s: Store) => s.removeTeamMember(2)],
  ] as const)('%s', (label, endpoint, make, run) => {
    // The last column is how long the busy state outlasts the action. Answers and refusals leave
    // it to the fade, while a throw ends it at once, so 0 means it must already be off when the
    // action resolves.
    test.each([
      ['answered', reply([]), [], 500],
      ['404', reply({}, 404), [], 500],
      ['422', serverError, [['Server Error', `422: Not allowed[${label}]`]], 500],
      ['thrown', thrown, [['Error', label]], 0],
    ])('%s', async (_name, outcome, shown, busyFor) => {
      const store = make();
      const before = [member(1, 'mia-tan')];
      store.currentProjectTeam = before;
      store.currentProjectPrevTeam = [{ username: 'noah' }];
      answer(endpoint, outcome);
      // Not awaited yet: changeTeam sets the busy state before its first await, so it must be
      // visible as soon as the call returns its promise.
      const running = run(store);
      expect(store.isJoiningProject).toBe(true);
      await running;
      expect(boxes()).toEqual(shown);
      if (busyFor > 0) {
        expect(store.isJoiningProject).toBe(true);
        // The extra 50 ms carries the clock past the end of the fade, and the async form lets
        // pending promises settle on the way.
        await jest.advanceTimersByTimeAsync(busyFor + 50);
      }
      expect(store.isJoiningProject).toBe(false);
      // An answered removal replaces the team with the empty list, and an answered invitation
      // marks noah as invited. With the other outcomes both lists must be as they were.
      if (_name !== 'answered') {
        expect(store.currentProjectTeam).toEqual(before);
        expect(store.currentProjectPrevTeam).toEqual([{ username: 'noah' }]);
      }
    });
  });
});

describe('answering invitations and applications', () => {
  // Both actions go through answerInvitation, so they share one table. An answer with success
  // false is still an ok outcome, but saysSuccess rejects it: the screen stays open and no box is
  // shown.
  describe.each([
    ['acceptInvitation', 'accept_invitation', (s: Store) => s.acceptInvitation('inv-token')],
    ['rejectInvitation', 'reject_invitation', (s: Store) => s.rejectInvitation(8)],
  ] as const)('%s', (label, endpoint, run) => {
    test.each([
      ['success', reply({ success: true }), true, []],
      ['no success', reply({ success: false }), false, []],
      ['404', reply({ error: 'Not found' }, 404), false, []],
      ['422', serverError, false, [['Server Error', `422: Not allowed[${label}]`]]],
      ['thrown', thrown, false, [['Error', label]]],
    ])('%s', async (_name, outcome, leaves, shown) => {
      const { store, navigation } = harness();
      // Replaced by a stub so that the call can be counted without loading projects through
      // further endpoints.
      const reload = jest.spyOn(store, 'reloadProjects').mockResolvedValue();
      answer(endpoint, outcome);
      await run(store);
      expect(navigation.goBack).toHaveBeenCalledTimes(leaves ? 1 : 0);
      expect(reload).toHaveBeenCalledTimes(leaves ? 1 : 0);
      expect(boxes()).toEqual(shown);
    });
  });

  test.each([
    ['accepted', reply({ success: true })],
    ['answered 404', reply({ success: false, error: 'Invitation not found' }, 404)],
    ['answered 422', serverError],
  ])(
    'an invitation %s reloads the projects and is returned; team and tasks are left to the work view',
    async (_name, outcome) => {
      const { store } = harness();
      const team = jest.spyOn(store, 'loadProjectTeam').mockResolvedValue();
      const tasks = jest.spyOn(store, 'loadProjectTasksList').mockResolvedValue();
      // This promise stays pending for good. If acceptInvitationRaw waited for the projects, its
      // own result would not arrive and the test would time out.
      const projects = jest
        .spyOn(store, 'loadProjects')
        .mockReturnValue(new Promise<boolean>(() => undefined));
      answer('accept_invitation', outcome);
      const result = store.acceptInvitationRaw('inv-token');
      expect(store.isJoiningProject).toBe(true);
      await expect(result).resolves.toMatchObject({ result: outcome });
      expect(projects).toHaveBeenCalledTimes(1);
      expect(team).not.toHaveBeenCalled();
      expect(tasks).not.toHaveBeenCalled();
      // Even the 422 shows no box, since the action turns showRefusal off and hands the refusal to
      // its caller in the outcome.
      expect(boxes()).toEqual([]);
      await jest.advanceTimersByTimeAsync(550);
      expect(store.isJoiningProject).toBe(false);
    },
  );

  test('an acceptance without an answer fades the busy state out, is reported without the token, and passes on', async () => {
    const { store } = harness();
    const team = jest.spyOn(store, 'loadProjectTeam').mockResolvedValue();
    // The message quotes the token in a path. The request rethrows it as "TypeError: Network
    // request failed for invitations/[hidden]/accept", and the checks below follow that text into
    // the outcome, the support events and the crash report.
    const failure = new TypeError('Network request failed for invitations/inv-token/accept');
    answer('accept_invitation', failure);
    const outcome = await store.acceptInvitationRaw('inv-token');
    expect(outcome.kind).toBe('thrown');
    expect(String('error' in outcome && outcome.error)).not.toContain('inv-token');
    // Unlike changeTeam, which drops the busy state at once on a throw, this action lets it fade,
    // so it is still on here.
    expect(store.isJoiningProject).toBe(true);
    await jest.advanceTimersByTimeAsync(550);
    expect(store.isJoiningProject).toBe(false);
    expect(team).not.toHaveBeenCalled();
    expect(boxes()).toEqual([['Error', 'acceptInvitationRaw']]);
    expect(JSON.stringify(supportEvents)).toContain('[hidden]');
    expect(JSON.stringify(supportEvents)).not.toContain('inv-token');
    expect(crashReports).toHaveLength(1);
    expect(String(crashReports[0]?.error)).not.toContain('inv-token');
  });

  // The raw form tells its caller the answer was outlived, while acceptInvitation resolves to
  // nothing whatever happened.
  test.each([
    ['acceptInvitationRaw', (s: Store) => s.acceptInvitationRaw('inv-token'), { kind: 'outlived' }],
    ['acceptInvitation', (s: Store) => s.acceptInvitation('inv-token'), undefined],
  ] as const)('%s answered after a sign-out is dropped unreported', async (_label, run, dropped) => {
    const { store, navigation } = harness();
    let finish: (value: ApiResult) => void = () => undefined;
    answer('accept_invitation', new Promise<ApiResult>((resolve) => (finish = resolve)));
    // The two actions refresh through different methods, loadProjects for the raw form and
    // reloadProjects for the other, so both are watched.
    const projects = jest.spyOn(store, 'loadProjects').mockResolvedValue(true);
    const reload = jest.spyOn(store, 'reloadProjects').mockResolvedValue();
    const accepting = run(store);
    // A new member session begins while the request is open. The late answer is a 422, which
    // acceptInvitation would otherwise show in a box, so the empty box list proves it was dropped
    // before reporting.
    beginMemberSession(store);
    finish(reply({ error: 'Expired' }, 422));
    await expect(accepting).resolves.toEqual(dropped);
    expect(boxes()).toEqual([]);
    expect(projects).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(store.isJoiningProject).toBe(false);
  });
});

// A 404 is quiet and a null body is a valid answer. The 500 shows a general text without the
// label, unlike a 422, whose box names the status and the action.
test.each([
  ['answered', reply(null), []],
  ['404', reply({}, 404), []],
  [
    '500',
    reply({ error: 'Internal Server Error' }, 500),
    [['Error', 'We seem to be experiencing some issues - please try again.']],
  ],
  ['thrown', thrown, [['Error', 'sendProjectOwnerMessageNotification']]],
])('the team update notice %s', async (_name, outcome, shown) => {
  const { store } = harness();
  const request = answer('project_owner_message_notification', outcome);
  await store.sendProjectOwnerMessageNotification('act-1', 'project_timeline', 'New photos are up');
  // The closing null is the default for the image, which the call leaves out.
  expect(request).toHaveBeenCalledWith(project, 'act-1', 'project_timeline', 'New photos are up', null);
  expect(boxes()).toEqual(shown);
});

describe('the friend search', () => {
  // The second argument is the number of pages, not of users: page(['a', 'b'], 3) is two users out
  // of a three-page result.
  const page = (slugs: string[], total_page: number) => reply({ users: slugs.map(user), total_page });
  const found = (store: Store) => store.friendList.map((u) => u.slug);

  // The starting total of 5 shows whether the total was written. Page 3 of 2 lies past the end, so
  // list and total both stay. Page 1 of 0 does too, but page 1 empties the list before that
  // comparison, which leaves [] and 5.
  test.each([
    ['page 1 with an empty text starts the list again', 1, '', page(['a', 'b'], 2), ['a', 'b'], 2],
    ['page 2 adds to it', 2, 'x', page(['a', 'b'], 3), ['old', 'a', 'b'], 3],
    ['page 3 of 2 changes nothing', 3, 'x', page(['a'], 2), ['old'], 5],
    ['page 1 of none empties it', 1, 'zz', page([], 0), [], 5],
  ])('%s', async (_name, pageNumber, text, outcome, list, totalPage) => {
    const { store } = harness();
    store.friendList = [user('old')];
    store.friendListTotalPage = 5;
    const request = answer('find_friends', outcome);
    await expect(store.findFriends(pageNumber, text)).resolves.toMatchObject({ kind: 'ok', result: outcome });
    expect(request).toHaveBeenCalledWith({ page: pageNumber, q: text });
    expect(found(store)).toEqual(list);
    expect(store.friendListTotalPage).toBe(totalPage);
  });

  // A 404 gets a box here, since findFriends does not ask for quietNotFound. A throw shows the
  // action's own sentence in place of its label. Page 1 clears the list only after an ok outcome,
  // so old survives.
  test.each([
    ['answered 422', serverError, ['Server Error', '422: Not allowed[findFriends]']],
    ['answered 404', reply({ error: 'Not found' }, 404), ['Server Error', '404: Not found[findFriends]']],
    ['thrown', thrown, ['Error', 'Oops! Unable to find friends']],
  ])('a page-1 search %s keeps the old list', async (_name, outcome, box) => {
    const { store } = harness();
    store.friendList = [user('old')];
    answer('find_friends', outcome);
    await expect(store.findFriends(1, 'mi')).resolves.not.toHaveProperty('kind', 'ok');
    expect(found(store)).toEqual(['old']);
    expect(boxes()).toEqual([box]);
  });

  test('an answer for an older text that arrives after a newer search began is dropped', async () => {
    const { store } = harness();
    let answerOld: (result: ApiResult) => void = () => undefined;
    const older = new Promise<ApiResult>((resolve) => {
      answerOld = resolve;
    });
    // The answers are used up in call order: the first search gets the promise held open, the
    // second the page with mia.
    answer('find_friends', older, page(['mia'], 1));
    const first = store.findFriends(1, 'm');
    await store.findFriends(1, 'mi');
    // Had this late page 1 been accepted, it would have replaced mia with max and mo and set the
    // total to 4.
    answerOld(page(['max', 'mo'], 4));
    await expect(first).resolves.toEqual({ kind: 'outlived' });
    expect(found(store)).toEqual(['mia']);
    expect(store.friendListTotalPage).toBe(1);
  });

  test('taken out of the store, or called on another object, it still works on the store', async () => {
    const { store } = harness();
    // Taking the function off the store loses its receiver, so this works only if the action is
    // bound to the store when the store is built.
    const { findFriends } = store;
    // A screen's own object with a list of the same name must not receive the answer.
    const screen = { findFriends, friendList: [] as unknown[], friendListTotalPage: 1 };
    answer('find_friends', page(['a'], 1), page(['b'], 1));
    await findFriends(1, '');
    expect(found(store)).toEqual(['a']);
    // Called as a method of screen, an unbound action would take screen as this and fill its
    // friendList, which has to stay empty.
    await screen.findFriends(1, 'b');
    expect(found(store)).toEqual(['b']);
    expect(screen.friendList).toEqual([]);
  });
});
