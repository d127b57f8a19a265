/*
 * Checks the password reset screen from the typed passwords to the store's state and the message
 * shown. The reset request goes to a fake server, while the log-in that follows is a mock on the
 * store, so each test chooses the two answers separately. `setUp` puts a token in the store and
 * renders, `resetWith` fills and submits the form, and `run` lets the pending work finish. The
 * main question in most cases is whether the token survives: a refused reset keeps it, an accepted
 * one clears it.
 */
import { fireEvent } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import type { LoginAnswer } from '@/core/api';
import { isSessionAnswer } from '@/core/api/loginRule';
import { outcomeOf } from '@/core/api/outcome';
import type { ApiResult } from '@/core/api/types';
import { createStore } from '@/core/store';
import type { SessionProfile } from '@/core/types';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { endScreenTest, renderWithStore, run, startScreenTest, type Screen } from '@test/helpers/authScreens';
import type { FakeFetch } from '@test/helpers/fakeFetch';
import { impacts } from '@test/fakes/haptics';
import { pressMessageBoxButton, shownBoxes } from '@test/fakes/messageBox';

import { MISSING_TOKEN_ERROR, PasswordReset } from './PasswordReset';

type Navigation = ScreenProps<'resetPassword'>['navigation'];

const session: SessionProfile = { user: { slug: 'mia-tan', username: 'mia', phone_verified: true } };

/**
 * Replaced before each test, so answers registered with `on` and recorded requests do not carry
 * over.
 */
let server: FakeFetch;

/**
 * `login` decides how the log-in after the reset ends: an `Error` is thrown, anything else is
 * judged by the same session rule as a real answer. The token has to be set before rendering,
 * because the screen's constructor refuses to run without one. `navigate`, `forgetMe` and `home`
 * are replaced so that calls are only recorded.
 */
function setUp(login: ApiResult | Error = { status: 200, data: session, api_call: 'mobile_login' }) {
  const store = createStore();
  store.passwordResetToken = 'reset-token';
  const navigate = jest.spyOn(store.navigation, 'navigate').mockImplementation(() => undefined);
  const mobileLogin2 = jest.fn(async () => {
    if (login instanceof Error) throw login;
    return outcomeOf(login as ApiResult<LoginAnswer>, isSessionAnswer);
  });
  store.mobileLogin2 = mobileLogin2;
  const forgetMe = jest.fn(async () => undefined);
  store.forgetMe = forgetMe;
  const home = jest.fn();
  store.home = home;
  const screen = renderWithStore(
    store,
    <PasswordReset navigation={{} as Navigation} route={{ key: 'resetPassword', name: 'resetPassword' }} />,
  );
  return { store, screen, navigate, mobileLogin2, forgetMe, home };
}

/**
 * The confirmation equals the password unless a test passes another one.
 */
function resetWith(screen: Screen, password: string, confirmation = password) {
  fireEvent.changeText(screen.getByTestId('reset-password'), password);
  fireEvent.changeText(screen.getByTestId('reset-password-confirmation'), confirmation);
  fireEvent.press(screen.getByTestId('reset-submit'));
}

/**
 * The account name sits two levels down, at `user.user.username`, which is where the screen looks
 * for it.
 */
const resetAnswer = { status: 200, body: { success: true, user: { user: { username: 'mia' } } } };

beforeEach(() => {
  server = startScreenTest();
  impacts.length = 0;
});
afterEach(() => endScreenTest(server));

