/*
 * Renders the project work view with a real store, a fake timeline and stubbed navigation, and
 * checks its tabs, role-dependent buttons, post options and member removal. Tests open the view
 * through show, act by pressing elements or calling a scene's props, and move fake time with run
 * so that promises and timers settle. Requests are answered by the harness, sometimes through a
 * promise the test resolves itself to look at the state in between. The scrollTo spy and the feed
 * mock are shared, so they are cleared before each test.
 */
import { runInAction } from 'mobx';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'mobx-react';
import { Dimensions, ScrollView, Text } from 'react-native';

import type { ScreenProps } from '@/core/navigation/screenTypes';
import { createStore, type Store } from '@/core/store';
import type { FeedActivity } from '@/core/feedActivity';
import type { Project } from '@/core/types';
import { provideProjectTimeline, type ProjectTimelineProps } from '@/ui/projectTimelineSlot';
import { pressMessageBoxButton, shownBoxes } from '@test/fakes/messageBox';
import { supportEvents } from '@test/fakes/supportChat';
import { answer, boxes, isolateStoreTests, reply, thrown } from '@test/helpers/storeHarness';

import { ProjectWorkView } from './ProjectWorkView';
import type { WorkViewSceneProps } from './sceneProps';
import { TeamScene, TimelineScene } from './WorkViewTabs';

// Fake timers are required by run, which advances Jest's clock; with real timers it could not move
// the view forward.
isolateStoreTests({ fakeTimers: true });

/**
 * The pager scrolls in points; dividing its x by this width gives the tab index.
 */
const width = Dimensions.get('window').width;
/**
 * The actor id and the post id both reappear in the expected arguments of the remove request, so
 * changing them here means changing them there.
 */
const post: FeedActivity = {
  id: 'act-1',
  verb: 'post',
  actor: { id: 'mia-tan', data: { slug: 'mia-tan', username: 'mia' } },
};

/** The feed area's timeline stands apart; here a card per post with its options, and a feed that counts reloads. */
const feed = { reloadInPlace: jest.fn() };
function FakeTimeline({ removeActivity, setCustomFeedRef, setSpinner }: ProjectTimelineProps) {
  // Handing the feed over while rendering makes it available as soon as the timeline is drawn, so
  // a reload asked for by the view can be counted.
  setCustomFeedRef(feed);
  return (
    <>
      <Text testID="card-options" onPress={() => removeActivity(post)}>
        options
      </Text>
      <Text testID="card-share" onPress={() => setSpinner(true)}>
        share
      </Text>
      <Text testID="card-shared" onPress={() => setSpinner(false)}>
        shared
      </Text>
    </>
  );
}
// Registered before any test renders. The loader returns a promise, so the fake appears only after
// pending work has run, which show takes care of.
provideProjectTimeline(async () => ({ default: FakeTimeline }));

/**
 * The defaults describe an open project seen by someone outside the team; tests spread a role or a
 * tab index over them.
 */
const project = (fields: Partial<Project> = {}): Project => ({
  id: 8,
  slug: 'river-watch',
  title: 'River Watch',
  user: { slug: 'mia-tan' },
  visibility: 'open',
  stream_token: 'project-feed-token',
  ...fields,
});

// Tabs are drawn when first shown: these tests open on the tab they act in.
const TIMELINE = 1;
/**
 * Tab positions count from 0 in the order Tasks, Timeline, Team, Impact.
 */
const TEAM = 2;

const owner = { is_owner: true, in_team: true };
const manager = { is_manager: true, in_team: true };
const member = { in_team: true };
const visitor = {};

let scrollTo: jest.SpyInstance;
beforeEach(() => {
  // Spying on the prototype catches every ScrollView on the screen. Jest also records which
  // instance each call was made on, and pagerScrolls uses that to pick out the pager.
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  // If the method is already spied on, spyOn returns the existing spy along with its old calls, so
  // they are cleared here.
  scrollTo.mockClear();
  feed.reloadInPlace.mockClear();
});

