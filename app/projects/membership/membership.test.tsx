/*
 * Checks the membership controls from the pure conditions up to presses on a rendered screen.
 * Tables cover the flags and the sheet's heights; the remaining tests mount a small `Host` that
 * joins real `MembershipOperations` to the sheet, the page buttons and the layers. `show` builds
 * the store, replaces its join, leave and work view calls with spies, and returns them for the
 * assertions. Accepting an invitation runs through the store's own code against prepared replies.
 * Timers are fake, so fades, delays and time limits pass only when a test advances them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'mobx-react';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { requestTimeLimits } from '@/core/config';
import { createStore, type Store } from '@/core/store';
import { beginMemberSession } from '@/core/store/session/memberSession';
import type { Project } from '@/core/types';
import { ColorPalette } from '@/ui/theme/colors';
import { impacts } from '@test/fakes/haptics';
import { pressMessageBoxButton, shownBoxes } from '@test/fakes/messageBox';
import { playedSounds } from '@test/fakes/sound';
import { installFakeFetch } from '@test/helpers/fakeFetch';
import { answer, boxes, isolateStoreTests, reply, signIn } from '@test/helpers/storeHarness';

import {
  membershipConditions,
  optionsSheetHeight,
  type MembershipConditions,
  type MembershipScreen,
} from './conditions';
import { FloatingMembershipButton, InviteOnlyBox, OverviewMembershipButton } from './MembershipButtons';
import { MembershipLayers } from './MembershipLayers';
import {
  initialMembershipViewState,
  MembershipOperations,
  type MembershipHost,
  type MembershipNavigation,
  type MembershipViewState,
} from './membershipOperations';
import { MembershipOptionsSheet } from './MembershipOptionsSheet';

isolateStoreTests({ fakeTimers: true });
// Both arrays are shared by the whole module, so they are emptied in place; otherwise the exact
// comparisons below would see the haptics and sounds of earlier tests.
beforeEach(() => {
  impacts.length = 0;
  playedSounds.length = 0;
});

/**
 * A project with no role flags, hence an outsider's view of an open project. Each test states only
 * the fields that matter to it, and these win because they are spread last.
 */
const project = (fields: Partial<Project>): Project => ({
  id: 8,
  slug: 'river-watch',
  title: 'River Watch',
  user: { slug: 'mia-tan' },
  visibility: 'open',
  stream_token: 'project-feed-token',
  ...fields,
});

/**
 * `isLeaveOffered` is not part of the table; the sheet tests cover it through the Leave pill.
 */
type Flags = Pick<
  MembershipConditions,
  'isShowOptionMenu' | 'isShowJoinButton' | 'isShowApplyButton' | 'isRenderInviteOnlyBox' | 'hasSheetAction'
>;
const none: Flags = {
  isShowOptionMenu: false,
  isShowJoinButton: false,
  isShowApplyButton: false,
  isRenderInviteOnlyBox: false,
  hasSheetAction: false,
};

