/*
 * Tests the profile screen for three kinds of visit: the member's own profile, another member's,
 * and an applicant's. Route params choose the kind, and openProfile prepares store and server
 * answers before rendering, because loading starts as the screen mounts. The tests then press
 * buttons or change the store, and check what is shown, requested, navigated to or told in a
 * message box. Groups cover the layout and loading, the Projects tab, sending tokens, opening a
 * chat and answering an application. Where timing matters, a store method is replaced by a promise
 * the test resolves itself.
 */
import { runInAction } from 'mobx';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ProfileParams } from '@/core/navigation/routeTable';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import type { Store } from '@/core/store';
import { beginMemberSession } from '@/core/store/session/memberSession';
import type { HorizonAccount, User } from '@/core/types';
import { endScreenTest, renderWithStore, run, startScreenTest } from '@test/helpers/authScreens';
import { chatStore } from '@test/helpers/chatScreens';
import type { FakeFetch } from '@test/helpers/fakeFetch';
import { shownBoxes } from '@test/fakes/messageBox';

import { Profile } from './Profile';

type Props = ScreenProps<'Profile'>;

/**
 * The figures differ from those served for mia, so a value on the screen shows whose record it
 * came from.
 */
const noah: User = {
  slug: 'noah',
  username: 'noah',
  full_name: 'Noah Kim',
  all_reputation_points: 85,
  current_week_reputation_points: 12,
  completed_tasks: 9,
  projects_count: 2,
  profile: { mini_bio: 'Tree counter' },
};

/**
 * The project lists wrap a project in an object under `project`, so the slug and id sit one level
 * down.
 */
const entry = (id: number, title: string) => ({ project: { id, slug: `p${id}`, title } });

const ownParams: ProfileParams = { showLogout: true, showCloseButton: true, isSelfUser: true };
const otherParams: ProfileParams = { user: noah, showLogout: false, showBackbutton: true, isSelfUser: false };
/**
 * The two invitation values go to different requests: the token into the accept path, the id into
 * the reject path. They are kept unlike each other so a mix-up would show.
 */
const applicantParams: ProfileParams = {
  ...otherParams,
  isAppliedUser: true,
  inviteData: { invitation_id: 31, invitation_token: 'apply-31' },
};

let server: FakeFetch;
beforeEach(() => {
  server = startScreenTest();
});
afterEach(() => endScreenTest(server));

interface Lists {
  owned?: ReturnType<typeof entry>[];
  joined?: ReturnType<typeof entry>[];
}

/**
 * Registers both project lists under the member's slug. A list the test leaves out is served as
 * empty, not as an error.
 */
function serveMember(slug: string, { owned = [], joined = [] }: Lists = {}) {
  server.on('GET', `${slug}/active_projects`, { status: 200, body: { projects: owned } });
  server.on('GET', `${slug}/shared_projects`, { status: 200, body: { projects: joined } });
}

/**
 * Opens the screen and waits for its first loads. The order counts: wallet and answers must be in
 * place before rendering. The lists are served for the member in the params, or for mia when the
 * params name no user.
 */
async function openProfile(params: ProfileParams, options: { lists?: Lists; withWallet?: boolean } = {}) {
  const harness = await chatStore();
  const { store } = harness;
  if (options.withWallet) store.userWallet = { id: 'GVIEWER' } as unknown as HorizonAccount;
  const mia = store.profile?.user as User;
  // The served figures are set here, so a test that finds 120 points or 14 tasks knows that the
  // reload reached the screen or store.
  server.on('GET', 'mia', {
    status: 200,
    body: {
      user: { ...mia, all_reputation_points: 120, current_week_reputation_points: 0, completed_tasks: 14 },
    },
  });
  serveMember(params.user?.slug ?? 'mia', options.lists);
  renderWithStore(
    store,
    <Profile
      navigation={{ goBack: harness.goBack } as unknown as Props['navigation']}
      route={{ key: 'p', name: 'Profile', params }}
    />,
  );
  await run();
  return harness;
}

/**
 * Reads the text inside the labels in the order they are drawn, so the tests compare the tabs'
 * order as well as their names.
 */
const tabLabels = () =>
  screen.getAllByTestId(/^sliding-tab-label-/).map((label) => within(label).getByText(/./).props.children);
/**
 * Adds 224 to the tab area's `top` to get the strip's resting place: an expected 312 means a top
 * of 88, and 412 means 188. The style is flattened first because it may be given as an array.
 */
