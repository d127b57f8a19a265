/*
 * Drives the phone screen through its three modes with a real store, a fake server and recorded
 * message boxes. A shared setup stubs the store's sign-out, profile load and navigation, then
 * renders the screen; each mode has a small opener built on it. The tests type and press, let a
 * chosen time pass with run, and then compare the requests sent, the boxes shown and the
 * navigation calls. Answers have to be registered before the time that releases the request has
 * passed.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { api } from '@/core/api';
import { createStore } from '@/core/store';
import type { PhoneVerificationParams } from '@/core/navigation/routeTable';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import type { SessionProfile } from '@/core/types';
import { setI18nConfig } from '@/i18n/translate';
import { CountryPicker } from '@/platform/countryPicker';
import { endScreenTest, renderWithStore, run, startScreenTest, type Screen } from '@test/helpers/authScreens';
import type { FakeFetch } from '@test/helpers/fakeFetch';
import { fakeLocale, localeService } from '@test/fakes/locale';
import { pressMessageBoxButton, shownBoxes } from '@test/fakes/messageBox';

import { PhoneVerification } from './PhoneVerification';

type PhoneRoute = 'verifyPhone' | 'enterCode' | 'forgotPassword';
type Navigation = ScreenProps<PhoneRoute>['navigation'];

/**
 * The slug is the first part of the member's request paths, such as "ava-lee/verify_otp". The
 * phone starts unverified so that a successful check has something to change.
 */
const member: SessionProfile = {
  user: { slug: 'ava-lee', username: 'ava', phone_verified: false, api_key: { token: 'token-ava' } },
};

let server: FakeFetch;

/**
 * The stubs are put in place before rendering, because mounting already calls loadProfile for a
 * signed-in member. With signedIn false no profile is set, so the store counts as logged out.
 */
async function setUp(routeName: PhoneRoute, params: PhoneVerificationParams, signedIn = true) {
  const store = createStore();
  if (signedIn) await store.setProfile(member);
  // This is the store's own navigation, used to open the main screens. It is separate from the
  // navigation object below, which records the steps between sign-in screens.
  const navigate = jest.spyOn(store.navigation, 'navigate').mockImplementation(() => undefined);
  const forgetMe = jest.fn(async () => undefined);
  store.forgetMe = forgetMe;
  const loadProfile = jest.fn(async () => undefined);
  store.loadProfile = loadProfile;
  const navigation = { push: jest.fn(), goBack: jest.fn(), navigate: jest.fn() };
  const screen = renderWithStore(
    store,
    <PhoneVerification
      navigation={navigation as unknown as Navigation}
      route={{ key: routeName, name: routeName, params }}
    />,
  );
  return { store, screen, navigate, navigation, forgetMe, loadProfile };
}

const phoneMode = () => setUp('verifyPhone', { initialEnterCode: false, isForgotPassword: false });
const codeMode = () => setUp('enterCode', { initialEnterCode: true, isForgotPassword: false });
/**
 * Opened signed out, as for someone who cannot log in.
 */
const resetMode = () => setUp('forgotPassword', { initialEnterCode: false, isForgotPassword: true }, false);

function submit(screen: Screen, text: string) {
  fireEvent.changeText(screen.getByTestId('phone-input'), text);
  fireEvent.press(screen.getByTestId('phone-submit'));
}

/**
 * Reads the first request sent to the path. If there was none, the result is null, so the
 * comparison fails with a readable difference instead of a parse error.
 */
const bodyOf = (path: string) => JSON.parse(server.to('POST', path)[0]?.body ?? 'null') as unknown;

beforeEach(() => {
  server = startScreenTest();
  // Each setup creates a new store, but the api object is shared by the whole file, so a member
  // signed in by an earlier test has to be cleared here.
  api.set_profile(null);
  fakeLocale.reset();
});
afterEach(() => endScreenTest(server));