async function show(fields: Partial<Project> = {}, store: Store = createStore()) {
  // A store that already has a project keeps that very record when no fields are given. The
  // reopening test depends on this.
  if (!store.currentProject || Object.keys(fields).length > 0) store.currentProject = project(fields);
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const view = render(
    <Provider store={store}>
      <ProjectWorkView
        navigation={navigation as unknown as ScreenProps<'projectWorkView'>['navigation']}
        route={{ key: 'projectWorkView', name: 'projectWorkView' }}
      />
    </Provider>,
  );
  // Lets promises and zero-delay timers finish, so that the tests start from a settled screen.
  await run(0);
  return { store, navigation, view };
}

const run = (ms: number) =>
  act(async () => {
    // The async variant also runs promise callbacks between timers, and act applies the state
    // updates they cause.
    await jest.advanceTimersByTimeAsync(ms);
  });

/** Where the tab pager was asked to scroll, in pages; other lists' scrolls are left out. */
const pagerScrolls = () =>
  scrollTo.mock.calls
    .filter((_call, i) => (scrollTo.mock.contexts[i] as ScrollView).props.testID === 'sliding-tab-pager')
    .map(([to]) => (to as { x: number }).x / width);
/**
 * The rows come in the order they are drawn, so comparing with this list checks their order as
 * well as their presence.
 */
const postRows = () => screen.queryAllByTestId(/^post-option-/).map((row) => row.props.testID as string);

describe('the work view', () => {
  // Columns: case name, the tabIndex on the project record, and the page expected first. Undefined
  // and 0 both lead to page 0.
  test.each<[string, number | null | undefined, number]>([
    ['a project from a list', undefined, 0],
    ['a tab index of 0', 0, 0],
    ['a project from an impact link', 3, 3],
    ['a tab index of 2', 2, 2],
  ])('%s opens on tab %s → %i', async (_name, tabIndex, first) => {
    await show({ tabIndex });
    // An empty list would give undefined and fail, so the pager has to ask for a scroll even when
    // it opens on tab 0.
    expect(pagerScrolls()[0]).toBe(first);
  });

  test('a tab is drawn when it is first shown and then kept, with its search text', async () => {
    await show(owner);
    expect(screen.UNSAFE_queryAllByType(TeamScene)).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(TimelineScene)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('sliding-tab-label-2'));
    await run(0);
    fireEvent.changeText(screen.getByTestId('team-search'), 'leo');
    fireEvent.press(screen.getByTestId('sliding-tab-label-0'));
    await run(0);
    // The text survives a move to another tab only if the team scene stays mounted.
    expect(screen.getByTestId('team-search').props.value).toBe('leo');
    // Going from tab 2 back to tab 0 passes the timeline's position, which must not count as
    // showing it.
    expect(screen.UNSAFE_queryAllByType(TimelineScene)).toHaveLength(0);
  });

  test('reopening the same record from an impact link starts on Impact again', async () => {
    const store = createStore();
    store.currentProject = project({ tabIndex: 3 });
    const first = await show({}, store);
    first.view.unmount();
    // Drops the scrolls of the first opening, so that entry 0 below belongs to the second.
    scrollTo.mockClear();
    await show({}, store);
    // Holds only if the first opening left tabIndex on the record; a view that reset it after use
    // would start on page 0 here.
    expect(pagerScrolls()[0]).toBe(3);
  });

  test('the header: Close goes back, the title opens the overview, the tabs carry the four labels', async () => {
    const { navigation } = await show(member);
    fireEvent.press(screen.getByTestId('work-view-close'));
    expect(navigation.goBack).toHaveBeenCalled();
    fireEvent.press(screen.getByText('River Watch'));
    expect(navigation.navigate).toHaveBeenCalledWith('projectOverview', { openedFromTasksView: true });
    // A long title must stay on one line.
    expect(screen.getByText('River Watch').props.numberOfLines).toBe(1);
    ['Tasks', 'Timeline', 'Team', 'Impact'].forEach((label, i) =>
      expect(screen.getByTestId(`sliding-tab-label-${i}`)).toHaveTextContent(label),
    );
  });

  // Columns: who looks, project fields, whether the options icon shows, the testID of the floating
  // button or null, and whether the message-team button shows. A plain team member gets the icon
  // but neither button.
  test.each<[string, Partial<Project>, boolean, string | null, boolean]>([
    ['the owner', owner, true, null, true],
    ['a manager', manager, true, null, true],
    ['a team member', member, true, null, false],
    ['a visitor of an open project', visitor, false, 'membership-join', false],
    ['a visitor of a visible project', { visibility: 'visible' }, false, 'membership-apply', false],
  ])(
    '%s gets the options icon, or the floating button, and the message-team button as owner or manager',
    async (_name, fields, hasOptions, floating, messagesTeam) => {
      await show(fields);
      expect(screen.queryByTestId('work-view-options') !== null).toBe(hasOptions);
      // The pattern covers all three states of the button, and queryByTestId throws on several
      // matches, so this also checks that no two of them show together.
      expect(screen.queryByTestId(/^membership-(join|apply|applied)$/)?.props.testID ?? null).toBe(floating);
      expect(screen.queryByTestId('message-team-button') !== null).toBe(messagesTeam);
    },
  );

  test('"Message the team" switches the view to the timeline after a post; the floating button does not', async () => {
    const { navigation } = await show(owner);
    fireEvent.press(screen.getByTestId('work-view-options'));
    fireEvent.press(screen.getByTestId('membership-option-message-team'));
    // Takes the latest navigate call, because the callback passed along in its params is what the
    // next step invokes.
    const [route, params] = navigation.navigate.mock.calls.at(-1) as [
      string,
      { changeInitialIndex?: (i: number) => void },
    ];
    expect(route).toBe('newPost');
    scrollTo.mockClear();
    // Stands in for the post screen reporting back: index 1 is the timeline, so the pager must
    // make exactly one scroll, to page 1.
    act(() => params.changeInitialIndex?.(1));
    expect(pagerScrolls()).toEqual([1]);
    fireEvent.press(screen.getByTestId('message-team-button'));
    fireEvent.press(screen.getByTestId('message-team-send'));
    // The params must hold the stream token alone; a changeInitialIndex function among them would
    // fail the comparison.
    expect(navigation.navigate).toHaveBeenLastCalledWith('newPost', { stream_token: 'project-feed-token' });
  });
});