const stripTop = () => {
  const area = StyleSheet.flatten(screen.getByTestId('profile-tab-area').props.style);
  return (area.top as number) + 224;
};

describe('the profile screen', () => {
  test('the own profile: close cross, Edit, three tabs, the member’s figures; it loads both lists, then the profile', async () => {
    const { store } = await openProfile(ownParams);
    expect(screen.getByTestId('profile-close')).toBeTruthy();
    expect(screen.queryByTestId('profile-back')).toBeNull();
    expect(screen.getByTestId('profile-edit')).toHaveTextContent('Edit');
    expect(tabLabels()).toEqual(['Overview', 'Projects', 'Activity']);
    expect(screen.getByTestId('stats-week')).toHaveTextContent('0 awarded this week');
    expect(screen.getByTestId('stats-points-value')).toHaveTextContent('120');
    // Comparing the whole list fixes the order, with the profile last, and rules out extra
    // requests.
    expect(server.sent.map((request) => request.path)).toEqual([
      'mia/active_projects',
      'mia/shared_projects',
      'mia',
    ]);
    expect(screen.queryByTestId('progress-light-box')).toBeNull();
    // The 14 is from the served answer, which shows that the reload is written back into the
    // store.
    expect(store.profile?.user?.completed_tasks).toBe(14);
  });

  // The strip rests 100 lower when the payment strip is shown, 412 against 312. That takes another
  // member's profile and a wallet of the viewer's; an applicant's profile leaves it out even with
  // a wallet.
  test.each([
    {
      name: 'own',
      params: ownParams,
      withWallet: true,
      restingTop: 312,
      shown: ['profile-close', 'profile-edit'],
      absent: ['profile-payment-strip', 'profile-message'],
    },
    {
      name: 'another member, with the viewer’s wallet',
      params: otherParams,
      withWallet: true,
      restingTop: 412,
      shown: ['profile-back', 'profile-payment-strip', 'profile-message'],
      absent: ['profile-edit', 'profile-reject'],
    },
    {
      name: 'another member, without a wallet of the viewer’s',
      params: otherParams,
      withWallet: false,
      restingTop: 312,
      shown: ['profile-back', 'profile-message'],
      absent: ['profile-payment-strip'],
    },
    {
      name: 'an applicant',
      params: applicantParams,
      withWallet: true,
      restingTop: 312,
      shown: ['profile-reject', 'profile-accept'],
      absent: ['profile-payment-strip', 'profile-message', 'profile-edit'],
    },
  ])(
    '$name: the tab strip rests at $restingTop',
    async ({ params, withWallet, restingTop, shown, absent }) => {
      await openProfile(params, { withWallet });
      // Position and buttons are checked together, since a payment strip that came or went without
      // moving the tabs would cover them or leave a gap.
      expect(stripTop()).toBe(restingTop);
      for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
      for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
    },
  );

  test('another member: two tabs; the payment strip and Message name the user', async () => {
    await openProfile(otherParams, { withWallet: true });
    expect(tabLabels()).toEqual(['Overview', 'Projects']);
    expect(screen.getByTestId('profile-send-payment')).toHaveTextContent('Send payment to @noah');
    expect(screen.getByTestId('profile-message')).toHaveTextContent('Message @noah');
    expect(screen.getByTestId('profile-title')).toHaveTextContent('Noah Kim');
    // The 9 is from the record in the route params, as no request is made for the member's own
    // record.
    expect(screen.getByTestId('stats-tasks-value')).toHaveTextContent('9');
    // Another member's record is not reloaded.
    expect(server.to('GET', 'mia')).toEqual([]);
  });

  // An empty name is handled differently in two places: the bar falls back to the user name, while
  // the banner keeps its name line empty.
  test('a member without a full name: "@" and the user name in the bar, an empty name line in the banner', async () => {
    await openProfile({ ...otherParams, user: { ...noah, full_name: '' } });
    expect(screen.getByTestId('profile-title')).toHaveTextContent('@noah');
    expect(screen.getByTestId('profile-full-name')).toHaveTextContent('');
    expect(screen.getByTestId('profile-username')).toHaveTextContent('@noah');
  });

  test('the own profile follows the store’s profile as it changes; another member’s keeps the record it was opened with', async () => {
    const { store } = await openProfile(ownParams);
    // act lets React finish redrawing before the next check, and runInAction makes the store
    // change inside a MobX action.
    act(() =>
      runInAction(() => {
        store.profile = { user: { ...store.profile!.user, profile: { mini_bio: 'A new bio' } } };
      }),
    );
    expect(screen.getByTestId('profile-bio')).toHaveTextContent('A new bio');
    // Takes the first screen down, so that the second lookup of the bio cannot meet two of them.
    screen.unmount();
    await openProfile(otherParams);
    expect(screen.getByTestId('profile-bio')).toHaveTextContent('Tree counter');
  });

  test('the loading overlay covers the screen while the lists load', async () => {
    const harness = await chatStore();
    // The owned list gets an Error for its answer and the joined list is held open below. The
    // overlay must stay for the one still pending.
    server.on('GET', 'mia/active_projects', () => new Error('slow'));
    // A do-nothing function until the spy stores the promise's resolve here, which gives the
    // variable a callable value from the start.
    let release: () => void = () => undefined;
    jest
      .spyOn(harness.store, 'loadJoinedProjects')
      .mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    renderWithStore(
      harness.store,
      <Profile
        navigation={{} as Props['navigation']}
        route={{ key: 'p', name: 'Profile', params: ownParams }}
      />,
    );
    await run();
    expect(screen.getByTestId('progress-light-box')).toBeTruthy();
    release();
    await run();
    expect(screen.queryByTestId('progress-light-box')).toBeNull();
  });

  // The avatar and the Edit button are both pressed; the destination is checked after the first
  // press and the count of 2 after the second.
  test('the avatar opens the profile editor on one’s own profile only', async () => {
    const { navigate } = await openProfile(ownParams);
    fireEvent.press(screen.getByTestId('profile-avatar-edit'));
    expect(navigate).toHaveBeenCalledWith('editProfile');
    fireEvent.press(screen.getByTestId('profile-edit'));
    expect(navigate).toHaveBeenCalledTimes(2);
  });

  // The avatar itself is still drawn; it is the pressable element around it that must be missing.
  test('on another member’s profile the avatar takes no press', async () => {
    await openProfile(otherParams);
    expect(screen.queryByTestId('profile-avatar-edit')).toBeNull();
    expect(screen.getByTestId('profile-avatar')).toBeTruthy();
  });

  test.each<[string, (store: Store) => Promise<void>, string[]]>([
    [
      'a reload of the own profile that fails says "Error retrieving user data."',
      () => Promise.reject(new Error('offline')),
      ['Error retrieving user data.'],
    ],
    [
      'a member who signs out while the own profile reloads is told nothing',
      async (store) => {
        // The session begins anew and the profile is cleared while the reload is still running.
        // The reload then ends normally, but for a member who is no longer there.
        beginMemberSession(store);
        runInAction(() => {
          store.profile = null;
        });
      },
      [],
    ],
  ])('%s', async (_case, reload, boxes) => {
    const harness = await chatStore();
    // Must be replaced before rendering, because the screen reloads the own profile by itself
    // after mounting.
    jest.spyOn(harness.store, 'loadProfile').mockImplementation(() => reload(harness.store));
    serveMember('mia');
    renderWithStore(
      harness.store,
      <Profile
        navigation={{} as Props['navigation']}
        route={{ key: 'p', name: 'Profile', params: ownParams }}
      />,
    );
    await run();
    expect(shownBoxes.map((box) => box.title)).toEqual(boxes);
    // The overlay has to go on both outcomes, or the screen would stay covered after a failed
    // reload.
    expect(screen.queryByTestId('progress-light-box')).toBeNull();
  });
});