describe('PhoneVerification: the first country', () => {
  // The last three cases all end at +1: no region, a region that matches no country, and a lookup
  // that throws.
  test.each<[string, string | null | Error, string]>([
    ["the device's region", 'TH', '+66'],
    ['the United States without a region', null, '+1'],
    ['the United States for an unknown region', 'XX', '+1'],
    ['the United States when the region cannot be read', new Error('no locale'), '+1'],
  ])('is %s', async (_label, region, shown) => {
    // An Error in the table stands for a failing lookup, so the service is made to throw it; other
    // values are simply set as the region.
    if (region instanceof Error) {
      jest.spyOn(localeService, 'getRegionCode').mockImplementation(() => {
        throw region;
      });
    } else fakeLocale.region = region;
    const { screen } = await phoneMode();
    expect(screen.getByTestId('phone-calling-code')).toHaveTextContent(shown);
  });
});

describe('PhoneVerification: the keyboard', () => {
  test.each([
    ['ios', 'number-pad'],
    ['android', 'numeric'],
  ] as const)('on %s the field asks for the "%s" keyboard of digits', async (os, keyboard) => {
    // The platform is replaced before rendering, since the keyboard type is chosen while the
    // screen is drawn.
    jest.replaceProperty(Platform, 'OS', os);
    const { screen } = await phoneMode();
    expect(screen.getByTestId('phone-input').props.keyboardType).toBe(keyboard);
  });
});

describe('PhoneVerification: the title', () => {
  // The language is set up again after the locale is reset, because resetting the fake alone would
  // leave the last case's language configured for the tests that follow.
  afterEach(() => {
    fakeLocale.reset();
    setI18nConfig();
  });

  test.each([
    ['en-US', phoneMode, "What's your phone number?"],
    ['en-US', codeMode, "What's your verification code?"],
    ['th-TH', phoneMode, 'กรอกหมายเลขโทรศัพท์ของคุณ'],
    ['th-TH', codeMode, 'กรอกรหัสยืนยันของคุณ'],
    ['zh-CN', phoneMode, '请输入手机号码'],
    ['zh-CN', codeMode, '请输入验证码'],
  ])('in %s reads as one sentence: %#', async (tag, open, title) => {
    fakeLocale.languages = [{ languageTag: tag, isRTL: false }];
    setI18nConfig();
    const { screen } = await open();
    expect(screen.getByText(title)).toBeTruthy();
  });
});