describe('a timeline card’s options', () => {
  // Removing is offered to owners and managers; everyone else gets report and cancel.
  test.each<[string, Partial<Project>, string[]]>([
    ['the owner', owner, ['remove', 'report', 'cancel']],
    ['a manager', manager, ['remove', 'report', 'cancel']],
    ['a team member', member, ['report', 'cancel']],
    ['a visitor', visitor, ['report', 'cancel']],
  ])('%s sees the rows of their role', async (_name, fields, rows) => {
    await show({ ...fields, tabIndex: TIMELINE });
    fireEvent.press(screen.getByTestId('card-options'));
    expect(postRows()).toEqual(rows.map((row) => `post-option-${row}`));
    expect(screen.getByTestId('membership-dim-layer')).toBeTruthy();
  });

  // Columns: case name, the answer, whether the feed reloads, and the boxes shown after the
  // confirmation. Of the three failures only the 403 shows a box; the 404 and the missing answer
  // stay silent.
  test.each<[string, ReturnType<typeof reply> | Error, boolean, string[][]]>([
    ['removed', reply({}), true, []],
    ['answered 404', reply({ error: 'Not found' }, 404), false, []],
    [
      'refused',
      reply({ error: 'Not allowed' }, 403),
      false,
      [['Server Error', '403: Not allowed[removeStreamActivity]']],
    ],
    ['failing without an answer', thrown, false, []],
  ])(
    '"Ok" on a post %s closes the sheet; the feed reloads in place only on success',
    async (_name, outcome, reloads, shown) => {
      const request = answer('remove_stream_activity', outcome);
      await show({ ...owner, tabIndex: TIMELINE });
      fireEvent.press(screen.getByTestId('card-options'));
      fireEvent.press(screen.getByTestId('post-option-remove'));
      expect(shownBoxes[0]).toMatchObject({
        title: 'Task',
        message: 'Remove this from the timeline?',
        options: { cancelable: false },
      });
      act(() => pressMessageBoxButton('Ok'));
      // Checked before time moves on: the sheet closes with the press and does not wait for the
      // answer.
      expect(screen.queryByTestId('post-options-sheet')).toBeNull();
      await run(600);
      // The arguments are the post's actor id, the project's slug and the post's id, in that
      // order.
      expect(request).toHaveBeenCalledWith('mia-tan', 'river-watch', 'act-1');
      // One inner empty array means one call without arguments; an empty outer array means no
      // call.
      expect(feed.reloadInPlace.mock.calls).toEqual(reloads ? [[]] : []);
      // The first box is the confirmation itself, so it is cut off before comparing.
      expect(boxes().slice(1)).toEqual(shown);
      // The support event is tied to the same flag as the reload: present after a success, absent
      // after each failure.
      expect(supportEvents.some((event) => JSON.stringify(event).includes('remove_stream_activity'))).toBe(
        reloads,
      );
      // The dim layer must be gone whatever the answer was, or it would go on covering the screen.
      expect(screen.queryByTestId('membership-dim-layer')).toBeNull();
    },
  );

  test('"Cancel" in the confirmation closes the sheet and leaves the post', async () => {
    const request = answer('remove_stream_activity', reply({}));
    await show({ ...owner, tabIndex: TIMELINE });
    fireEvent.press(screen.getByTestId('card-options'));
    fireEvent.press(screen.getByTestId('post-option-remove'));
    act(() => pressMessageBoxButton('Cancel'));
    expect(screen.queryByTestId('post-options-sheet')).toBeNull();
    expect(request).not.toHaveBeenCalled();
  });

  test.each<[string, ReturnType<typeof reply>, string]>([
    [
      'taken',
      reply({}, 201),
      'We have received your request and will process within 24 hours. If the matter is more urgent please contact our support team immediately.',
    ],
    ['refused', reply({}, 500), 'Something went wrong! Please try again later.'],
  ])('a report %s is told once the sheet has closed', async (_name, outcome, message) => {
    // The promise's executor runs at once and replaces this placeholder, so the test decides when
    // the answer arrives.
    let answerReport: (result: ReturnType<typeof reply>) => void = () => undefined;
    const request = answer('report_activity', new Promise((resolve) => (answerReport = resolve)));
    await show({ ...member, tabIndex: TIMELINE });
    fireEvent.press(screen.getByTestId('card-options'));
    fireEvent.press(screen.getByTestId('post-option-report'));
    expect(screen.queryByTestId('post-options-sheet')).toBeNull();
    // The actor is flattened from the post's actor data and given a type. The post has no data of
    // its own, so that field is undefined.
    expect(request).toHaveBeenCalledWith({
      activity_data: {
        actor: { slug: 'mia-tan', username: 'mia', type: 'user' },
        activity_id: 'act-1',
        data: undefined,
        activity_verb: 'post',
      },
    });
    // With the request still open and the sheet already closed, no message may have appeared yet.
    expect(shownBoxes).toEqual([]);
    await act(async () => answerReport(outcome));
    await run(10);
    // The message stands in the title position and the box has no second text, hence undefined.
    expect(boxes()).toEqual([[message, undefined]]);
  });

  test('a tap above the sheet or its arrow closes it', async () => {
    await show({ ...member, tabIndex: TIMELINE });
    fireEvent.press(screen.getByTestId('card-options'));
    fireEvent.press(screen.getByTestId('post-options-outside'));
    expect(screen.queryByTestId('post-options-sheet')).toBeNull();
    // Opened a second time, which also shows that closing by the outside tap leaves the options
    // usable.
    fireEvent.press(screen.getByTestId('card-options'));
    fireEvent.press(screen.getByTestId('post-options-close'));
    expect(screen.queryByTestId('post-options-sheet')).toBeNull();
  });

  // The fake card calls setSpinner(true) and then setSpinner(false), as a timeline would around a
  // share.
  test('a card’s share shows the loading overlay until it ends', async () => {
    await show({ ...member, tabIndex: TIMELINE });
    fireEvent.press(screen.getByTestId('card-share'));
    expect(screen.getByTestId('progress-light-box')).toBeTruthy();
    fireEvent.press(screen.getByTestId('card-shared'));
    expect(screen.queryByTestId('progress-light-box')).toBeNull();
  });

  test('after the screen has closed a reload asks nothing of the feed', async () => {
    const { view } = await show({ ...owner, tabIndex: TIMELINE });
    // The callbacks are taken from the scene while it is mounted and called after the unmount,
    // like a late answer that still holds them.
    const { setSpinner, refreshFlatFeed } = screen.UNSAFE_getByType(TimelineScene)
      .props as WorkViewSceneProps;
    view.unmount();
    refreshFlatFeed();
    setSpinner(true);
    expect(feed.reloadInPlace).not.toHaveBeenCalled();
  });
});

