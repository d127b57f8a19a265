/*
 * Drives the sign-up screen against a fake server through its two phases: an email check that may
 * find an invitation, then registration with name and password. A test builds a store and screen
 * with setUp, registers the server's answers, fires input events and calls run to let waits and
 * requests finish. Answers are registered before the run in which the request goes out. The checks
 * then read the requests sent, the boxes shown, the store and the two navigation mocks. The fakes
 * are shared between tests, so the hooks reset them around each one.
 */
import { runInAction } from 'mobx';
import { act, fireEvent } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { api } from '@/core/api';
import { siteUrl } from '@/core/config';
import { setLogSilent } from '@/core/log';
import { createStore, type Store } from '@/core/store';
import type { InvitationData, SessionProfile } from '@/core/types';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { endScreenTest, renderWithStore, run, startScreenTest, type Screen } from '@test/helpers/authScreens';
import { captureConsole } from '@test/helpers/consoleCapture';
import type { FakeFetch } from '@test/helpers/fakeFetch';
import { setI18nConfig } from '@/i18n/translate';
import { impacts } from '@test/fakes/haptics';
import { fakeLocale } from '@test/fakes/locale';
import { shownBoxes } from '@test/fakes/messageBox';
import { fakeUrlOpener } from '@test/fakes/openUrl';
import { fakePush } from '@test/fakes/push';

import { SignupScreen } from './SignupScreen';

/**
 * The body of a successful registration. Its slug shows up again in the store, and its token is
 * what the log must not contain.
 */
const newSession: SessionProfile = {
  user: {
    slug: 'ava-lee',
    username: 'ava',
    email: 'ava@example.com',
    api_key: { token: 'secret-api-token' },
  },
};

/** An invitation to Mia's project, sent by a manager who is not its owner. */
const invitation = {
  token: 'invite-token',
  project: { slug: 'river-watch', title: 'River Watch', user: { slug: 'mia-tan' } },
  sender: { slug: 'noah-kim', avatar: 'https://example.com/noah.png' },
  recipient_email: 'ava@example.com',
};

/**
 * Replaced before each test; the helpers below register their answers on whichever one is current.
 */
let server: FakeFetch;

/**
 * The invitation goes into the store before rendering, so the screen already finds it when it
 * mounts, as after opening a link.
 */
function setUp(invitationData: InvitationData = {}) {
  const store: Store = createStore();
  store.invitationData = invitationData;
  // Copies the session from the api into the store. store.profile is therefore filled only if the
  // screen has given the api its session before calling this.
  const finish = jest.fn(async () => {
    store.profile = api.profile();
  });
  store.finishLoadingUserData = finish;
  // The empty implementation records the call without moving anywhere. This is the store's
  // navigation, used after registration; the screen's own navigation prop is mocked separately
  // below.
  const navigate = jest.spyOn(store.navigation, 'navigate').mockImplementation(() => undefined);
  const navigation = { push: jest.fn(), navigate: jest.fn() };
  const screen = renderWithStore(
    store,
    <SignupScreen
      navigation={navigation as unknown as ScreenProps<'signup'>['navigation']}
      route={{ key: 'signup', name: 'signup' }}
    />,
  );
  return { store, screen, finish, navigate, navigation };
}

/**
 * An empty body means that no invitation was found, which opens the name and password fields. Here
 * the answer is registered before the press that asks for it.
 */
async function toSecondPhase(screen: Screen, email = 'ava@example.com') {
  server.on('GET', /^check_invitation/, { status: 200, body: {} });
  fireEvent.changeText(screen.getByTestId('signup-email'), email);
  fireEvent.press(screen.getByTestId('signup-submit'));
  await run();
}

/**
 * Returns right after the press without waiting, so the caller decides how much time passes with
 * run.
 */
function fillIn(screen: Screen, name: string, password: string) {
  fireEvent.changeText(screen.getByTestId('signup-name'), name);
  fireEvent.changeText(screen.getByTestId('signup-password'), password);
  fireEvent.press(screen.getByTestId('signup-submit'));
}