describe('PhoneVerification, phone mode', () => {
  test('sends the number with the country 100 ms after the overlay, then "OK" opens code entry', async () => {
    fakeLocale.region = 'TH';
    const { screen, navigation, loadProfile } = await phoneMode();
    expect(loadProfile).toHaveBeenCalledTimes(1);
    server.on('POST', 'ava-lee/send_verification', { status: 200, body: { success: true } });
    submit(screen, '081 234 5678');
    // The overlay is up straight after the press, while the request is still waiting for its step.
    expect(screen.getByTestId('progress-light-box')).toBeTruthy();
    // Half of the 100 ms step: the request must not have gone out yet.
    await run(50);
    expect(server.to('POST', 'ava-lee/send_verification')).toHaveLength(0);
    await run();
    // The leading 0 of "081 234 5678" is dropped and 66 put in front, which gives "+66812345678".
    // The country travels by name, not by code.
    expect(bodyOf('ava-lee/send_verification')).toEqual({
      country_name: 'Thailand',
      user: { phone_number: '+66812345678' },
    });
    expect(api.currentUser()?.phone_number).toBe('+66812345678');
    expect(shownBoxes.map(({ title, message }) => [title, message])).toEqual([
      ['Sent!', "We've sent you a verification code"],
    ]);
    // Code entry opens only through this press; showing the box does not navigate by itself.
    pressMessageBoxButton('OK');
    expect(navigation.push).toHaveBeenCalledWith('enterCode', {
      initialEnterCode: true,
      isForgotPassword: false,
    });
  });

  test('a picked country gives its calling code and name to the request', async () => {
    const { screen } = await phoneMode();
    await act(async () => {
      // The picker's callback is called directly, so the test needs neither the country list nor
      // its layout. The act wrapper lets the state change render before the next check.
      screen.UNSAFE_getByType(CountryPicker).props.onSelect({ cca2: 'JP', callingCode: '81', name: 'Japan' });
    });
    expect(screen.getByTestId('phone-calling-code')).toHaveTextContent('+81');
    server.on('POST', 'ava-lee/send_verification', { status: 200, body: { success: true } });
    submit(screen, '090 1234 5678');
    await run();
    // "090 1234 5678" loses its 0 and gains 81. The name comes from the picked country too, so
    // both parts of the request follow the choice.
    expect(bodyOf('ava-lee/send_verification')).toEqual({
      country_name: 'Japan',
      user: { phone_number: '+819012345678' },
    });
  });

  // Both cases are refusals with the same message; only "next" differs, and it alone decides
  // whether code entry opens.
  test.each([
    ['with "next", "OK" still opens code entry', true],
    ['without "next", "OK" only closes the box', false],
  ])("a refusal shows the server's message; %s", async (_label, next) => {
    const { screen, navigation } = await phoneMode();
    // A 429 with a readable body is treated as an answer and not as a failed request, so the
    // server's message appears under "Error" instead of "Oops!".
    server.on('POST', 'ava-lee/send_verification', {
      status: 429,
      body: { success: false, next, message: 'A code was sent a moment ago.' },
    });
    submit(screen, '4155550100');
    await run();
    expect(shownBoxes.map(({ title, message }) => [title, message])).toEqual([
      ['Error', 'A code was sent a moment ago.'],
    ]);
    pressMessageBoxButton('OK');
    expect(navigation.push).toHaveBeenCalledTimes(next ? 1 : 0);
  });

  // "01234" loses its leading 0 and leaves "1234", four digits where at least six are needed, so
  // the number is refused before any request.
  test('a number of too few digits is refused without a request', async () => {
    const { screen } = await phoneMode();
    submit(screen, '01234');
    await run();
    expect(shownBoxes).toEqual([{ title: 'Phone number seems to be invalid, please check and try again' }]);
    expect(server.sent).toHaveLength(0);
  });

  test('a failed request shows "Oops!" and hides the overlay', async () => {
    const { screen } = await phoneMode();
    // An Error in place of an answer makes the request itself fail, which takes the path that
    // shows the error's own message.
    server.on('POST', 'ava-lee/send_verification', new Error('Network request failed'));
    submit(screen, '4155550100');
    await run();
    expect(shownBoxes).toEqual([{ title: 'Oops!', message: 'Network request failed' }]);
    expect(screen.queryByTestId('progress-light-box')).toBeNull();
  });

  test('"Sign in as a different User" signs the member out', async () => {
    const { screen, forgetMe } = await phoneMode();
    expect(screen.getByTestId('phone-back')).toHaveTextContent('Sign in as a different User');
    fireEvent.press(screen.getByTestId('phone-back'));
    expect(forgetMe).toHaveBeenCalledTimes(1);
  });
});