describe('who gets which control', () => {
  // The third column is the invitation token. Empty text counts as a token and turns Apply into
  // Join on a visible project, while null counts as none. The owner in the team has no sheet
  // action: owners are not offered Leave, and team members are not offered Join or Apply.
  test.each<[string, Partial<Project>, string | null | undefined, Partial<Flags>]>([
    [
      'an outsider of an open project',
      { visibility: 'open' },
      undefined,
      { isShowJoinButton: true, hasSheetAction: true },
    ],
    [
      'an outsider of a visible project',
      { visibility: 'visible' },
      undefined,
      { isShowApplyButton: true, hasSheetAction: true },
    ],
    [
      'an outsider of a visible project with a token',
      { visibility: 'visible' },
      'tok',
      { isShowJoinButton: true, hasSheetAction: true },
    ],
    [
      'an outsider of a visible project with an empty token',
      { visibility: 'visible' },
      '',
      { isShowJoinButton: true, hasSheetAction: true },
    ],
    [
      'an outsider of a visible project with a null token',
      { visibility: 'visible' },
      null,
      { isShowApplyButton: true, hasSheetAction: true },
    ],
    [
      'an outsider of an invite project',
      { visibility: 'invite' },
      undefined,
      { isRenderInviteOnlyBox: true },
    ],
    [
      'an outsider of an invite project with a token',
      { visibility: 'invite' },
      'tok',
      { isShowJoinButton: true, hasSheetAction: true },
    ],
    ['an outsider of a hidden project', { visibility: 'hidden' }, undefined, {}],
    [
      'an outsider of a hidden project with a token',
      { visibility: 'hidden' },
      'tok',
      { isShowJoinButton: true, hasSheetAction: true },
    ],
    ['a team member', { in_team: true }, undefined, { isShowOptionMenu: true, hasSheetAction: true }],
    ['an owner in the team', { is_owner: true, in_team: true }, undefined, { isShowOptionMenu: true }],
    [
      'an owner outside the team of an open project',
      { is_owner: true },
      undefined,
      { isShowOptionMenu: true, isShowJoinButton: true, hasSheetAction: true },
    ],
    [
      'a manager outside the team of a visible project',
      { is_manager: true, visibility: 'visible' },
      undefined,
      { isShowOptionMenu: true, isShowApplyButton: true, hasSheetAction: true },
    ],
    [
      'a manager of an invite project',
      { is_manager: true, visibility: 'invite' },
      undefined,
      { isShowOptionMenu: true },
    ],
  ])('%s', (_name, fields, invitationToken, expected) => {
    const conditions = membershipConditions(project(fields), { invitationToken });
    // Spreading `none` first makes each flag that a row does not name an expected false, so an
    // extra control fails the row as well as a missing one.
    expect(conditions).toMatchObject({ ...none, ...expected });
  });

  test('an accepted invitation hides Join before any reloaded project arrives', () => {
    // The project is open and its member is still outside the team, so Join would show on both
    // counts; `hasJoinedProject` alone turns it off.
    expect(
      membershipConditions(project({}), { invitationToken: 'tok', hasJoinedProject: true }).isShowJoinButton,
    ).toBe(false);
  });

  // The last two columns are the overview and work view heights, which differ by one row of 44. A
  // manager with Join gets 177 + 44 = 221, then 265. A manager without a pill gets 177 - 44 + 44 =
  // 177, then 221.
  test.each<[string, Partial<Project>, number, number]>([
    ['owner, not manager, with Join', { is_owner: true }, 281, 325],
    ['owner, not manager, without a pill', { is_owner: true, in_team: true }, 237, 281],
    ['owner and manager with Join', { is_owner: true, is_manager: true }, 325, 369],
    ['owner and manager without a pill', { is_owner: true, is_manager: true, in_team: true }, 281, 325],
    ['manager with Join', { is_manager: true }, 221, 265],
    ['manager without a pill', { is_manager: true, visibility: 'hidden' }, 177, 221],
    ['team member with Leave', { in_team: true }, 177, 221],
  ])('the sheet of an %s keeps its height on both screens', (_name, fields, overview, workView) => {
    const shown = project(fields);
    // Takes the pill from the real conditions, so the table ties the height to the role and
    // visibility and not to a boolean set by hand. No token is passed, so visibility and team
    // decide.
    const { hasSheetAction } = membershipConditions(shown);
    expect(optionsSheetHeight(shown, 'overview', hasSheetAction)).toBe(overview);
    expect(optionsSheetHeight(shown, 'workView', hasSheetAction)).toBe(workView);
  });
});

interface HostProps {
  store: Store;
  navigation: MembershipNavigation;
  screen: MembershipScreen;
  invitationToken?: string | null;
  changeInitialIndex?: (index: number) => void;
}

/** A screen as small as the controls allow: its own view state, the sheet or page button, and the layers. */
class Host extends Component<HostProps, MembershipViewState> implements MembershipHost {
  state = initialMembershipViewState;
  /**
   * Cleared on unmount and read by `setViewState`, so a late reply or timer does not set state on
   * a host that is gone.
   */
  mounted = true;
  readonly screen = this.props.screen;
  readonly store = this.props.store;
  readonly navigation = this.props.navigation;
  readonly changeInitialIndex = this.props.changeInitialIndex;
  /**
   * Class fields are set in the order written. When the operations are built, the host already has
   * its screen, store and navigation, but not yet `project`, `invitationToken` or `setViewState`
   * below; the constructor can keep the host but cannot call those three.
   */
  readonly operations = new MembershipOperations(this);

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * A function and not a value: it reads the store at each call, so operations that outlive a
   * change of project see the new one.
   */
  project = () => this.store.currentProject;
  invitationToken = () => this.props.invitationToken;
  /**
   * The cast is for the compiler only: `setState` merges, so a change that names one field leaves
   * the others as they were.
   */
  setViewState = (change: Partial<MembershipViewState>) => {
    if (this.mounted) this.setState(change as MembershipViewState);
  };