describe('the Projects tab', () => {
  test.each<[string, ProfileParams, string, 'openProjectWorkView' | 'openProjectOverview']>([
    ['own', ownParams, 'MY PROJECTS', 'openProjectWorkView'],
    ['another member’s', otherParams, 'PROJECT OWNER', 'openProjectOverview'],
  ])(
    'on the %s profile a project in both lists is listed once, as owned; rows open it',
    async (_name, params, heading, opener) => {
      // Project 3 stands in both lists and project 5 in the joined one alone. The expected screen
      // shows 3 under the owner heading and leaves just 5 under the team heading.
      const lists = {
        owned: [entry(3, 'River Watch')],
        joined: [entry(3, 'River Watch'), entry(5, 'Street Trees')],
      };
      const { store } = await openProfile(params, { lists });
      // Stubbed so that a press is recorded without going on to open the project.
      const open = jest.spyOn(store, opener).mockImplementation(() => undefined);
      const projects = within(screen.getByTestId('profile-projects'));
      // The texts are read in drawing order, so one comparison covers headings, rows and the
      // missing repeat of River Watch.
      const texts = projects.getAllByText(/./).map((text) => text.props.children);
      expect(texts).toEqual([heading, 'River Watch', 'TEAM MEMBER OF', 'Street Trees']);
      fireEvent.press(projects.getByTestId('profile-project-5'));
      expect(open).toHaveBeenCalledWith(expect.objectContaining({ id: 5 }));
    },
  );

  // No lists are passed, so the server answers with two empty arrays. Both headings stay, with a
  // sentence under them.
  test('empty lists say so', async () => {
    await openProfile(otherParams);
    const projects = within(screen.getByTestId('profile-projects'));
    expect(projects.getAllByText(/./).map((text) => text.props.children)).toEqual([
      'PROJECT OWNER',
      'No public projects are currently available',
      'TEAM MEMBER OF',
      'No public teams as yet',
    ]);
  });

  test('while the lists still belong to the member shown before and load, nothing shows; then the new lists', async () => {
    const { store } = await chatStore();
    // Leaves a project in the store under mia's slug, while the profile about to open is noah's.
    // Showing it would credit noah with another member's project.
    store.activeProjects = [entry(9, 'Someone else’s')];
    store.activeProjectsSlug = 'mia';
    serveMember('noah', { owned: [entry(7, 'Market Prices')] });
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // The real method is bound before the spy takes its place; calling it through the store
    // afterwards would run the replacement again without end.
    const load = store.loadUserOwnedProjects.bind(store);
    // Raises the loading flag, then waits for the test before the real load runs. This holds open
    // the moment between the old lists and the new ones.
    jest.spyOn(store, 'loadUserOwnedProjects').mockImplementation(async (slug) => {
      runInAction(() => {
        store.userOwnedProjectsLoading = true;
      });
      await answered;
      await load(slug);
    });
    renderWithStore(
      store,
      <Profile
        navigation={{} as Props['navigation']}
        route={{ key: 'p', name: 'Profile', params: otherParams }}
      />,
    );
    await run();
    // Not even the headings or the sentences for empty lists may show here, since nothing is known
    // yet about noah's projects.
    expect(within(screen.getByTestId('profile-projects')).queryAllByText(/./)).toEqual([]);
    answer();
    await run();
    expect(within(screen.getByTestId('profile-projects')).getByText('Market Prices')).toBeTruthy();
    expect(screen.queryByText('Someone else’s')).toBeNull();
  });
});