describe('PhoneVerification, code mode', () => {
  test('the sixth character submits 100 ms later; a correct code opens the main screens', async () => {
    const { screen, navigate, store } = await codeMode();
    expect(screen.queryByTestId('phone-country')).toBeNull();
    server.on('POST', 'ava-lee/verify_otp', { status: 200, body: { success: true } });
    // Five characters and a full wait send nothing, which shows that the length and not the
    // passing of time starts the send.
    fireEvent.changeText(screen.getByTestId('phone-input'), '12345');
    await run();
    expect(server.to('POST', 'ava-lee/verify_otp')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('phone-input'), '123456');
    // Stops 10 ms short of the delay, so a send without the pause would be caught here.
    await run(90);
    expect(server.to('POST', 'ava-lee/verify_otp')).toHaveLength(0);
    await run();
    expect(bodyOf('ava-lee/verify_otp')).toEqual({ verification_code: '123456' });
    expect(navigate).toHaveBeenCalledWith('root');
    // The profile load is stubbed and the member began unverified, so this change can only come
    // from the successful check.
    expect(store.isPhoneNumberVerified).toBe(true);
    expect(shownBoxes).toEqual([]);
  });

  // Each text follows the previous one after 40 ms, inside the 100 ms delay. In the second case
  // "123456" is typed at 0 ms, cancelled at 40 ms by "12345", and "123457" starts a new delay at
  // 80 ms, so only that last code is sent.
  test.each<[string, string[], string[]]>([
    ['deleting the sixth character', ['123456', '12345'], []],
    ['changing the sixth character', ['123456', '12345', '123457'], ['123457']],
    ['pasting over a full code', ['123456', '654321'], ['654321']],
  ])('%s within 100 ms cancels the send of the earlier code', async (_label, texts, sent) => {
    const { screen } = await codeMode();
    server.on('POST', 'ava-lee/verify_otp', { status: 422, body: { success: false } });
    for (const text of texts) {
      fireEvent.changeText(screen.getByTestId('phone-input'), text);
      await run(40);
    }
    await run();
    // Collects the codes from all requests in order, so a send that should have been cancelled
    // would show up as an extra entry.
    const codes = server
      .to('POST', 'ava-lee/verify_otp')
      .map(
        (request) => (JSON.parse(request.body ?? '{}') as { verification_code: string }).verification_code,
      );
    expect(codes).toEqual(sent);
  });

  test('a wrong code is said so and emptied; typing it again submits again', async () => {
    const { screen, navigate } = await codeMode();
    // The answer carries its own message, yet the box expected below has the fixed wording, so the
    // server's text must not appear here.
    server.on('POST', 'ava-lee/verify_otp', { status: 422, body: { success: false, message: 'Invalid' } });
    fireEvent.changeText(screen.getByTestId('phone-input'), '654321');
    await run();
    expect(shownBoxes).toEqual([
      {
        title: 'Wrong Code!',
        message: 'This was not the correct code. Please try again.',
        buttons: undefined,
        options: undefined,
      },
    ]);
    expect(screen.getByTestId('phone-input').props.value).toBe('');
    expect(navigate).not.toHaveBeenCalled();
    // The same code is typed on purpose: after the field was emptied it counts as new input, and
    // the second request shows that a retry is not held back.
    fireEvent.changeText(screen.getByTestId('phone-input'), '654321');
    await run();
    expect(server.to('POST', 'ava-lee/verify_otp')).toHaveLength(2);
  });

  test('"Enter the wrong number or need a new code?" goes back to the phone step', async () => {
    const { screen, navigation } = await codeMode();
    fireEvent.press(screen.getByTestId('phone-try-again'));
    // Going back is deferred by a zero-length timer, so nothing has happened right after the press
    // and running the timers for 0 ms is enough.
    expect(navigation.goBack).not.toHaveBeenCalled();
    await run(0);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('PhoneVerification, reset-request mode', () => {
  // The success and the refusal differ in both title and text: the first uses the screen's
  // wording, the second the server's.
  test.each<[string, { status: number; body: unknown }, [string, string]]>([
    ['sent', { status: 200, body: { success: true } }, ['Sent!', "We've sent you a reset password link!"]],
    [
      'refused',
      { status: 404, body: { success: false, message: "We couldn't find an account" } },
      ['Error', "We couldn't find an account"],
    ],
  ])('a link %s', async (_label, answer, box) => {
    const { screen, loadProfile } = await resetMode();
    // Mounting refreshes the profile only for a logged-in member, and this mode is opened without
    // one.
    expect(loadProfile).not.toHaveBeenCalled();
    server.on('POST', 'send_forget_password_link', answer);
    submit(screen, '+66 12 345 6789');
    await run();
    // A number typed with "+" is taken as complete: the spaces go, and no calling code is added
    // even though a country is selected. The path has no slug, as there is no member.
    expect(bodyOf('send_forget_password_link')).toEqual({ phone_number: '+66123456789' });
    expect(shownBoxes.map(({ title, message }) => [title, message])).toEqual([box]);
  });

  // The same link signs the member out in phone mode, so this checks both that it goes back and
  // that the sign-out is not called.
  test('the bottom link goes back to the log-in screen without signing out', async () => {
    const { screen, navigation, forgetMe } = await resetMode();
    expect(screen.getByTestId('phone-back')).toHaveTextContent('Login to your account');
    fireEvent.press(screen.getByTestId('phone-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(forgetMe).not.toHaveBeenCalled();
  });
});