  render(): ReactNode {
    // The cast relies on `show` having set the project before rendering. The host is not an
    // observer, so a new project in the store shows only at the next render, such as one caused by
    // its own view state.
    const shown = this.store.currentProject as Project;
    const conditions = membershipConditions(shown, {
      invitationToken: this.props.invitationToken,
      hasJoinedProject: this.state.hasJoinedProject,
    });
    const { operations } = this;
    return (
      <>
        {conditions.isShowOptionMenu ? (
          <>
            <Text onPress={operations.fadeIn}>options</Text>
            <MembershipOptionsSheet
              screen={this.screen}
              project={shown}
              conditions={conditions}
              operations={operations}
              visible={this.state.showOptions}
            />
          </>
        ) : this.screen === 'workView' ? (
          <FloatingMembershipButton project={shown} conditions={conditions} operations={operations} />
        ) : (
          <OverviewMembershipButton
            project={shown}
            conditions={conditions}
            operations={operations}
            invitationToken={this.props.invitationToken}
          />
        )}
        {this.screen === 'overview' && conditions.isRenderInviteOnlyBox ? <InviteOnlyBox /> : null}
        <MembershipLayers
          project={shown}
          navigation={this.navigation}
          showOverlay={this.state.showOverlay}
          spinner={this.state.spinner}
        />
      </>
    );
  }
}

/**
 * Mounts the host for one project. Join, leave and opening the work view are replaced and do
 * nothing, whereas `animateTo` is only watched and still runs, because the dim layer's removal
 * depends on its fade. `props` is spread last, so a test can replace the default work view screen.
 */
function show(fields: Partial<Project>, props: Partial<HostProps> = {}) {
  const store = createStore();
  store.currentProject = project(fields);
  const navigation = { navigate: jest.fn() };
  const join = jest.spyOn(store, 'joinOrApplyToProject').mockResolvedValue();
  const leave = jest.spyOn(store, 'leaveProject').mockResolvedValue();
  const animateTo = jest.spyOn(store, 'animateTo');
  const openWorkView = jest.spyOn(store, 'openProjectWorkView').mockImplementation(() => undefined);
  render(
    <Provider store={store}>
      <Host
        store={store}
        navigation={navigation as unknown as MembershipNavigation}
        screen="workView"
        {...props}
      />
    </Provider>,
  );
  return { store, navigation, join, leave, animateTo, openWorkView };
}

/**
 * The hyphen after "option" matters: it keeps the sheet, its close icon and the free area, whose
 * ids start with "membership-options-", out of the list.
 */
const rowIds = () => screen.queryAllByTestId(/^membership-option-/).map((row) => row.props.testID as string);
const openSheet = () => fireEvent.press(screen.getByText('options'));
/**
 * The async advance also lets promises settle between timers, and `act` applies the resulting
 * React updates before the next assertion.
 */
const run = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