beforeEach(() => {
  server = startScreenTest();
  // The api keeps its session at module level; without this, one test's member would still be
  // signed in during the next.
  api.set_profile(null);
  // Emptied in place, because the fake and this file share the same array.
  impacts.length = 0;
  fakeUrlOpener.reset();
});
afterEach(() => endScreenTest(server));

describe('SignupScreen, first phase: the invitation check', () => {
  test('an address without an invitation leads to name and password, its blanks removed', async () => {
    const { screen } = setUp();
    server.on('GET', /^check_invitation/, { status: 200, body: {} });
    fireEvent.changeText(screen.getByTestId('signup-email'), ' ava@example.com ');
    fireEvent.press(screen.getByTestId('signup-submit'));
    // Checked before any time passes: the haptic tap belongs to the press itself, not to the
    // answer.
    expect(impacts).toEqual(['impactLight']);
    await run();
    // The whole list is compared, so this also proves that a single request went out. The outer
    // blanks are gone from the address, and "@" is encoded as %40.
    expect(server.to('GET', /^check_invitation/).map((request) => request.path)).toEqual([
      'check_invitation?email=ava%40example.com',
    ]);
    expect(screen.queryByTestId('signup-email')).toBeNull();
    expect(screen.getByTestId('signup-name')).toBeTruthy();
    expect(screen.getByTestId('signup-password')).toBeTruthy();
    // The title and the button.
    expect(screen.getAllByText('Create account')).toHaveLength(2);
    // queryBy returns null for a missing element, where getBy would throw.
    expect(screen.queryByTestId('signup-invitation')).toBeNull();
  });

  test.each(['', 'not-an-email', 'ava@example', 'ava @example.com'])(
    '%p is refused where it is typed, before anything is asked',
    async (typed) => {
      const { screen } = setUp();
      fireEvent.changeText(screen.getByTestId('signup-email'), typed);
      fireEvent.press(screen.getByTestId('signup-submit'));
      // Time passes before the checks, so a request that was merely delayed would be caught too.
      await run();
      expect(server.to('GET', /^check_invitation/)).toEqual([]);
      expect(shownBoxes.map((box) => box.title)).toEqual([
        'Please enter a valid email address, such as name@example.org.',
      ]);
      // The refused text stays in the field, ready to be corrected.
      expect(screen.getByTestId('signup-email').props.value).toBe(typed);
      expect(screen.queryByTestId('signup-name')).toBeNull();
    },
  );

  test("a found invitation is shown and saved with the project's owner, not its sender", async () => {
    const { screen, store } = setUp();
    server.on('GET', 'check_invitation?email=ava%40example.com', { status: 200, body: { invitation } });
    fireEvent.changeText(screen.getByTestId('signup-email'), 'ava@example.com');
    fireEvent.press(screen.getByTestId('signup-submit'));
    await run();
    // The flat fields are taken out of the answer, and the whole invitation is kept beside them.
    // The slug is project.user's "mia-tan", not the sender's "noah-kim".
    expect(store.invitationData).toEqual({
      token: 'invite-token',
      project_slug: 'river-watch',
      user_slug: 'mia-tan',
      recipient_email: 'ava@example.com',
      invitation,
    });
    expect(screen.getByText('You have been invited to join:')).toBeTruthy();
    expect(screen.getByTestId('signup-invitation-project')).toHaveTextContent('River Watch');
    // The picture is still the sender's, although the saved slug is the owner's.
    expect(screen.getByTestId('signup-invitation-avatar').props.source).toEqual({
      uri: invitation.sender.avatar,
    });
    expect(screen.getByTestId('signup-name')).toBeTruthy();
  });

  test('an invitation that does not name its owner falls back to the sender', async () => {
    const { screen, store } = setUp();
    // The later project key replaces the spread one, so the owner is the one detail that differs
    // from the full invitation.
    const withoutOwner = { ...invitation, project: { slug: 'river-watch', title: 'River Watch' } };
    server.on('GET', /^check_invitation/, { status: 200, body: { invitation: withoutOwner } });
    fireEvent.changeText(screen.getByTestId('signup-email'), 'ava@example.com');
    fireEvent.press(screen.getByTestId('signup-submit'));
    await run();
    expect(store.invitationData.user_slug).toBe('noah-kim');
  });

  test('an address that already has an account is told so and stays in the first phase', async () => {
    const { screen } = setUp();
    // The refusal arrives with status 200 and is recognized by its message; the box shows the
    // screen's own wording instead of the server's.
    server.on('GET', /^check_invitation/, { status: 200, body: { message: 'user already exists' } });
    fireEvent.changeText(screen.getByTestId('signup-email'), 'mia@example.com');
    fireEvent.press(screen.getByTestId('signup-submit'));
    await run();
    expect(shownBoxes).toEqual([{ title: 'Error', message: 'An account with this email already exists' }]);
    expect(screen.getByTestId('signup-email').props.value).toBe('mia@example.com');
    expect(screen.queryByTestId('signup-name')).toBeNull();
  });

  test('a failed check shows the error and empties the saved invitation', async () => {
    const { screen, store } = setUp();
    // An older invitation is put in place first, as an empty store could not show that the failed
    // check clears it.
    runInAction(() => {
      store.invitationData = { token: 'older', project_slug: 'x' };
    });
    // An Error given as the answer makes the request itself fail, unlike an error status, which is
    // still an answer.
    server.on('GET', /^check_invitation/, new Error('Network request failed'));
    fireEvent.changeText(screen.getByTestId('signup-email'), 'ava@example.com');
    fireEvent.press(screen.getByTestId('signup-submit'));
    await run();
    expect(shownBoxes).toEqual([{ title: 'Oops!', message: 'Network request failed' }]);
    expect(store.invitationData).toEqual({});
    expect(screen.getByTestId('signup-email')).toBeTruthy();
    expect(screen.queryByTestId('progress-light-box')).toBeNull();
  });

  test.each([
    ['on mount', true],
    ['while the screen is open', false],
  ])('an invitation link %s opens the second phase with its address', async (_when, before) => {
    const linked: InvitationData = {
      token: 'invite-token',
      project_slug: 'river-watch',
      user_slug: 'mia-tan',
      recipient_email: 'ava@example.com',
      invitation,
    };
    const { screen, store } = setUp(before ? linked : {});
    // The store changes after the first render, and act lets the screen redraw before the checks.
    // The inner void drops the assigned value, so the action returns nothing.
    if (!before) await act(async () => runInAction(() => void (store.invitationData = linked)));
    expect(screen.queryByTestId('signup-email')).toBeNull();
    expect(screen.getByTestId('signup-invitation-project')).toHaveTextContent('River Watch');
    server.on('POST', 'mobile_register', { status: 201, body: newSession });
    fillIn(screen, 'Ava Lee', 'secret1');
    await run();
    // No address was typed, so the email in the request can come only from the invitation's
    // recipient_email. Just the user part is compared; the rest of the body is left open.
    const [sent] = server.to('POST', 'mobile_register');
    expect(JSON.parse(sent.body ?? '{}').user).toEqual({
      email: 'ava@example.com',
      password: 'secret1',
      full_name: 'Ava Lee',
    });
  });

  // Builds its own store because the earlier subscription must be there before the screen mounts.
  // Mounting alone has to remove it and leave exactly one listener behind.
  test('keeps a renewal subscription of the push token in the store, replacing the one before', () => {
    const earlier = { remove: jest.fn() };
    const store = createStore();
    store.refreshTokenListner = earlier;
    renderWithStore(
      store,
      <SignupScreen
        navigation={{} as ScreenProps<'signup'>['navigation']}
        route={{ key: 'signup', name: 'signup' }}
      />,
    );
    expect(earlier.remove).toHaveBeenCalled();
    expect(store.refreshTokenListner).not.toBe(earlier);
    expect(fakePush.tokenListeners.size).toBe(1);
  });
});