describe('sending tokens from a profile', () => {
  // Opens another member's profile with a wallet, presses the payment button and plays one answer
  // of getMatchingAssets. An Error instance becomes a rejection; other values, undefined included,
  // are resolved. The harness is returned so the caller can check the navigation.
  async function press(answer: Awaited<ReturnType<Store['getMatchingAssets']>> | Error) {
    const harness = await openProfile(otherParams, { withWallet: true });
    const asked = jest.spyOn(harness.store, 'getMatchingAssets');
    if (answer instanceof Error) asked.mockRejectedValue(answer);
    else asked.mockResolvedValue(answer);
    fireEvent.press(screen.getByTestId('profile-send-payment'));
    // Checked before waiting, because after run the answer has arrived and the overlay is gone.
    expect(screen.getByTestId('progress-light-box')).toBeTruthy();
    await run();
    expect(screen.queryByTestId('progress-light-box')).toBeNull();
    // The store is given the whole record from the params, not just a slug.
    expect(asked).toHaveBeenCalledWith(noah);
    return harness;
  }

  // Typed as a tuple of three strings so it fits the store's answer; the test expects it to reach
  // the token screen unchanged.
  const seed: [string, string, string] = ['SEED', 'GISSUER', '10'];

  test('tokens the member can receive open the token choice for the member', async () => {
    const { navigate } = await press({ success: true, matching_assets: [seed] });
    expect(navigate).toHaveBeenCalledWith('stellarTokens', { assets: [seed], user: noah });
    expect(shownBoxes).toEqual([]);
  });

  // Two answers have wording of their own: an empty match list and the message about a missing
  // receiver wallet. Another refusal, an undefined answer and a throw share the general one.
  test.each<[string, Awaited<ReturnType<Store['getMatchingAssets']>> | Error, string, string]>([
    [
      'no matching token',
      { success: true, matching_assets: [] },
      'No matching tokens!',
      'This person is not able to receive any of the tokens you hold in your wallet.',
    ],
    [
      'a receiver without a wallet',
      { success: false, message: 'Receiver does not have wallet' },
      'Cannot send!',
      'The recipient does not have an active wallet',
    ],
    [
      'any other refusal',
      { success: false, message: 'Nope' },
      'Cannot send!',
      'Something went wrong! Please try again later',
    ],
    ['no answer', undefined, 'Cannot send!', 'Something went wrong! Please try again later'],
    ['a throw', new Error('offline'), 'Cannot send!', 'Something went wrong! Please try again later'],
  ])('%s says why nothing can be sent', async (_name, answer, title, message) => {
    const { navigate } = await press(answer);
    expect(shownBoxes.map((box) => [box.title, box.message])).toEqual([[title, message]]);
    expect(navigate).not.toHaveBeenCalledWith('stellarTokens', expect.anything());
  });
});