describe('the options sheet', () => {
  // The columns after the role are the project fields, the screen, the row keys in order and the
  // pill's text, null for no pill. `%#` puts the row's index in the test's name, which keeps
  // repeated roles apart.
  test.each<[string, Partial<Project>, MembershipScreen, string[], string | null]>([
    ['owner', { is_owner: true, in_team: true }, 'workView', ['payments', 'message-team', 'overview'], null],
    ['owner', { is_owner: true, in_team: true }, 'overview', ['payments', 'message-team'], null],
    [
      'manager outside the team',
      { is_manager: true },
      'workView',
      ['message-team', 'overview'],
      'Join Project',
    ],
    ['team member', { in_team: true }, 'workView', ['overview'], 'Leave Project'],
    ['team member', { in_team: true }, 'overview', [], 'Leave Project'],
  ])('of a %s on the screen %#: its rows and pill', (_name, fields, where, rows, pill) => {
    show(fields, { screen: where });
    openSheet();
    expect(rowIds()).toEqual(rows.map((row) => `membership-option-${row}`));
    const action = screen.queryByTestId(/^membership-(leave|sheet-join)$/);
    // Works in both directions. An unexpected pill makes `getByText('-')` throw, and a missing one
    // gives null, which `expect.anything()` does not match.
    expect(action ? screen.getByText(pill ?? '-') : null).toEqual(pill ? expect.anything() : null);
    // The sheet's height is its least: it grows with the system's font size.
    expect(screen.getByTestId('membership-options-sheet')).toHaveStyle({
      minHeight: optionsSheetHeight(project(fields), where, pill !== null),
    });
  });

  test('"Message the team" hands the work view’s tab switch to the post screen; the floating button does not', async () => {
    const changeInitialIndex = jest.fn();
    const { navigation } = show({ is_owner: true, in_team: true }, { changeInitialIndex });
    openSheet();
    fireEvent.press(screen.getByTestId('membership-option-message-team'));
    // The route from the sheet carries the screen's own `changeInitialIndex` beside the token, by
    // the same function reference.
    expect(navigation.navigate).toHaveBeenLastCalledWith('newPost', {
      stream_token: 'project-feed-token',
      changeInitialIndex,
    });
    // No time has been advanced since the press, so the row must close the sheet immediately and
    // not at the end of a fade.
    expect(screen.queryByTestId('membership-options-sheet')).toBeNull();
    // The first press only unfolds the button; the action does not exist until then.
    fireEvent.press(screen.getByTestId('message-team-button'));
    fireEvent.press(screen.getByTestId('message-team-send'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('newPost', { stream_token: 'project-feed-token' });
  });

  test('Leave leaves without asking and closes the sheet; the dim layer goes when its fade ends', async () => {
    const { leave } = show({ in_team: true });
    openSheet();
    expect(screen.getByTestId('membership-dim-layer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('membership-leave'));
    expect(leave).toHaveBeenCalledTimes(1);
    // No message box was raised, so Leave went straight to the store.
    expect(shownBoxes).toEqual([]);
    expect(impacts).toEqual(['impactLight']);
    expect(screen.queryByTestId('membership-options-sheet')).toBeNull();
    // Sheet and dim layer end at different times: the sheet is gone with the press, while the dim
    // layer stays mounted until the fade has run, which the 600 ms below let happen.
    expect(screen.getByTestId('membership-dim-layer')).toBeTruthy();
    await run(600);
    expect(screen.queryByTestId('membership-dim-layer')).toBeNull();
  });

  test('a tap above the sheet closes it; a manager of a visible project joins from it without a confirmation', () => {
    // This manager has the Apply flag, not the Join flag, yet the sheet offers Join.
    const { join } = show({ is_manager: true, visibility: 'visible' });
    openSheet();
    fireEvent.press(screen.getByTestId('membership-options-outside'));
    expect(screen.queryByTestId('membership-options-sheet')).toBeNull();
    openSheet();
    fireEvent.press(screen.getByTestId('membership-sheet-join'));
    expect(shownBoxes).toEqual([]);
    // The request goes out with `true` and no callback, unlike an outsider's Apply on the same
    // kind of project, which passes false and a function after a confirmation.
    expect(join).toHaveBeenCalledWith(true);
    // The sheet stays open: only the joining layer covers it.
    expect(screen.getByTestId('membership-options-sheet')).toBeTruthy();
  });
});

describe('joining, applying and accepting', () => {
  test('the floating Join joins at once behind the joining layer', () => {
    const { join, animateTo } = show({ visibility: 'open' });
    fireEvent.press(screen.getByText('Join Project'));
    expect(join).toHaveBeenCalledWith(true);
    expect(animateTo).toHaveBeenCalledWith(1, 500);
    expect(impacts).toEqual(['impactLight']);
    expect(playedSounds).toEqual([]);
  });

  test.each<[MembershipScreen, string, string]>([
    ['workView', 'Ok', 'Application has been sent to the project owner'],
    ['overview', 'OK', 'Your application has been sent'],
  ])('on the %s Apply asks first; "%s" applies and the store’s callback says "%s"', (where, ok, sent) => {
    // An outsider of a visible project without a token, the one case that gives the page an Apply
    // button.
    const { join } = show({ visibility: 'visible' }, { screen: where });
    fireEvent.press(screen.getByTestId('membership-apply'));
    expect(join).not.toHaveBeenCalled();
    expect(shownBoxes[0]).toMatchObject({
      title: 'Task',
      message: 'You are about to send an application to join this project',
      options: { cancelable: false },
    });
    // Cancel comes first to prove that it sends nothing; the confirming button, spelled
    // differently on the two screens, is then pressed.
    pressMessageBoxButton('Cancel');
    expect(join).not.toHaveBeenCalled();
    pressMessageBoxButton(ok);
    expect(join).toHaveBeenCalledWith(false, expect.any(Function));
    // The sound belongs to the overview's confirmation; on the work view the same press stays
    // silent.
    expect(playedSounds).toEqual(where === 'overview' ? ['success7.wav'] : []);
    // The mocked join never calls back by itself, so the test takes the function from the second
    // argument of the first call and runs it as the store would.
    (join.mock.calls[0][1] as () => void)();
    // Index 1 is the second box, after the confirmation at index 0.
    expect(shownBoxes[1]).toMatchObject({
      title: 'Task',
      message: sent,
      buttons: [{ text: 'Close', style: 'cancel' }],
    });
  });

  test.each<[MembershipScreen, string, string]>([
    ['workView', 'APPLIED', 'You have already applied to work on this project'],
    ['overview', 'Applied', 'You have already applied to join this project'],
  ])('on the %s Applied reads "%s" and only tells the member', (where, text, message) => {
    // The project still has the Apply flag; `applied_by_current_user` alone changes the button.
    // The work view puts the label in capitals and the overview leaves it as it is.
    const { join } = show({ visibility: 'visible', applied_by_current_user: true }, { screen: where });
    fireEvent.press(screen.getByText(text));
    expect(join).not.toHaveBeenCalled();
    expect(boxes()).toEqual([['Task', message]]);
  });

  // Each row finds the button by its visible text and checks that text's colour, so both the
  // label's case and the colour of the state are pinned.
  test.each<[string, Partial<Project>, string, string]>([
    ['Join in blue', { visibility: 'open' }, 'Join Project', ColorPalette.Blue],
    ['Apply in orange capitals', { visibility: 'visible' }, 'APPLY TO JOIN', ColorPalette.Orange],
    [
      'Applied in grey capitals',
      { visibility: 'visible', applied_by_current_user: true },
      'APPLIED',
      ColorPalette.darkGrey,
    ],
  ])('the work view floats %s', (_name, fields, text, color) => {
    show(fields);
    expect(screen.getByText(text)).toHaveStyle({ color });
  });

  test('an invite-only project shows its box to an outsider on the overview, and no button', () => {
    show({ visibility: 'invite' }, { screen: 'overview' });
    expect(screen.getByTestId('membership-invite-only')).toHaveTextContent(
      'This project is invite only. To join you need an invitation from one of the project managers.',
    );
    // The pattern names the three page buttons in full, so the id of the invite-only box, which
    // shares their prefix, does not match.
    expect(screen.queryByTestId(/^membership-(join|apply|applied)$/)).toBeNull();
  });

  test('an accepted invitation hides Join at once and opens the work view 50 ms later', async () => {
    const { store, openWorkView } = show(
      { visibility: 'invite' },
      { screen: 'overview', invitationToken: 'inv-1' },
    );
    // Accepting leads the store to load the team and the tasks too, so those requests need replies
    // of their own; reloading the project list is stubbed.
    answer('accept_invitation', reply({ success: true }));
    answer('get_project_team', reply([]));
    answer('get_project_tasks', reply({ tasks: [] }));
    jest.spyOn(store, 'loadProjects').mockResolvedValue(true);
    fireEvent.press(screen.getByTestId('membership-join'));
    // Checked before time moves: the spinner has to appear with the press and not with the reply.
    expect(screen.getByTestId('progress-light-box')).toBeTruthy();
    // Ten milliseconds let the reply arrive but stay short of the 50 ms delay. The next step
    // brings the total to 60 ms, past it.
    await run(10);
    expect(openWorkView).not.toHaveBeenCalled();
    await run(50);
    expect(openWorkView).toHaveBeenCalledWith(store.currentProject);
    expect(store.currentProject).toMatchObject({ in_team: true, is_tasker: true });
    expect(screen.queryByTestId('membership-join')).toBeNull();
    expect(screen.queryByTestId('progress-light-box')).toBeNull();
  });

  test('an accept answered after the member signed out opens no work view', async () => {
    const { store, openWorkView } = show(
      { visibility: 'invite' },
      { screen: 'overview', invitationToken: 'inv-1' },
    );
    // The no-op satisfies the compiler. A promise's executor runs at once, so `finish` is the real
    // resolver from the next line on, and the test decides when the server answers.
    let finish: (value: ReturnType<typeof reply>) => void = () => undefined;
    answer('accept_invitation', new Promise((resolve) => (finish = resolve)));
    jest.spyOn(store, 'loadProjectTeam').mockResolvedValue();
    jest.spyOn(store, 'loadProjectTasksList').mockResolvedValue();
    jest.spyOn(store, 'loadProjects').mockResolvedValue(true);
    fireEvent.press(screen.getByTestId('membership-join'));
    // A new session begins while the request is still open, so the successful answer below belongs
    // to the earlier one and must not change the project.
    beginMemberSession(store);
    await act(async () => finish(reply({ success: true })));
    // Far beyond the 50 ms after which an accepted invitation opens the work view, so a timer left
    // running would have shown itself.
    await run(600);
    expect(openWorkView).not.toHaveBeenCalled();
    expect(store.currentProject?.in_team).not.toBe(true);
    expect(screen.queryByTestId('progress-light-box')).toBeNull();
  });

  // The last column lists the expected boxes as title and message. A refusal shows the server's
  // text as the title with no message, hence the cast `undefined`; a 404 without a text shows
  // nothing; a request that throws shows the general error.
  test.each<[string, ReturnType<typeof reply> | Error, string[][]]>([
    [
      'refused with an error text',
      reply({ success: false, error: 'Invitation expired' }, 422),
      [['Invitation expired', undefined as unknown as string]],
    ],
    ['answered 404 without one', reply({}, 404), []],
    ['failing without a reply', new TypeError('Network request failed'), [['Error', 'acceptInvitationRaw']]],
  ])('an accept %s leaves Join, and no layer or spinner', async (_name, outcome, shown) => {
    const { store, openWorkView } = show(
      { visibility: 'invite' },
      { screen: 'overview', invitationToken: 'inv-1' },
    );
    answer('accept_invitation', outcome);
    jest.spyOn(store, 'loadProjectTeam').mockResolvedValue();
    jest.spyOn(store, 'loadProjectTasksList').mockResolvedValue();
    jest.spyOn(store, 'loadProjects').mockResolvedValue(true);
    fireEvent.press(screen.getByTestId('membership-join'));
    await run(600);
    expect(boxes()).toEqual(shown);
    // The flag and the layers are checked separately because they have different sources: the
    // joining layer follows the store, while the spinner follows the host's view state. Both have
    // to be cleared for Join to be usable again.
    expect(store.isJoiningProject).toBe(false);
    expect(screen.queryByTestId('membership-joining-layer')).toBeNull();
    expect(screen.queryByTestId('progress-light-box')).toBeNull();
    expect(screen.getByTestId('membership-join')).toBeTruthy();
    expect(openWorkView).not.toHaveBeenCalled();
  });

  test('an accept the server never answers is given up: Join is back, with no layer or spinner', async () => {
    // Here the fake sits at the level of `fetch`, so that the real request code and its time limit
    // run; the prepared replies used above would bypass them.
    const server = installFakeFetch();
    server.on('GET', /^invitations\/inv-1\/accept$/, 'no answer');
    try {
      const { store, openWorkView } = show(
        { visibility: 'invite' },
        { screen: 'overview', invitationToken: 'inv-1' },
      );
      signIn(store, { slug: 'ana', api_key: { token: 't' } });
      fireEvent.press(screen.getByTestId('membership-join'));
      // One millisecond before the limit the request must still be waiting. The next 600 ms cross
      // the limit and leave 599 ms for the cleanup.
      await run(requestTimeLimits.requestMs - 1);
      expect(screen.getByTestId('progress-light-box')).toBeTruthy();
      await run(600);
      expect(boxes()).toEqual([['Error', 'acceptInvitationRaw']]);
      expect(store.isJoiningProject).toBe(false);
      expect(screen.queryByTestId('membership-joining-layer')).toBeNull();
      expect(screen.queryByTestId('progress-light-box')).toBeNull();
      expect(screen.getByTestId('membership-join')).toBeTruthy();
      expect(openWorkView).not.toHaveBeenCalled();
    } finally {
      // Runs even when an assertion fails, so the fake `fetch` does not leak into the next test.
      server.restore();
    }
  });

  test('an empty invitation token shows Join, which joins rather than accepts', () => {
    const { join } = show({ visibility: 'open' }, { screen: 'overview', invitationToken: '' });
    // The reply is prepared so that a wrong accept would succeed quietly and be caught by the call
    // count, not by a missing reply.
    const accept = answer('accept_invitation', reply({ success: true }));
    fireEvent.press(screen.getByTestId('membership-join'));
    expect(accept).not.toHaveBeenCalled();
    // With an empty token the overview's pill falls back to `joinProject`, which on an open
    // project joins with `true` and asks nothing first.
    expect(join).toHaveBeenCalledWith(true);
  });
});
