/*
 * Drives the invite screen against a real store whose API calls are answered by the test harness.
 * The cases cover who sees which controls, suggestions while typing, sending and withdrawing
 * invitations, and sharing the link. Each test sets its answers, mounts the screen through show,
 * acts on it, and lets fake time pass with run so that replies and animations finish before it
 * checks the result.
 */
import { runInAction } from 'mobx';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'mobx-react';
import { Share } from 'react-native';

import type { ScreenProps } from '@/core/navigation/screenTypes';
import { createStore } from '@/core/store';
import type { Project } from '@/core/types';
import { clipboardState } from '@test/fakes/clipboard';
import { answer, boxes, isolateStoreTests, reply, thrown } from '@test/helpers/storeHarness';

import { Invite } from './Invite';

// With fake timers nothing that waits on a timer moves by itself, so the tests must call run after
// an action.
isolateStoreTests({ fakeTimers: true });

/**
 * By default the viewer owns an open project, which shows both the link and the invitation field.
 * A test overrides just the fields it is about.
 */
const beeCensus = (fields: Partial<Project> = {}): Project => ({
  id: 31,
  slug: 'bee-census',
  title: 'Bee Census',
  user: { slug: 'tessa-moon', full_name: 'Tessa Moon' },
  visibility: 'open',
  is_owner: true,
  invitation_url: 'https://hivora.example/join/bee',
  ...fields,
});

/**
 * Advances the fake clock inside act, so that pending promises resolve and the resulting renders
 * are applied. Passing 0 flushes replies without letting any animation time pass.
 */
const run = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * The project is put in the store before mounting, because the screen takes it from there. The
 * final run lets the first loads settle, so a test starts from a filled screen. Answers for those
 * loads must be set before this is called.
 */
async function show(fields: Partial<Project> = {}) {
  const store = createStore();
  store.currentProject = beeCensus(fields);
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  render(
    <Provider store={store}>
      <Invite
        navigation={navigation as unknown as ScreenProps<'invite'>['navigation']}
        route={{ key: 'invite', name: 'invite' }}
      />
    </Provider>,
  );
  await run(0);
  return { store, navigation };
}

const type = async (text: string) => {
  fireEvent.changeText(screen.getByTestId('invite-username'), text);
  await run(0);
};
/**
 * Returns the suggested usernames in the order shown. The prefix "invite-suggestion-" is 18
 * characters long, so slice(18) leaves just the name.
 */
const suggestions = () =>
  screen.queryAllByTestId(/^invite-suggestion-/).map((row) => String(row.props.testID).slice(18));

// Empty replies for both lists the screen can load. A test that needs data answers the same call
// again with its own reply.
beforeEach(() => {
  // The fake clipboard is shared between tests, so its list is emptied in place.
  clipboardState.texts.length = 0;
  answer('project_pending_invitations', reply({ invitations: [] }));
  answer('project_previous_team', reply({ users: [] }));
});

describe('what the invite screen shows', () => {
  // The last two columns are whether the link and the username field appear. The link follows the
  // visibility, the field the role: an owner or manager can invite by name, while a plain member
  // of an open or visible project gets the link alone.
  test.each<[string, Partial<Project>, string, boolean, boolean]>([
    ['an open project to its owner', {}, 'Grow the mission.', true, true],
    [
      'an invite-only project to a manager',
      { visibility: 'invite', is_owner: false, is_manager: true },
      'Invite new team members to join.',
      false,
      true,
    ],
    [
      'a hidden project to its owner',
      { visibility: 'hidden' },
      'Invite new team members to join.',
      false,
      true,
    ],
    ['an open project to a plain member', { is_owner: false }, 'Grow the mission.', true, false],
    [
      'a visible project to a plain member',
      { visibility: 'visible', is_owner: false },
      'Grow the mission.',
      true,
      false,
    ],
  ])('%s', async (_name, fields, intro, hasLink, hasField) => {
    const loads = answer('project_pending_invitations', reply({ invitations: [] }));
    await show(fields);
    expect(String(screen.getByTestId('invite-intro').props.children)).toContain(intro);
    expect(screen.queryByTestId('invite-link') !== null).toBe(hasLink);
    expect(screen.queryByTestId('invite-username') !== null).toBe(hasField);
    expect(screen.queryByTestId('invite-send') !== null).toBe(hasField);
    // The pending invitations are fetched just for viewers who have the field; a plain member's
    // screen must not ask for them.
    expect(loads).toHaveBeenCalledTimes(hasField ? 1 : 0);
  });

  // The store is then changed directly: the one former member becomes invited and a pending
  // invitation appears. The row goes, but the header of the previous members stays, since that
  // list is not empty but merely has nobody left to invite.
  test('the sections follow the loads: no invitations, no header; former members all invited keep theirs', async () => {
    answer('project_pending_invitations', reply({ invitations: [] }));
    answer('project_previous_team', reply({ users: [{ username: 'bo', mode: 'worker' }] }));
    const { store } = await show();
    expect(screen.queryByText('Current invitations')).toBeNull();
    expect(screen.getByText('Previous team members')).toBeTruthy();
    // runInAction groups both changes into one MobX update, and act applies the render it causes.
    act(() =>
      runInAction(() => {
        store.currentProjectPrevTeam = [{ username: 'bo', mode: 'worker', invited: true }];
        store.currentProjectPendingInvitations = [{ invitation_id: 5, full_name: 'Bo Ek', username: 'bo' }];
      }),
    );
    expect(screen.getByText('Current invitations')).toBeTruthy();
    expect(screen.getByText('Previous team members')).toBeTruthy();
    expect(screen.queryAllByTestId(/^team-row-candidate-/)).toHaveLength(0);
  });
});