describe('"Message" on a profile', () => {
  test('with the chat not yet connected: connects first, makes the channel of the two members and opens it', async () => {
    const { client, navigate } = await openProfile(otherParams);
    fireEvent.press(screen.getByTestId('profile-message'));
    expect(screen.getByTestId('progress-light-box')).toBeTruthy();
    await run();
    // arrayContaining asks that both calls were made but says nothing of their order, and it
    // allows further calls.
    expect(client.calls.map((call) => call.name)).toEqual(
      expect.arrayContaining(['connectUser', 'createChannel']),
    );
    // Compared in full, so the signed-in member must come first and the profile's member second,
    // with no one else in the channel.
    expect(client.calls.find((call) => call.name === 'createChannel')).toEqual({
      name: 'createChannel',
      type: 'messaging',
      members: ['mia', 'noah'],
    });
    expect(navigate).toHaveBeenCalledWith('channel', {
      channelId: '!members-mia-noah',
      channelType: 'messaging',
      channelTitle: 'Noah Kim',
    });
    expect(screen.queryByTestId('progress-light-box')).toBeNull();
  });

  test('a member without a full name gives the channel the user name', async () => {
    const { navigate } = await openProfile({ ...otherParams, user: { ...noah, full_name: '' } });
    fireEvent.press(screen.getByTestId('profile-message'));
    await run();
    expect(navigate).toHaveBeenCalledWith('channel', expect.objectContaining({ channelTitle: 'noah' }));
  });

  test.each<[string, 'connectFailure' | 'createFailure']>([
    ['a chat that cannot connect', 'connectFailure'],
    ['a channel that cannot be made', 'createFailure'],
  ])('%s clears the overlay and says something went wrong', async (_name, failure) => {
    const { client, navigate } = await openProfile(otherParams);
    // The failure is set after the profile has opened and before the press, so it can strike only
    // the chat's part.
    client[failure] = new Error('unreachable');
    fireEvent.press(screen.getByTestId('profile-message'));
    await run();
    expect(screen.queryByTestId('progress-light-box')).toBeNull();
    expect(shownBoxes.map((box) => box.title)).toEqual(['Something went wrong! Please try again later']);
    // Without a channel there is nothing to open, so the member stays on the profile.
    expect(navigate).not.toHaveBeenCalledWith('channel', expect.anything());
  });
});

describe('an applicant’s profile', () => {
  // The two answers differ in method and key: accepting is a GET with the token apply-31,
  // rejecting a DELETE with the id 31.
  test.each<[string, string, string, string]>([
    ['ACCEPT', 'profile-accept', 'GET', 'invitations/apply-31/accept'],
    ['REJECT', 'profile-reject', 'DELETE', 'invitations/31/reject'],
  ])(
    '%s answers the application and, on the server’s success, goes back',
    async (_name, button, method, path) => {
      const { goBack } = await openProfile(applicantParams);
      server.on(method, path, { status: 200, body: { success: true } });
      fireEvent.press(screen.getByTestId(button));
      await run();
      // Exactly one request and one step back are expected, so an answer sent twice or a double
      // return fails the case.
      expect(server.to(method, path)).toHaveLength(1);
      expect(goBack).toHaveBeenCalledTimes(1);
    },
  );

  test('shows its two buttons in capitals', async () => {
    await openProfile(applicantParams);
    expect(screen.getByTestId('profile-reject')).toHaveTextContent('REJECT');
    expect(screen.getByTestId('profile-accept')).toHaveTextContent('ACCEPT');
  });

  test('a refused answer stays on the profile', async () => {
    const { goBack } = await openProfile(applicantParams);
    // The refusal lies in the body, with status 200. Going back must therefore depend on
    // `success`, not on the request having gone through.
    server.on('GET', 'invitations/apply-31/accept', { status: 200, body: { success: false } });
    fireEvent.press(screen.getByTestId('profile-accept'));
    await run();
    expect(goBack).not.toHaveBeenCalled();
  });
});
