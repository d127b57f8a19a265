/*
 * Checks the sign-in screen against a real store whose log-in action is replaced by one the test
 * finishes by hand. `setUp` renders the screen, `signIn` fills and submits the form, and `settle`
 * delivers the answer and lets the message box appear. Between the last two a test can look at the
 * half-done attempt: what the store shows, what is held back and whether the overlay is up. Timers
 * are fake, so the 30 s limit is reached by advancing the clock.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { observe } from 'mobx';
import { Provider } from 'mobx-react';

import { AnswerNotJsonError } from '@/core/api';
import type { LoginAnswer } from '@/core/api';
import { isSessionAnswer } from '@/core/api/loginRule';
import { outcomeOf } from '@/core/api/outcome';
import type { ApiResult } from '@/core/api/types';

import { createStore } from '@/core/store';
import type { SessionProfile } from '@/core/types';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { impacts } from '@test/fakes/haptics';
import { shownBoxes } from '@test/fakes/messageBox';
import { playedSounds } from '@test/fakes/sound';

import { LoginScreen } from './LoginScreen';

/**
 * Has a `user`, which makes it pass `isSessionAnswer`; the `{ success: 0 }` body used further down
 * has none and is refused even with status 200.
 */
const session: SessionProfile = { user: { slug: 'mia-tan', username: 'mia', phone_verified: true } };

/**
 * How the replaced log-in ends: an `error` is thrown, otherwise `result` is turned into an
 * outcome.
 */
type Outcome = { result?: ApiResult; error?: Error };

/**
 * The promise executor runs at once, so by the time the object is returned `settle` is already the
 * promise's resolver and no longer the empty function.
 */
function deferred() {
  let settle: (outcome: Outcome) => void = () => undefined;
  const promise = new Promise<Outcome>((resolve) => (settle = resolve));
  return { promise, settle };
}

/**
 * The three store writes happen before the first `await`, so they are made as soon as the action
 * is called and stay pending until the test settles it. `username` is written twice, with
 * `profile` in between, so that a test can tell whether each write is replayed and in which order.
 */
function setUp() {
  const store = createStore();
  const pending = deferred();
  const calls: unknown[] = [];
  // The action writes store fields while its request runs, as the real session set-up does.
  store.mobileLogin2 = jest.fn(async (credentials) => {
    calls.push(credentials);
    store.username = 'first';
    store.profile = session;
    store.username = 'second';
    const outcome = await pending.promise;
    if (outcome.error) throw outcome.error;
    return outcomeOf(outcome.result as ApiResult<LoginAnswer>, isSessionAnswer);
  });
  const navigation = { navigate: jest.fn() } as unknown as ScreenProps<'authentication'>['navigation'];
  const screen = render(
    <Provider store={store}>
      <LoginScreen navigation={navigation} route={{ key: 'authentication', name: 'authentication' }} />
    </Provider>,
  );
  return { store, pending, calls, screen, navigation };
}

/**
 * The default password is never compared with anything; it only has to be non-empty to get past
 * the form's check.
 */
function signIn(screen: ReturnType<typeof render>, username = 'mia', password = 'hivora-demo') {
  fireEvent.changeText(screen.getByTestId('login-username'), username);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-submit'));
}

/**
 * Needs two steps: the first `act` resolves the request and lets its continuations run, the second
 * moves the fake clock 200 ms so that work waiting on a timer, such as the message box, is done
 * before the test looks.
 */
async function settle(pending: ReturnType<typeof deferred>, outcome: Outcome) {
  await act(async () => {
    pending.settle(outcome);
    await Promise.resolve();
  });
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
}