describe('removing a team member', () => {
  // Columns: case name, the answer, and the team afterwards. On success the list in the answer
  // becomes the team; on a refusal both members stay.
  test.each<[string, ReturnType<typeof reply>, unknown[]]>([
    ['removed', reply([{ id: 2 }]), [{ id: 2 }]],
    ['refused', reply({ error: 'Not allowed' }, 403), [{ id: 1 }, { id: 2 }]],
  ])('"Remove" %s: the joining layer covers the screen until the answer', async (_name, outcome, team) => {
    let answerRequest: (result: ReturnType<typeof reply>) => void = () => undefined;
    answer('remove_team_member', new Promise((resolve) => (answerRequest = resolve)));
    const { store } = await show({ ...owner, tabIndex: TEAM });
    // The team is observable store state, so it is changed inside a MobX action. It is set after
    // opening, once the view has settled.
    runInAction(() => {
      store.currentProjectTeam = [{ id: 1 }, { id: 2 }];
    });
    // Calls the scene's callback directly, so the test does not depend on how the team rows are
    // drawn.
    const { removeTeamMember } = screen.UNSAFE_getByType(TeamScene).props as WorkViewSceneProps;
    act(() => removeTeamMember(1));
    expect(shownBoxes[0]).toMatchObject({
      title: 'Task',
      message: 'Are you sure you want to remove this person from your team? This action cannot be undone',
      options: { cancelable: false },
    });
    act(() => pressMessageBoxButton('Remove'));
    // The request is still unanswered here, so the layer has to be up already; it may go only
    // after the answer below.
    expect(screen.getByTestId('membership-joining-layer')).toBeTruthy();
    await act(async () => answerRequest(outcome));
    await run(600);
    expect(screen.queryByTestId('membership-joining-layer')).toBeNull();
    expect(store.currentProjectTeam).toEqual(team);
  });

  // Columns: whose team the store holds when the view closes, and whether that team must be kept.
  test.each<[string, boolean]>([
    ['the closed project', false],
    ['a project opened since', true],
  ])('closing the work view lets go of the team of %s: kept %s', async (_name, isAnotherOpened) => {
    const { store, view } = await show({ ...owner, tabIndex: TEAM });
    runInAction(() => {
      store.currentProjectTeam = [{ id: 1 }, { id: 2 }];
    });
    runInAction(() => {
      // Replaces the project while the view is still mounted, so on closing the current project
      // has id 9 and no longer the 8 the view was opened with.
      if (isAnotherOpened) store.currentProject = project({ id: 9, slug: 'tide-pools' });
    });
    view.unmount();
    // The team is emptied only while the store still shows the project being closed; otherwise
    // closing would wipe the list of the one opened since.
    expect(store.currentProjectTeam).toHaveLength(isAnotherOpened ? 2 : 0);
  });

  test('"Cancel" removes nobody', async () => {
    const request = answer('remove_team_member', reply([]));
    await show({ ...owner, tabIndex: TEAM });
    const { removeTeamMember } = screen.UNSAFE_getByType(TeamScene).props as WorkViewSceneProps;
    act(() => removeTeamMember(1));
    pressMessageBoxButton('Cancel');
    // The confirmation comes before the request, so nothing may have been sent when it is
    // cancelled.
    expect(request).not.toHaveBeenCalled();
  });
});