describe('SignupScreen, second phase: registration', () => {
  // The limit lies between five and six characters. Six blanks count as six, so the password is
  // measured and sent untrimmed.
  test.each([
    ['five characters are refused on the device', 'abcde', false],
    ['six characters are enough', 'abcdef', true],
    ['six blanks pass the device', '      ', true],
  ])('%s', async (_label, password, sent) => {
    const { screen } = setUp();
    await toSecondPhase(screen);
    // The server refuses on purpose: a password that gets through ends in a box titled "Error",
    // one stopped on the device in the length message, so the last title tells which path was
    // taken.
    server.on('POST', 'mobile_register', { status: 422, body: { success: 0, message: 'Refused' } });
    fillIn(screen, 'Ava Lee', password);
    await run();
    expect(server.to('POST', 'mobile_register')).toHaveLength(sent ? 1 : 0);
    expect(shownBoxes.at(-1)?.title).toBe(sent ? 'Error' : 'Password must be at least 6 characters long');
  });

  test('Enter in the name moves to the password; Enter in the password creates the account', async () => {
    const { screen } = setUp();
    await toSecondPhase(screen);
    server.on('POST', 'mobile_register', { status: 201, body: newSession });
    fireEvent.changeText(screen.getByTestId('signup-name'), 'Ava Lee');
    // Event names are given without "on", so this calls onSubmitEditing.
    fireEvent(screen.getByTestId('signup-name'), 'submitEditing');
    // The index relies on the order of the fields, name first and password second. The instance is
    // needed because focus is a method of the input, not a prop.
    const password = screen.UNSAFE_getAllByType(TextInput)[1].instance as TextInput;
    expect(password.focus).toHaveBeenCalledTimes(1);
    fireEvent.changeText(screen.getByTestId('signup-password'), 'secret1');
    fireEvent(screen.getByTestId('signup-password'), 'submitEditing');
    await run();
    expect(server.to('POST', 'mobile_register')).toHaveLength(1);
  });

  test('an empty name asks for every field and sends nothing', async () => {
    const { screen } = setUp();
    await toSecondPhase(screen);
    fillIn(screen, '', 'secret1');
    await run();
    // The box has a title and no message, and the missing name is enough to ask for all the
    // fields.
    expect(shownBoxes).toEqual([{ title: 'Please enter your name, email, and password.' }]);
    expect(server.to('POST', 'mobile_register')).toHaveLength(0);
  });

  test('a 2xx answer with a user sets up the session and goes on to phone verification', async () => {
    const { screen, finish, navigate, store } = setUp();
    const output = captureConsole();
    // Logging is switched on after the capture starts and before the first request, so the output
    // of both phases is collected.
    setLogSilent(false);
    await toSecondPhase(screen);
    server.on('POST', 'mobile_register', { status: 201, body: newSession });
    fillIn(screen, 'Ava Lee', 'secret1');
    // The screen waits 100 ms between showing its overlay and sending. At 50 ms the overlay must
    // be visible with nothing sent yet; the next run covers the rest.
    await run(50);
    expect(server.to('POST', 'mobile_register')).toHaveLength(0);
    expect(screen.getByTestId('progress-light-box')).toBeTruthy();
    await run();
    expect(finish).toHaveBeenCalledTimes(1);
    // Filled by the finish mock from the api, so this proves that the session was installed before
    // loading the user data.
    expect(store.profile?.user.slug).toBe('ava-lee');
    expect(navigate).toHaveBeenCalledWith('verifyPhone');
    expect(shownBoxes).toEqual([]);
    // The answer carries the new member's API token: only its status is written out.
    expect(output.text()).toContain('201');
    // The status found just above shows that the log really was captured; without that, these
    // absences would prove nothing.
    expect(output.text()).not.toContain('secret-api-token');
    expect(output.text()).not.toContain('secret1');
  });

  // Success takes both a 2xx status and a user. The 200 fails for want of a user, the 302 in spite
  // of one. The text comes from message or error when the body has one, else from the general
  // apology.
  test.each([
    [
      'a refusal with its message',
      { status: 422, body: { success: 0, message: 'Email has already been taken' } },
      'Email has already been taken',
    ],
    [
      'a 200 without a user',
      { status: 200, body: { success: 1 } },
      'Something went wrong. Please try later!',
    ],
    ['a 302 with a user', { status: 302, body: newSession }, 'Something went wrong. Please try later!'],
    ['a 500', { status: 500, body: { error: 'Internal Server Error' } }, 'Internal Server Error'],
  ])('%s shows the failure and installs no session', async (_label, answer, message) => {
    const { screen, finish, navigate, store } = setUp();
    await toSecondPhase(screen);
    server.on('POST', 'mobile_register', answer);
    fillIn(screen, 'Ava Lee', 'secret1');
    await run();
    expect(shownBoxes).toEqual([{ title: 'Error', message }]);
    // The session is checked in three places, the loading step, the store and the api, so a
    // half-installed one would show.
    expect(finish).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(store.profile).toBeNull();
    expect(api.currentUser()).toBeNull();
    expect(screen.getByTestId('signup-name')).toBeTruthy();
  });

  test('a failed request shows "Oops!" and keeps the second phase', async () => {
    const { screen } = setUp();
    await toSecondPhase(screen);
    server.on('POST', 'mobile_register', new Error('Network request failed'));
    fillIn(screen, 'Ava Lee', 'secret1');
    await run();
    // A request that fails is titled "Oops!" and shows the error's own message, while a refusal
    // from the server is titled "Error".
    expect(shownBoxes).toEqual([{ title: 'Oops!', message: 'Network request failed' }]);
    expect(screen.getByTestId('signup-password')).toBeTruthy();
  });
});

