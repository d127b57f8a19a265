/*
 * Drives the token list and the sending screen as a member would, from typed text through the
 * request body to the message shown at the end. A fake server is set up before each test, and each
 * describe has its own open(), which builds a wallet store, renders one screen and returns both.
 * An answer has to be registered before Confirm is pressed, and settle() awaited before the
 * outcome is read. The sending tests keep three outcomes apart: paid, refused, and unknown, where
 * a second try could pay twice.
 */
import { fireEvent } from '@testing-library/react-native';

import { requestTimeLimits } from '@/core/config';
import { setI18nConfig } from '@/i18n/translate';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import type { User } from '@/core/types';
import { endScreenTest, renderWithStore, startScreenTest } from '@test/helpers/authScreens';
import type { FakeAnswer, FakeFetch } from '@test/helpers/fakeFetch';
import { impacts } from '@test/fakes/haptics';
import { fakeLocale } from '@test/fakes/locale';
import { shownBoxes } from '@test/fakes/messageBox';
import { playedSounds } from '@test/fakes/sound';
import {
  clearWalletFakes,
  settle,
  walletKeys,
  walletStore,
  type WalletMember,
} from '@test/helpers/walletScreens';

import type { OfferedToken } from './awardRules';
import { SendToken } from './SendToken';
import { StellarTokens } from './StellarTokens';

const noah: User = { id: 2, slug: 'noah-kim', username: 'noah', full_name: 'Noah Kim' };
/**
 * The balance of 12.35 is the limit the SendToken amounts are measured against. It matches the
 * limit used in the tests of checkAmount, so the same texts give the same reasons in both places.
 */
const seed: OfferedToken = { asset_code: 'SEED', issuer: 'GISSUER', balance: 12.35, name: 'SEED Tokens' };
/**
 * Used both to register answers and to count requests, so the two can not drift apart.
 */
const PAYMENT = 'mia/user_to_user_payment';

let server: FakeFetch;
beforeEach(() => {
  server = startScreenTest();
  clearWalletFakes();
  // Emptied in place because the array is imported: the haptics fake and these tests have to go on
  // sharing the same one.
  impacts.length = 0;
});
// The arrow function reads server when the hook runs. Evaluated while the file loads, it would
// still be undefined.
afterEach(() => endScreenTest(server));

describe('StellarTokens', () => {
  // The navigation prop can be an empty object because the screen navigates through
  // store.navigation. The navigate and goBack mocks that the tests inspect come from the harness.
  async function open(params: ScreenProps<'stellarTokens'>['route']['params']) {
    const harness = await walletStore();
    const screen = renderWithStore(
      harness.store,
      <StellarTokens
        navigation={{} as ScreenProps<'stellarTokens'>['navigation']}
        route={{ key: 't', name: 'stellarTokens', params }}
      />,
    );
    return { ...harness, screen };
  }

  test('an award offers the tokens above 0 in order, and a tap carries the award on', async () => {
    const { screen, navigate } = await open({
      assets: [
        ['DUST', 'G1', '0.0040000'],
        ['MOTE', 'G1', '0.0050000'],
        ['', '', '12.30'],
      ],
      user: noah,
      activity_id: 'act-1',
      answer_id: 'answer:9',
    });
    expect(screen.getByTestId('award-heading')).toHaveTextContent('Send Award');
    // 0.004 times 100 is 0.4, which rounds to 0, so the row is filtered out and not merely shown
    // with a balance of 0.
    expect(screen.queryByTestId('token-DUST')).toBeNull();
    // The name and the balance are joined without a space in the row's text content. The pattern
    // is open at its end, so whatever the chevron adds does not matter.
    expect(screen.getByTestId('token-MOTE')).toHaveTextContent(/^MOTE Tokens0\.01 MOTE/);
    expect(screen.getByTestId('token-XLM')).toHaveTextContent(/^XLM Tokens12\.3 XLM/);
    fireEvent.press(screen.getByTestId('token-XLM'));
    // The empty code and issuer have become XLM and native by now, and the text '12.30' the number
    // 12.3, while the receiver and the ids arrive as they were given.
    expect(navigate).toHaveBeenCalledWith('sendToken', {
      token: { asset_code: 'XLM', issuer: 'native', balance: 12.3, name: 'XLM Tokens' },
      user: noah,
      activity_id: 'act-1',
      answer_id: 'answer:9',
    });
  });

  test('a plain payment has no award heading; with every balance at 0 only the headings and Cancel remain', async () => {
    const { screen, goBack } = await open({ assets: [['DUST', 'G1', 0.004]], user: noah });
    expect(screen.queryByTestId('award-heading')).toBeNull();
    expect(screen.getByText('Select token')).toBeTruthy();
    // The pattern is anchored at the start, so the Cancel link's 'stellar-tokens-cancel' is not
    // taken for a token row.
    expect(screen.queryByTestId(/^token-/)).toBeNull();
    fireEvent.press(screen.getByTestId('stellar-tokens-cancel'));
    expect(goBack).toHaveBeenCalled();
  });
});