// The recorded boxes, impacts and sounds live in arrays shared by all tests. They are emptied in
// place, since the fakes and this file hold the same array objects.
beforeEach(() => {
  jest.useFakeTimers();
  shownBoxes.length = 0;
  impacts.length = 0;
  playedSounds.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('LoginScreen', () => {
  // Each row leaves a different field empty, so a check of only one of them would fail a row. The
  // empty `impacts` and `playedSounds` show that the check comes before the click feedback.
  test.each([
    ['', 'secret'],
    ['mia', ''],
  ])('with a field empty (%p, %p) it asks for both, with no request and no feedback', async (user, pass) => {
    const { screen, calls } = setUp();
    signIn(screen, user, pass);
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(shownBoxes).toEqual([{ title: 'Please enter both username and password.' }]);
    expect(calls).toHaveLength(0);
    expect(impacts).toEqual([]);
    expect(playedSounds).toEqual([]);
  });

  test('holds every store change while signing in and applies them in order afterwards', async () => {
    const { store, pending, screen } = setUp();
    const seen: string[] = [];
    // Records the name of every changed field at the moment the store really changes, so `seen`
    // stays empty for as long as the writes are held.
    observe(store, (change) => {
      if ('name' in change) seen.push(String(change.name));
    });
    signIn(screen);
    // Lets the submit handler run up to the pending request; the action has made its three writes
    // by then, yet the store must still show none of them.
    await act(async () => undefined);
    expect(impacts).toEqual(['impactMedium']);
    expect(playedSounds).toEqual(['button_18.wav']);
    expect(screen.getByTestId('progress-light-box')).toBeTruthy();
    expect(store.profile).toBeNull();
    expect(store.isLoggedIn).toBe(false);
    expect(store.username).toBeNull();
    expect(seen).toEqual([]);

    await settle(pending, { result: { status: 200, data: session, api_call: 'mobile_login' } });
    expect(store.username).toBe('second');
    expect(store.isLoggedIn).toBe(true);
    // Other fields may change as well, so only these two names are compared. The second `username`
    // proves that the writes are replayed one by one and not merged into the last value.
    expect(seen.filter((name) => name === 'username' || name === 'profile')).toEqual([
      'username',
      'profile',
      'username',
    ]);
    expect(shownBoxes).toEqual([]);
  });

  test.each<[string, Outcome, { title: string; message?: string } | null]>([
    ['201 with a session', { result: { status: 201, data: session, api_call: '' } }, null],
    [
      '200 without a user',
      { result: { status: 200, data: { success: 0 }, api_call: '' } },
      { title: 'Error Logging In', message: 'There was an error logging you in. Please try again.' },
    ],
    [
      '401',
      { result: { status: 401, data: { error: 'Invalid login' }, api_call: '' } },
      { title: 'Error Logging In', message: 'There was an error logging you in. Please try again.' },
    ],
    [
      'a thrown error',
      { error: new Error('Network request failed') },
      { title: 'Oops!', message: 'Network request failed' },
    ],
    [
      'a page that is not JSON',
      { error: new AnswerNotJsonError('POST', 'mobile_login', 502) },
      { title: 'Oops!', message: 'Something went wrong. Please try later!' },
    ],
    [
      "a parser's own error",
      { error: new SyntaxError('Unexpected token \'<\', "<html>" is not valid JSON') },
      { title: 'Oops!', message: 'Something went wrong. Please try later!' },
    ],
  ])('an answer of %s', async (_label, outcome, box) => {
    const { store, pending, screen } = setUp();
    signIn(screen);
    await act(async () => undefined);
    await settle(pending, outcome);
    expect(shownBoxes).toEqual(box ? [box] : []);
    // Changes made during the attempt are applied in every outcome.
    expect(store.username).toBe('second');
    expect(screen.queryByTestId('progress-light-box')).toBeNull();
  });

  // Unmounting must not cancel the attempt: the held writes belong to the store, not to the
  // screen.
  test('left mid-attempt, it still applies the held changes and shows the outcome', async () => {
    const { store, pending, screen } = setUp();
    signIn(screen);
    await act(async () => undefined);
    screen.unmount();
    await settle(pending, { result: { status: 500, data: { error: 'Boom' }, api_call: '' } });
    expect(store.username).toBe('second');
    expect(shownBoxes.map((b) => b.title)).toEqual(['Error Logging In']);
  });

  // Stops at 29 s, where nothing may be shown yet, then goes on to 30.2 s: past the limit, with
  // 200 ms for the box. The request never settles here. The final write to `username` shows at
  // once, which proves the store no longer holds changes.
  test('a log-in that has not answered in 30 s fails, drops what it held and frees the store', async () => {
    const { store, screen } = setUp();
    signIn(screen);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(29_000);
    });
    expect(shownBoxes).toEqual([]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_200);
    });
    expect(shownBoxes.map((b) => b.title)).toEqual(['Error Logging In']);
    expect(store.username).toBeNull();
    expect(store.profile).toBeNull();
    store.username = 'free';
    expect(store.username).toBe('free');
  });
});