describe('SignupScreen in Thai and Chinese', () => {
  // The locale is reset first, because setI18nConfig reads it; the other order would leave the
  // next tests in the last language used.
  afterEach(() => {
    fakeLocale.reset();
    setI18nConfig();
  });

  test.each([
    [
      'th-TH',
      'คุณได้รับเชิญ\u200Bให้เข้าร่วม:',
      'เมื่อแตะ “สร้างบัญชี”\u200Bถือว่าคุณยอมรับข้อตกลงการใช้งาน (EULA)และข้อกำหนดการให้บริการของเรา',
    ],
    ['zh-CN', '您已受邀加入：', '点击“创建账户”即表示您同意我们的《最终用户许可协议》和《服务条款》'],
  ])(
    '%s: the invitation heading and the agreement read in the language, and the links still open',
    async (tag, heading, agreement) => {
      // Language and configuration are set before the screen is rendered, so its first texts are
      // already translated.
      fakeLocale.languages = [{ languageTag: tag, isRTL: false }];
      setI18nConfig();
      const { screen } = setUp();
      server.on('GET', 'check_invitation?email=ava%40example.com', { status: 200, body: { invitation } });
      fireEvent.changeText(screen.getByTestId('signup-email'), 'ava@example.com');
      fireEvent.press(screen.getByTestId('signup-submit'));
      await run();
      expect(screen.getByText(heading)).toBeTruthy();
      // The agreement contains links, and its nested texts are compared as one string. Wording and
      // order can differ by language, so the link below is found by its testID.
      expect(screen.getByTestId('signup-agreement')).toHaveTextContent(agreement);
      fireEvent.press(screen.getByTestId('signup-terms'));
      await run(0);
      expect(fakeUrlOpener.opened).toEqual([`${siteUrl}/p/terms`]);
    },
  );
});

describe('SignupScreen links', () => {
  test.each([
    ['signup-eula', '/p/eula'],
    ['signup-terms', '/p/terms'],
  ])('%s opens the site page in the platform browser', async (testID, path) => {
    const { screen, navigate } = setUp();
    fireEvent.press(screen.getByTestId(testID));
    // Opening a link needs no screen step, so a run of 0 ms is enough.
    await run(0);
    expect(fakeUrlOpener.opened).toEqual([`${siteUrl}${path}`]);
    // The page must not go to the app's own "browser" route, whatever its parameters.
    expect(navigate).not.toHaveBeenCalledWith('browser', expect.anything());
  });

  test('"Already have an account?" pushes a new log-in screen', () => {
    const { screen, navigation } = setUp();
    fireEvent.press(screen.getByTestId('signup-login'));
    // Expects push on the screen's own navigation prop, not the store's navigate that registration
    // uses. It happens within the press, so no run is needed.
    expect(navigation.push).toHaveBeenCalledWith('authentication');
  });
});