describe('SendToken', () => {
  // The defaults describe a payment without award ids by a member whose seed is on the device. A
  // test passes its own params or member only where its case differs.
  async function open(
    params: ScreenProps<'sendToken'>['route']['params'] = { token: seed, user: noah },
    member: WalletMember = { wallet_status: 'non-custodial', holdsSeed: true },
  ) {
    const harness = await walletStore(member);
    const screen = renderWithStore(
      harness.store,
      <SendToken
        navigation={{} as ScreenProps<'sendToken'>['navigation']}
        route={{ key: 's', name: 'sendToken', params }}
      />,
    );
    return { ...harness, screen };
  }
  // Derived from open(), so the helpers below follow whatever type the render helper returns.
  type Screen = Awaited<ReturnType<typeof open>>['screen'];

  // A button without an accessibilityState counts as enabled, since the missing flag reads as
  // undefined and is negated to true.
  const isNextEnabled = (screen: Screen) =>
    !screen.getByTestId('send-token-next').props.accessibilityState?.disabled;

  // Walks both steps: amount, Next, message, Confirm, then waits for the result. The amount has to
  // be one the screen accepts, because a refused one keeps the confirmation away and the lookup of
  // its button throws. Leaving out message does not touch the field, which differs from typing an
  // empty text; leaving out answer registers nothing on the server.
  async function confirm(screen: Screen, amount: string, message?: string, answer?: FakeAnswer) {
    if (answer) server.on('POST', PAYMENT, answer);
    fireEvent.changeText(screen.getByTestId('send-token-amount'), amount);
    fireEvent.press(screen.getByTestId('send-token-next'));
    if (message !== undefined) fireEvent.changeText(screen.getByTestId('send-token-message'), message);
    fireEvent.press(screen.getByTestId('send-token-confirm'));
    await settle();
  }

  // Parsed bodies let the tests compare fields without depending on the order of keys in the JSON.
  // A request without a body reads as an empty object.
  const sentBodies = () => server.to('POST', PAYMENT).map((sent) => JSON.parse(sent.body ?? '{}'));

  test('the amount step shows the maximum and refuses an amount above the balance until it is changed', async () => {
    const { screen } = await open();
    expect(screen.getByTestId('send-token-max')).toHaveTextContent('MAX: 12.35');
    // Nothing has been typed yet, so Next has to start out disabled.
    expect(isNextEnabled(screen)).toBe(false);
    fireEvent.changeText(screen.getByTestId('send-token-amount'), '12.36');
    expect(screen.getByTestId('send-token-error')).toHaveTextContent(
      'You can not send more than 12.35 tokens',
    );
    expect(isNextEnabled(screen)).toBe(false);
    // An amount equal to the balance is allowed. The error element stays on the screen with empty
    // text, so getByTestId still finds it once the amount is corrected.
    fireEvent.changeText(screen.getByTestId('send-token-amount'), '12.35');
    expect(screen.getByTestId('send-token-error')).toHaveTextContent('');
    expect(isNextEnabled(screen)).toBe(true);
  });

  test.each([
    ['0', 'The amount must be more than 0'],
    ['-5', 'The amount must be more than 0'],
    ['abc', 'Type the amount as a number, such as 12.5'],
    ['1.12345678', 'An amount has at most 7 decimal places'],
  ])('the amount %p is refused on the screen: %p', async (amount, reason) => {
    const { screen } = await open();
    fireEvent.changeText(screen.getByTestId('send-token-amount'), amount);
    expect(screen.getByTestId('send-token-error')).toHaveTextContent(reason);
    expect(isNextEnabled(screen)).toBe(false);
    // Presses Next although it is disabled, to prove that a refused amount can not reach the
    // confirmation.
    fireEvent.press(screen.getByTestId('send-token-next'));
    expect(screen.queryByTestId('send-token-step-2')).toBeNull();
  });

  // The word follows the whole part of the amount, so 1.5 is singular and 0.5, whose whole part is
  // 0, is plural. The summary and the outcome have to agree on it.
  test.each([
    ['1.5', 'Send 1.5 SEED token to Noah Kim (@noah)', '1.5 SEED token sent to @noah'],
    ['2', 'Send 2 SEED tokens to Noah Kim (@noah)', '2 SEED tokens sent to @noah'],
    ['0.5', 'Send 0.5 SEED tokens to Noah Kim (@noah)', '0.5 SEED tokens sent to @noah'],
  ])('the amount %p reads "%s" and then "%s"', async (amount, summary, sent) => {
    const { screen } = await open();
    server.on('POST', PAYMENT, { status: 200, body: { success: true } });
    fireEvent.changeText(screen.getByTestId('send-token-amount'), amount);
    fireEvent.press(screen.getByTestId('send-token-next'));
    expect(screen.getByTestId('send-token-summary')).toHaveTextContent(summary);
    fireEvent.press(screen.getByTestId('send-token-confirm'));
    await settle();
    expect(screen.getByTestId('send-token-sent')).toHaveTextContent(sent);
  });

  // Neither language adds a word for "token" after the code here, so no singular or plural is
  // chosen. The Chinese sentences also put the receiver before the amount, which pieces joined in
  // English order could not do.
  test.each([
    [
      'th',
      'สูงสุด: 12.35',
      'คุณส่งได้ไม่เกิน 12.35 โทเคน',
      'ส่ง 2 SEED ให้ Noah Kim (@noah)',
      'ส่ง 2 SEED ให้ @noah แล้ว',
    ],
    [
      'zh',
      '最多：12.35',
      '您最多只能发送 12.35 个代币',
      '向 Noah Kim (@noah) 发送 2 SEED',
      '已向 @noah 发送 2 SEED',
    ],
  ])(
    'in %s the maximum, the limit, the summary and the outcome are sentences of the language',
    async (tag, max, limit, summary, sent) => {
      fakeLocale.languages = [{ languageTag: tag, isRTL: false }];
      // Has to run after the fake locale changes and before open(), so that the first render
      // already uses the language under test.
      setI18nConfig();
      try {
        const { screen } = await open();
        expect(screen.getByTestId('send-token-max')).toHaveTextContent(max);
        server.on('POST', PAYMENT, { status: 200, body: { success: true } });
        fireEvent.changeText(screen.getByTestId('send-token-amount'), '12.36');
        expect(screen.getByTestId('send-token-error')).toHaveTextContent(limit);
        fireEvent.changeText(screen.getByTestId('send-token-amount'), '2');
        fireEvent.press(screen.getByTestId('send-token-next'));
        expect(screen.getByTestId('send-token-summary')).toHaveTextContent(summary);
        fireEvent.press(screen.getByTestId('send-token-confirm'));
        await settle();
        expect(screen.getByTestId('send-token-sent')).toHaveTextContent(sent);
      } finally {
        // Runs even when an expectation fails. Resetting the locale is not enough by itself: the
        // translations have to be set up again, or later tests would meet this language.
        fakeLocale.reset();
        setI18nConfig();
      }
    },
  );

  test('an award sends the amount as typed, the message, the seed held on the device and the ids; Close goes Home', async () => {
    const { screen, navigate } = await open({
      token: seed,
      user: noah,
      activity_id: 'act-1',
      answer_id: 'a:9',
    });
    expect(screen.getByTestId('award-heading')).toBeTruthy();
    await confirm(screen, '2.50', 'Thanks!', { status: 200, body: { success: true } });
    // Comparing the whole array also proves that exactly one request was sent. The receiver is
    // named by slug and not by the numeric id 2, and the amount stays text, so the trailing zero
    // of '2.50' survives.
    expect(sentBodies()).toEqual([
      {
        receiver_id: 'noah-kim',
        asset_code: 'SEED',
        issuer: 'GISSUER',
        amount: '2.50',
        message: 'Thanks!',
        sender_seed: walletKeys.secret(),
        activity_id: 'act-1',
        answer_id: 'a:9',
      },
    ]);
    expect(screen.getByTestId('send-token-step-3')).toBeTruthy();
    // Next and Confirm each give one button sound and one light impact. The success sound follows
    // last and brings no impact with it.
    expect(playedSounds).toEqual(['button_18.wav', 'button_18.wav', 'dotsuccess.wav']);
    expect(impacts).toEqual(['impactLight', 'impactLight']);
    fireEvent.press(screen.getByTestId('send-token-close'));
    expect(navigate).toHaveBeenCalledWith('Home');
  });

  test('the lumen without an award carries XLM and native, no message, and null ids', async () => {
    const { screen } = await open(
      { token: { asset_code: 'XLM', issuer: 'native', balance: 5, name: 'XLM Tokens' }, user: noah },
      { wallet_status: 'custodial' },
    );
    expect(screen.queryByTestId('award-heading')).toBeNull();
    await confirm(screen, '0.5', undefined, { status: 200, body: { success: true } });
    // Absent values have to be sent as null: a field left out would read as undefined and fail the
    // match. objectContaining ignores the remaining fields, so this test says nothing about the
    // seed or the receiver.
    expect(sentBodies()).toEqual([
      expect.objectContaining({
        asset_code: 'XLM',
        issuer: 'native',
        amount: '0.5',
        message: null,
        activity_id: null,
        answer_id: null,
      }),
    ]);
  });

  // In both rows the server itself says the payment was not made, once with status 200 and once
  // with 422. That makes it a definite refusal, unlike the gateway answers further down, and the
  // member may try again.
  test.each<[string, FakeAnswer, string]>([
    [
      'a refusal with its reason',
      { status: 200, body: { success: false, message: 'The payment was refused.' } },
      'The payment was not made. The answer was:\nThe payment was refused.',
    ],
    [
      'success false without a reason',
      { status: 422, body: { success: false } },
      'Sorry, we can’t send the token payment. Please try again later.',
    ],
  ])('%s shows Payment problem! and keeps the confirmation as it was', async (_label, answer, message) => {
    const { screen } = await open();
    await confirm(screen, '2', 'Thanks!', answer);
    expect(shownBoxes.map((box) => [box.title, box.message])).toEqual([['Payment problem!', message]]);
    // The member stays on the confirmation with the message intact, and Back still finds the
    // amount, so nothing has to be typed again for another try.
    expect(screen.getByTestId('send-token-step-2')).toBeTruthy();
    expect(screen.getByTestId('send-token-message').props.value).toBe('Thanks!');
    fireEvent.press(screen.getByTestId('send-token-back'));
    expect(screen.getByTestId('send-token-amount').props.value).toBe('2');
  });

  test('a member without a wallet key is told a payment needs one, without a request', async () => {
    // A null public key is what makes this a member without a wallet. No answer is registered
    // because no request may go out.
    const { screen } = await open({ token: seed, user: noah }, { stellar_public_key: null });
    await confirm(screen, '2');
    expect(server.to('POST', PAYMENT)).toHaveLength(0);
    expect(shownBoxes.map((box) => [box.title, box.message])).toEqual([
      [
        'Payment problem!',
        'Tokens are sent from your own wallet. Set up your wallet in the Wallet tab first.',
      ],
    ]);
  });

  // None of these answers tells whether the payment went through: the connection broke, or a
  // gateway answered in the server's place. The last row carries success false and is still not a
  // refusal, so its 504 status has to outweigh the body.
  test.each<[string, FakeAnswer]>([
    ['a failed connection', new TypeError('Network request failed')],
    ['an answer that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }],
    ['a gateway time-out page', { status: 504, body: '<html>Gateway Time-out</html>' }],
    ['a 502 in JSON', { status: 502, body: { error: 'Bad Gateway' } }],
    ['a 503 in JSON', { status: 503, body: { error: 'Service Unavailable' } }],
    ['a 504 in JSON', { status: 504, body: { success: false, error: 'Gateway Timeout' } }],
  ])(
    'after %s the outcome is unknown: the history is named and Confirm stays disabled',
    async (_label, answer) => {
      const { screen } = await open();
      await confirm(screen, '2', undefined, answer);
      // A box would say that the payment was not made, which nobody knows at this point.
      expect(shownBoxes).toEqual([]);
      expect(screen.getByTestId('send-token-unknown')).toHaveTextContent(
        /Check your wallet’s Transaction History before you try again/,
      );
      const confirmButton = screen.getByTestId('send-token-confirm');
      expect(confirmButton.props.accessibilityState?.disabled).toBe(true);
      // Tries to pay again in two ways: by pressing the disabled button, and by going back a step
      // and returning. The count of one request shows that leaving the confirmation does not
      // unlock it.
      fireEvent.press(confirmButton);
      fireEvent.press(screen.getByTestId('send-token-back'));
      fireEvent.press(screen.getByTestId('send-token-next'));
      fireEvent.press(screen.getByTestId('send-token-confirm'));
      await settle();
      expect(server.to('POST', PAYMENT)).toHaveLength(1);
    },
  );

  test('a payment the server never answers is given up after the time limit as unknown, never as a refusal', async () => {
    const { screen } = await open();
    await confirm(screen, '2', undefined, 'no answer');
    // The 1000 taken off is the time that the settle() inside confirm() has already let pass. This
    // wait therefore ends one millisecond short of the limit, with the overlay still up, and
    // settle(1) then reaches it. If the default wait of settle() changes, this sum has to change
    // too.
    await settle(requestTimeLimits.requestMs - 1000 - 1);
    expect(screen.getByTestId('progress-light-box')).toBeTruthy();
    await settle(1);
    expect(screen.queryByTestId('progress-light-box')).toBeNull();
    expect(shownBoxes).toEqual([]);
    expect(screen.getByTestId('send-token-unknown')).toHaveTextContent(
      /Check your wallet’s Transaction History before you try again/,
    );
    expect(screen.getByTestId('send-token-confirm').props.accessibilityState?.disabled).toBe(true);
  });

  test('the overlay covers the confirmation while the payment runs', async () => {
    const { screen } = await open();
    // Starts as a function that does nothing because TypeScript can not tell that the promise runs
    // its callback at once. By the next statement it holds the real resolve.
    let answerPayment: (answer: FakeAnswer) => void = () => undefined;
    const pending = new Promise<FakeAnswer>((resolve) => {
      answerPayment = resolve;
    });
    // Replaces a single fetch call, so the payment has to be the next request made. It waits on
    // pending, which holds the screen in its busy state for as long as the test needs.
    jest.spyOn(globalThis, 'fetch').mockImplementationOnce(async () => {
      const answer = await pending;
      // The cast hides that this is not a full Response: status and text() have to cover all that
      // the request code reads.
      return {
        status: 200,
        text: async () => JSON.stringify((answer as { body: unknown }).body),
      } as Response;
    });
    fireEvent.changeText(screen.getByTestId('send-token-amount'), '2');
    fireEvent.press(screen.getByTestId('send-token-next'));
    fireEvent.press(screen.getByTestId('send-token-confirm'));
    await settle();
    expect(screen.getByTestId('progress-light-box')).toBeTruthy();
    // Lets the held request finish. The settle() after it gives the screen time to take in the
    // answer before the overlay is looked for again.
    answerPayment({ status: 200, body: { success: true } });
    await settle();
    expect(screen.queryByTestId('progress-light-box')).toBeNull();
    expect(screen.getByTestId('send-token-step-3')).toBeTruthy();
  });
});