describe('PasswordReset', () => {
  // Builds its own store, since `setUp` always sets a token. `console.error` is silenced because
  // React reports an error thrown while rendering.
  test('cannot be built without a reset token', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = createStore();
    expect(() =>
      renderWithStore(
        store,
        <PasswordReset
          navigation={{} as Navigation}
          route={{ key: 'resetPassword', name: 'resetPassword' }}
        />,
      ),
    ).toThrow(MISSING_TOKEN_ERROR);
  });

  // The two passwords differ on purpose: the screen does not compare them but sends both, and the
  // server decides. Here it accepts, so the log-in must use the first one, `new-secret`, with the
  // name from the answer.
  test('sends the token and both passwords as typed, then signs in with the new password', async () => {
    const { screen, store, mobileLogin2, navigate } = setUp();
    server.on('POST', 'reset_password', resetAnswer);
    resetWith(screen, 'new-secret', 'other-secret');
    expect(impacts).toEqual(['impactLight']);
    expect(screen.getByTestId('progress-light-box')).toBeTruthy();
    await run();
    expect(JSON.parse(server.to('POST', 'reset_password')[0].body ?? '{}')).toEqual({
      token: 'reset-token',
      password: 'new-secret',
      password_confirmation: 'other-secret',
    });
    expect(store.passwordResetToken).toBeNull();
    expect(mobileLogin2).toHaveBeenCalledWith({ username: 'mia', password: 'new-secret' });
    expect(shownBoxes.map(({ title, message }) => [title, message])).toEqual([
      ['Success', 'Your password was reset successfully!'],
    ]);
    pressMessageBoxButton('OK');
    // The main stack has taken over and starts where the member belongs.
    expect(navigate).not.toHaveBeenCalled();
  });

  test('Enter in the password moves to the confirmation; Enter in the confirmation sends the reset', async () => {
    const { screen } = setUp();
    server.on('POST', 'reset_password', resetAnswer);
    fireEvent.changeText(screen.getByTestId('reset-password'), 'new-secret');
    fireEvent(screen.getByTestId('reset-password'), 'submitEditing');
    // The inputs are found in render order, so index 1 is the confirmation; adding a field above
    // it would shift the index.
    const confirmation = screen.UNSAFE_getAllByType(TextInput)[1].instance as TextInput;
    expect(confirmation.focus).toHaveBeenCalledTimes(1);
    await run();
    // Enter in the first field may only move the focus; a request at this point would carry no
    // confirmation.
    expect(server.to('POST', 'reset_password')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('reset-password-confirmation'), 'new-secret');
    fireEvent(screen.getByTestId('reset-password-confirmation'), 'submitEditing');
    await run();
    expect(server.to('POST', 'reset_password')).toHaveLength(1);
  });

  // The texts "false" and "0" are truthy in JavaScript, so a plain truth test would take them for
  // success. The body names an account and three rows have status 200, which shows that the
  // `success` value alone decides.
  test.each<[string, number, unknown]>([
    ['false', 422, false],
    ['the text "false"', 200, 'false'],
    ['0', 200, 0],
    ['the text "0"', 200, '0'],
  ])(
    "a success of %s shows the server's message and keeps the token for another try",
    async (_label, status, success) => {
      const { screen, store, mobileLogin2 } = setUp();
      server.on('POST', 'reset_password', {
        status,
        body: {
          success,
          message: "Password confirmation doesn't match Password",
          user: { user: { username: 'mia' } },
        },
      });
      resetWith(screen, 'new-secret', 'other-secret');
      await run();
      expect(shownBoxes).toEqual([
        { title: 'Error', message: "Password confirmation doesn't match Password" },
      ]);
      expect(store.passwordResetToken).toBe('reset-token');
      expect(mobileLogin2).not.toHaveBeenCalled();
      expect(screen.queryByTestId('progress-light-box')).toBeNull();
    },
  );

  // The reset has worked and only the log-in fails, so the token is gone and the message must say
  // that the password did change. The screen cannot be used again without a token, hence the way
  // back to `root`.
  test.each<[string, ApiResult]>([
    ['a 401', { status: 401, data: { error: 'Invalid login' }, api_call: 'mobile_login' }],
    ['a 200 without a user', { status: 200, data: { success: 0 }, api_call: 'mobile_login' }],
  ])(
    'a reset whose sign-in answers %s says so; "OK" returns to the welcome screen',
    async (_label, login) => {
      const { screen, store, navigate } = setUp(login);
      server.on('POST', 'reset_password', resetAnswer);
      resetWith(screen, 'new-secret');
      await run();
      expect(store.passwordResetToken).toBeNull();
      expect(shownBoxes.map(({ title, message }) => [title, message])).toEqual([
        [
          'Error Logging In',
          'Your password was reset but there was an error logging you in. Please try logging in again.',
        ],
      ]);
      pressMessageBoxButton('OK');
      expect(navigate).toHaveBeenCalledWith('root');
    },
  );

  // Both rows end in the error handler but on different sides of the accepted reset. The failed
  // request never got an answer, so the token stays; the reply without an account was a success
  // first, so the token is already cleared when the error is thrown.
  test.each<[string, Parameters<FakeFetch['on']>[2], string | null]>([
    ['a failed request', new Error('Network request failed'), 'reset-token'],
    ['a reply that names no account', { status: 200, body: { success: true } }, null],
  ])('%s signs out and shows "Oops!"', async (_label, answer, tokenAfter) => {
    const { screen, store, forgetMe } = setUp();
    server.on('POST', 'reset_password', answer);
    resetWith(screen, 'new-secret');
    await run();
    expect(forgetMe).toHaveBeenCalledTimes(1);
    expect(shownBoxes).toHaveLength(1);
    expect(shownBoxes[0].title).toBe('Oops!');
    expect(store.passwordResetToken).toBe(tokenAfter);
  });

  // The token must be cleared as well as the screen left.
  test('"Cancel" forgets the token and returns to the welcome screen', () => {
    const { screen, store, home } = setUp();
    fireEvent.press(screen.getByTestId('reset-cancel'));
    expect(store.passwordResetToken).toBeNull();
    expect(home).toHaveBeenCalledTimes(1);
  });
});