describe('suggestions', () => {
  test('two characters ask nothing, three ask for up to 20', async () => {
    const search = answer(
      'get_project_team_suggestions',
      reply([{ username: 'alice' }, { username: 'alix' }]),
    );
    await show();
    await type('al');
    expect(search).not.toHaveBeenCalled();
    await type('ali');
    expect(search).toHaveBeenCalledTimes(1);
    // The first argument is left out of the comparison; what matters here is the typed text and
    // the limit of 20.
    expect(search.mock.calls[0].slice(1)).toEqual(['ali', 20]);
    expect(suggestions()).toEqual(['alice', 'alix']);
    // Going back below three characters must clear the suggestions already on screen as well as
    // ask nothing new.
    await type('al');
    expect(suggestions()).toEqual([]);
  });

  // The first query is held open while the second is answered, then the old reply is released.
  // Without the check for a newer text, it would overwrite the suggestions for "alin".
  test('a reply for an older text is dropped once a newer text was typed', async () => {
    let answerOld: (value: ReturnType<typeof reply>) => void = () => undefined;
    answer(
      'get_project_team_suggestions',
      new Promise((resolve) => (answerOld = resolve)),
      reply([{ username: 'alina' }, { username: 'alice' }]),
    );
    await show();
    await type('ali');
    await type('alin');
    // The reply lists these two the other way round, so this also shows that suggestions are
    // sorted.
    expect(suggestions()).toEqual(['alice', 'alina']);
    await act(async () => answerOld(reply([{ username: 'alix' }, { username: 'aliya' }])));
    expect(suggestions()).toEqual(['alice', 'alina']);
  });

  // The three answers serve the three queries in turn: a good reply, a status 500 and a thrown
  // error. Suggestions are a convenience, so neither failure may raise a box.
  test('a refused or failed query leaves the suggestions as they were', async () => {
    answer(
      'get_project_team_suggestions',
      reply([{ username: 'alix' }, { username: 'aliya' }]),
      reply({}, 500),
      thrown,
    );
    await show();
    await type('ali');
    await type('alix');
    await type('aliy');
    expect(suggestions()).toEqual(['alix', 'aliya']);
    expect(boxes()).toEqual([]);
  });

  test('picking one fills the field and empties the list', async () => {
    answer('get_project_team_suggestions', reply([{ username: 'alina' }, { username: 'alice' }]));
    await show();
    await type('ali');
    fireEvent.press(screen.getByTestId('invite-suggestion-alina'));
    expect(screen.getByTestId('invite-username').props.value).toBe('alina');
    expect(suggestions()).toEqual([]);
  });
});

describe('sending and withdrawing', () => {
  test('a sent invitation reloads the pending list and empties the field', async () => {
    const post = answer('post_project_invitation', reply({}));
    const { store } = await show();
    // Set after mounting, so the new invitation can reach the store only through a reload that
    // follows the send.
    answer('project_pending_invitations', reply({ invitations: [{ invitation_id: 9, username: 'alina' }] }));
    await type('alina');
    fireEvent.press(screen.getByTestId('invite-send'));
    expect(post.mock.calls[0][1]).toBe('alina');
    await run(0);
    expect(store.currentProjectPendingInvitations).toEqual([{ invitation_id: 9, username: 'alina' }]);
    expect(screen.getByTestId('invite-username').props.value).toBe('');
    expect(screen.queryByTestId('progress-light-box')).toBeNull();
  });

  test('a send leaves the joining flag down, so the work view does not fade as for a join', async () => {
    // Keeps the post unanswered until settle is called, so that the flag can be checked while the
    // request is still under way.
    let settle: () => void = () => undefined;
    answer('post_project_invitation', new Promise((resolve) => (settle = () => resolve(reply({})))));
    const { store } = await show();
    const fade = jest.spyOn(store, 'animateTo');
    await type('alina');
    fireEvent.press(screen.getByTestId('invite-send'));
    expect(store.isJoiningProject).toBe(false);
    await act(async () => settle());
    // A full second gives a fade time to start, if one had been triggered.
    await run(1_000);
    expect(store.isJoiningProject).toBe(false);
    expect(fade).not.toHaveBeenCalled();
    expect(screen.getByTestId('invite-username').props.value).toBe('');
  });

  // Inviting through a row's button posts the same call as the text field. The other former member
  // must stay, so the list is narrowed and not just cleared.
  test('a former member once invited leaves the list of previous members', async () => {
    answer(
      'project_previous_team',
      reply({ users: [{ username: 'bo', mode: 'worker' }, { username: 'cy' }] }),
    );
    const post = answer('post_project_invitation', reply({}));
    await show();
    expect(screen.queryAllByTestId(/^team-row-candidate-/)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('team-row-button-candidate-bo'));
    await run(0);
    expect(post.mock.calls[0][1]).toBe('bo');
    expect(screen.queryByTestId('team-row-candidate-bo')).toBeNull();
    expect(screen.getByTestId('team-row-candidate-cy')).toBeTruthy();
    expect(boxes()).toEqual([]);
  });

  // A refusal with its own message and a lost connection must look the same to the user: one box
  // with fixed wording that names the person invited.
  test.each([
    ['refused', reply({ error: 'User not found' }, 404)],
    ['without a reply', thrown],
  ])('a send %s clears the overlay and shows the "Error" box', async (_name, outcome) => {
    let settle: () => void = () => undefined;
    answer(
      'post_project_invitation',
      new Promise((resolve, reject) => {
        // One table serves both kinds of failure: an Error rejects the promise, anything else
        // resolves it as a reply.
        settle = () => (outcome instanceof Error ? reject(outcome) : resolve(outcome));
      }),
    );
    await show();
    await type('nobody');
    fireEvent.press(screen.getByTestId('invite-send'));
    // Visible only because the request is still open. The check after settle proves that a failure
    // takes the overlay down too.
    expect(screen.getByTestId('progress-light-box')).toBeTruthy();
    await act(async () => settle());
    await run(0);
    expect(screen.queryByTestId('progress-light-box')).toBeNull();
    expect(boxes()).toEqual([['Error', 'Something went wrong inviting nobody. Please try again.']]);
    // The name stays in the field after a failure, so that the user can try again without retyping
    // it.
    expect(screen.getByTestId('invite-username').props.value).toBe('nobody');
  });

  // Success shows no box. Both failures show the same one, which names the invitation by its id,
  // and the overlay is gone in all three cases.
  test.each([
    ['withdrawn', reply({ success: true }), []],
    [
      'refused',
      reply({ error: 'no' }, 403),
      [['Error', 'Something went wrong inviting with invitation id 5. Please try again.']],
    ],
    [
      'without a reply',
      thrown,
      [['Error', 'Something went wrong inviting with invitation id 5. Please try again.']],
    ],
  ])('a pending invitation %s', async (_name, outcome, shown) => {
    answer(
      'project_pending_invitations',
      reply({ invitations: [{ invitation_id: 5, full_name: 'Bo Ek', username: 'bo' }] }),
    );
    const reject = answer('reject_invitation', outcome);
    await show();
    // The row opens nothing, and must not disable the button it holds.
    expect(screen.getByTestId('team-row-button-invitation-5')).toBeEnabled();
    fireEvent.press(screen.getByTestId('team-row-button-invitation-5'));
    await run(0);
    // Withdrawing goes by the invitation's id, not by the username.
    expect(reject).toHaveBeenCalledWith(5);
    expect(boxes()).toEqual(shown);
    expect(screen.queryByTestId('progress-light-box')).toBeNull();
  });
});

describe('the invitation link', () => {
  test('a long press copies it and shows "Copied!" for 250 ms in and 750 ms out', async () => {
    await show();
    fireEvent(screen.getByTestId('invite-link'), 'longPress');
    await run(0);
    expect(clipboardState.texts).toEqual(['https://hivora.example/join/bee']);
    expect(screen.getByText('Copied!')).toBeTruthy();
    // The 250 ms in and 750 ms out add up to 1000, and the extra 50 leaves room for the last frame
    // and the removal of the label.
    await run(250 + 750 + 50);
    expect(screen.queryByText('Copied!')).toBeNull();
  });

  test('a press shares the message, the link and the titles', async () => {
    // The share sheet is replaced by one that reports success, so the call's arguments can be
    // checked without a device.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await show();
    fireEvent.press(screen.getByTestId('invite-link'));
    await run(0);
    expect(share).toHaveBeenCalledWith(
      {
        message: 'You have been invited to help Tessa Moon with their project Bee Census',
        url: 'https://hivora.example/join/bee',
        title: 'Hivora project invitation',
      },
      expect.objectContaining({ dialogTitle: 'Share the Hivora mission!' }),
    );
    // Our own panel is the fallback, so it must stay away when the share sheet worked.
    expect(screen.queryByTestId('invite-share-panel')).toBeNull();
  });

  test('without a share sheet our own panel offers "Copy"', async () => {
    // A rejected share stands for a platform without a share sheet, as in some browsers. The
    // screen must catch it and open its own panel, whose copy button puts the same link on the
    // clipboard as a long press does.
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('Share is not supported in this browser'));
    await show();
    fireEvent.press(screen.getByTestId('invite-link'));
    await run(0);
    expect(screen.getByTestId('invite-share-panel')).toBeTruthy();
    fireEvent.press(screen.getByTestId('invite-share-copy'));
    await run(0);
    expect(clipboardState.texts).toEqual(['https://hivora.example/join/bee']);
  });
});
