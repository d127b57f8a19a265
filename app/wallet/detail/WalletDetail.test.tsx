/*
 * Renders the wallet asset screen against a store and a fake server, then checks what the member
 * sees and what is sent. A test calls `open`, which registers the options answer, renders and
 * waits; it then usually registers an answer for the claim, types an amount and calls `redeem`.
 * The fake server and the balance check mock are shared by the tests and set up again before each
 * one, so `open` works only after that setup. Message boxes, sounds and support events are read
 * from the lists their fakes keep.
 */
import { fireEvent } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { setLogSilent } from '@/core/log';
import { setI18nConfig } from '@/i18n/translate';
import { fakeLocale } from '@test/fakes/locale';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import type { WalletAsset } from '@/core/store/wallet';
import { endScreenTest, renderWithStore, startScreenTest } from '@test/helpers/authScreens';
import { captureConsole } from '@test/helpers/consoleCapture';
import type { FakeAnswer, FakeFetch } from '@test/helpers/fakeFetch';
import { shownBoxes } from '@test/fakes/messageBox';
import { playedSounds } from '@test/fakes/sound';
import { supportEvents } from '@test/fakes/supportChat';
import {
  clearWalletFakes,
  settle,
  walletKeys,
  walletStore,
  type WalletMember,
} from '@test/helpers/walletScreens';

import { WalletDetail } from './WalletDetail';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory use
 * outside variables only when their names start this way. The variable is read when `loadStellar`
 * is called, and by then it has its value.
 */
const mockCheckBalance = jest.fn();
jest.mock('@/core/stellar/load', () => ({
  // Spreads the real module and replaces `checkBalance` alone, so a test decides the result of the
  // balance check while the rest of the module stays real.
  loadStellar: async () => ({
    ...jest.requireActual('@/core/stellar/index'),
    checkBalance: mockCheckBalance,
  }),
}));

type Props = ScreenProps<'walletDetail'>;

/**
 * The numbers give a price the tests rely on: 1000 tokens are worth 25.50 dollars, so 700 tokens
 * are worth 25.5 × 700 / 1000 = 17.85.
 */
const seedToken: WalletAsset = {
  asset_code: 'SEED',
  asset_issuer: 'GISSUER',
  name: 'Seed Token',
  host_name: 'Run by seed.example.org',
  balance: '1000.0000000',
  usd_balance: 25.5,
  description: 'Earned on tree projects.',
};
/**
 * Has the nested shape of the server's answer, where the fields sit under `redeem_option`. The
 * default empty `details` is what makes the details link disappear.
 */
const option = (id: number, tokens: number | string, details = '') => ({
  redeem_option: { id, name: `Voucher ${id}`, icon: null, tokens, details },
});

let server: FakeFetch;
beforeEach(() => {
  server = startScreenTest();
  clearWalletFakes();
  // `mockReset` drops the implementation along with the recorded calls, so the default answer has
  // to be given again. `true` is not `'balance_low'`, so a claim passes the check unless a test
  // says otherwise.
  mockCheckBalance.mockReset().mockResolvedValue(true);
});
afterEach(() => endScreenTest(server));

/**
 * Passing `undefined` for `options` picks the default single voucher at 100 tokens, which lets a
 * test set only the member.
 */
async function open(
  wallet: WalletAsset = seedToken,
  options: FakeAnswer = { status: 200, body: { redeem_options: [option(7, 100, 'Valid in May.')] } },
  member: WalletMember = {},
) {
  const harness = await walletStore(member);
  // Must be registered before the render, because the screen asks for its options as soon as it
  // mounts.
  server.on('GET', /^redeem_options/, options);
  const updateHandler = jest.fn();
  // The empty `navigation` prop is enough: the screen navigates through `store.navigation`, and
  // the tests watch that through the harness's `navigate`.
  const screen = renderWithStore(
    harness.store,
    <WalletDetail
      navigation={{} as Props['navigation']}
      route={{ key: 'd', name: 'walletDetail', params: { wallet, updateHandler } }}
    />,
  );
  // Until the options request ends, the screen shows only a progress box, so the band and the rows
  // cannot be found before this wait.
  await settle();
  return { ...harness, screen, updateHandler };
}

type Screen = Awaited<ReturnType<typeof open>>['screen'];
const field = (screen: Screen, id = 7) => screen.getByTestId(`redeem-amount-${id}`);
const typeAmount = (screen: Screen, text: string, id = 7) => fireEvent.changeText(field(screen, id), text);
/**
 * The parsed bodies of the claims sent so far. An empty list proves that a refusal happened on the
 * device, before any request.
 */
const claims = () =>
  server.to('POST', 'mia/claim_redeem_options').map((sent) => JSON.parse(sent.body ?? '{}'));

/**
 * The press only starts the claim. The wait covers the seed lookup, the balance check, the request
 * and any reload of the wallet after it.
 */
async function redeem(screen: Screen, id = 7) {
  fireEvent.press(screen.getByTestId(`redeem-submit-${id}`));
  await settle();
}

describe('WalletDetail asset', () => {
  test('the native lumen loads no options and shows its own name, logo, text and page', async () => {
    // A null `asset_code` makes the screen skip the options request. The dollar value 0.004 rounds
    // to 0, so no dollar line is drawn.
    const { screen, navigate } = await open({ asset_code: null, balance: '12.50', usd_balance: 0.004 });
    expect(server.to('GET', /^redeem_options/)).toHaveLength(0);
    expect(screen.queryByTestId('redeem-options')).toBeNull();
    expect(screen.getByText('Lumens (XLM)')).toBeTruthy();
    expect(screen.getByTestId('wallet-detail-band')).toHaveTextContent('Current balance12.5 XLM');
    expect(screen.getByTestId('wallet-detail-asset')).toHaveTextContent(/Hivora uses the Stellar blockchain/);
    fireEvent.press(screen.getByTestId('wallet-detail-page'));
    expect(screen.getByTestId('wallet-detail-page')).toHaveTextContent('Learn more about Stellar Lumens');
    expect(navigate).toHaveBeenCalledWith(
      'browser',
      expect.objectContaining({ url: 'https://www.stellar.org/lumens' }),
    );
  });

  test('a token shows its dollars, its explorer page and its host name as a link', async () => {
    const { screen, navigate } = await open();
    expect(screen.getByTestId('wallet-detail-band')).toHaveTextContent('Current balance1000 SEED$25.50');
    fireEvent.press(screen.getByTestId('wallet-detail-page'));
    expect(navigate).toHaveBeenLastCalledWith(
      'browser',
      expect.objectContaining({ url: 'https://stellar.expert/explorer/public/asset/SEED-GISSUER' }),
    );
    fireEvent.press(screen.getByText('seed.example.org'));
    expect(navigate).toHaveBeenLastCalledWith(
      'browser',
      expect.objectContaining({ url: 'http://seed.example.org' }),
    );
    fireEvent.press(screen.getByTestId('redeem-details-7'));
    expect(navigate).toHaveBeenLastCalledWith('redeemDetailModal', {
      redeemItem: option(7, 100, 'Valid in May.').redeem_option,
    });
  });

  // Both statuses take the same path: one message box, and a list that stays empty, so the options
  // box is not drawn.
  test.each([404, 500])('an options answer of %i says the options could not load', async (status) => {
    const { screen } = await open(seedToken, { status, body: { error: 'x' } });
    expect(shownBoxes.map((box) => box.title)).toEqual([
      'Something went wrong - unable to load redeem options',
    ]);
    expect(screen.queryByTestId('redeem-options')).toBeNull();
  });

  test('an option without details has no details link', async () => {
    const { screen } = await open(seedToken, { status: 200, body: { redeem_options: [option(7, 1)] } });
    expect(screen.queryByTestId('redeem-details-7')).toBeNull();
    // The lookahead rejects a following "s", so "1 Tokens" would fail here.
    expect(screen.getByTestId('redeem-option-7')).toHaveTextContent(/1 Token(?!s)/);
  });

  test('the amount field and Redeem are at least 44 points high, a finger’s touch', async () => {
    const { screen } = await open(seedToken, { status: 200, body: { redeem_options: [option(7, 1)] } });
    for (const id of ['redeem-amount-7', 'redeem-submit-7']) {
      const style = StyleSheet.flatten(screen.getByTestId(id).props.style) as ViewStyle;
      // The id is part of both strings, so a failure names the control that is too small.
      expect(`${id} ${Number(style.minHeight ?? style.height)}`).toBe(`${id} 44`);
    }
  });
});

describe('WalletDetail amounts', () => {
  // Each row gives the balance, the voucher price, an action and the text left in the field. At
  // 100 a voucher, 250 covers two, hence 200, while 50 covers none and leaves the field empty.
  test.each([
    ['250 at 100 ends as 200', '1000', 100, (s: Screen) => typeAmount(s, '250'), '200'],
    [
      '"max" at 100 is 1000',
      '1000',
      100,
      (s: Screen) => fireEvent.press(s.getByTestId('redeem-max-7')),
      '1000',
    ],
    ['50 at 100 empties the field', '1000', 100, (s: Screen) => typeAmount(s, '50'), ''],
    [
      '"max" of 250 at 300 is empty',
      '250',
      300,
      (s: Screen) => fireEvent.press(s.getByTestId('redeem-max-7')),
      '',
    ],
  ])('%s', async (_name, balance, price, act, shown) => {
    const { screen } = await open(
      { ...seedToken, balance },
      { status: 200, body: { redeem_options: [option(7, price)] } },
    );
    act(screen);
    // Also runs after "max", which shows that rounding an amount already in whole vouchers changes
    // nothing: 1000 at 100 stays 1000.
    fireEvent(field(screen), 'endEditing');
    expect(field(screen).props.value).toBe(shown);
  });
});

describe('WalletDetail claims', () => {
  const success = { status: 200, body: { success: true } };

  test('350 at 100 with the keyboard open claims 300 as 3 vouchers; the band drops; the next claim meets 700', async () => {
    const { screen, updateHandler } = await open();
    server.on('POST', 'mia/claim_redeem_options', success);
    // No `endEditing` is fired, so the field still holds 350 at the tap and the claim has to round
    // by itself: three vouchers of 100 make 300 tokens.
    typeAmount(screen, '350');
    await redeem(screen);
    expect(claims()).toEqual([
      {
        redeem_option_id: 7,
        quantity: 3,
        purchase_tokens: 300,
        sk: null,
        asset_code: 'SEED',
        issuer: 'GISSUER',
      },
    ]);
    expect(mockCheckBalance).toHaveBeenCalledWith(walletKeys.publicKey());
    // 1000 − 300 = 700 tokens, and the dollars follow at the same price: 25.5 × 700 / 1000 =
    // 17.85.
    expect(screen.getByTestId('wallet-detail-band')).toHaveTextContent('Current balance700 SEED$17.85');
    expect(field(screen).props.value).toBe('');
    expect(updateHandler).toHaveBeenCalledWith(true);
    expect(shownBoxes.at(-1)).toEqual(
      expect.objectContaining({
        title: 'Success!',
        message:
          'Your 300 tokens have been redeemed. Expect an update soon via email, SMS or Hivora notifications.',
      }),
    );
    expect(supportEvents.at(-1)?.payload.type).toBe('redeem');
    expect(playedSounds).toEqual(['success5.wav']);

    // 800 would have fitted the first balance of 1000 but not the 700 left, so the refusal proves
    // that the check uses the lowered balance.
    typeAmount(screen, '800');
    await redeem(screen);
    expect(shownBoxes.at(-1)?.title).toBe(
      "You don't have enough tokens. Earn or add more and then try again!",
    );
    expect(claims()).toHaveLength(1);
  });

  test('spending exactly 1 token says "token has" without the number', async () => {
    const { screen } = await open(seedToken, { status: 200, body: { redeem_options: [option(7, 1)] } });
    server.on('POST', 'mia/claim_redeem_options', success);
    typeAmount(screen, '1');
    await redeem(screen);
    expect(shownBoxes.at(-1)?.message).toMatch(/^Your token has been redeemed\./);
  });

  // The row's name also picks the typed amount below: a name containing "voucher" types 99, the
  // others 300. Keep that word out of a new row unless it needs an amount under the minimum.
  test.each<[string, WalletMember, string | null, string]>([
    ['a non-custodial wallet without its seed', { wallet_status: 'non-custodial' }, null, 'No private key!'],
    ['a lumen balance below 1', {}, 'balance_low', 'Balance Low'],
    [
      'an amount below a voucher',
      {},
      null,
      'Minimum number of tokens for 1 voucher is 100. Earn or add more and then try again!',
    ],
  ])('%s is refused on the device', async (name, member, balanceCheck, title) => {
    if (balanceCheck) mockCheckBalance.mockResolvedValue(balanceCheck);
    const { screen } = await open(seedToken, undefined, member);
    typeAmount(screen, name.includes('voucher') ? '99' : '300');
    await redeem(screen);
    expect(shownBoxes.at(-1)?.title).toBe(title);
    expect(claims()).toEqual([]);
    // The first and third refusals return before the spinner starts. The low balance returns after
    // it, so there this checks that the spinner is taken away again.
    expect(screen.queryByTestId('progress-light-box')).toBeNull();
  });

  test.each([
    ['abc', 'Type the amount as a number, such as 12.5'],
    ['-300', 'The amount must be more than 0'],
  ])('%p is refused with its reason, kept in the field when it is left', async (typed, reason) => {
    const { screen } = await open();
    typeAmount(screen, typed);
    // Leaving the field neither clears nor corrects text that is no valid amount. The single box
    // expected below shows that the reason appears only on Redeem.
    fireEvent(field(screen), 'endEditing');
    expect(field(screen).props.value).toBe(typed);
    await redeem(screen);
    expect(shownBoxes.map((box) => box.title)).toEqual([reason]);
    expect(claims()).toEqual([]);
  });

  test('the dollar value follows the balance the server gives after a claim without an answer', async () => {
    const { screen } = await open();
    // A rejected fetch leaves open whether the claim was made, so the screen asks for the wallet
    // again and takes both the balance and the dollars from that answer.
    server.on('POST', 'mia/claim_redeem_options', new TypeError('Network request failed'));
    server.on('GET', 'mia/wallet_assets?', {
      status: 200,
      body: { success: true, assets: [{ ...seedToken, balance: '900', usd_balance: 22.95 }] },
    });
    typeAmount(screen, '100');
    await redeem(screen);
    expect(screen.getByTestId('wallet-detail-band')).toHaveTextContent('Current balance900 SEED$22.95');
  });

  test('a non-custodial wallet sends its seed in the body only; an unknown account goes ahead', async () => {
    // Logging is switched on and the console captured before the screen opens; with a silent log,
    // the search for the secret in the output would prove nothing.
    setLogSilent(false);
    const output = captureConsole();
    // Only `'balance_low'` stops a claim, so `'unknown'` still leads to a request.
    mockCheckBalance.mockResolvedValue('unknown');
    const { screen } = await open(seedToken, undefined, { wallet_status: 'non-custodial', holdsSeed: true });
    server.on('POST', 'mia/claim_redeem_options', success);
    typeAmount(screen, '100');
    await redeem(screen);
    expect(claims()[0].sk).toBe(walletKeys.secret());
    expect(output.text()).not.toContain(walletKeys.secret());
    expect(JSON.stringify(supportEvents)).not.toContain(walletKeys.secret());
  });

  test('in Thai the minimum and the success are whole sentences with the number in their place', async () => {
    // The language is set before `open`, because the screen looks up some of its texts when it is
    // made.
    fakeLocale.languages = [{ languageTag: 'th-TH', isRTL: false }];
    setI18nConfig();
    try {
      const { screen } = await open();
      typeAmount(screen, '50');
      await redeem(screen);
      expect(shownBoxes.at(-1)?.title).toBe(
        'ต้องใช้โทเคนอย่างน้อย 100 โทเคน\u200Bจึงจะแลกบัตรกำนัลได้ 1 ใบ สะสมหรือเติมเพิ่ม\u200Bแล้วลองอีกครั้ง!',
      );
      server.on('POST', 'mia/claim_redeem_options', success);
      typeAmount(screen, '300');
      await redeem(screen);
      expect(shownBoxes.at(-1)?.message).toMatch(/^โทเคนของคุณจำนวน 300 โทเคน/);
    } finally {
      // The fake locale is shared, so it is reset even when an expectation fails, and the
      // translations are configured again to read it. Otherwise later tests would run in Thai.
      fakeLocale.reset();
      setI18nConfig();
    }
  });

  test('a refusal shows the server’s message and keeps the balance', async () => {
    const { screen } = await open();
    // A refusal is a 200 with `success: false`. It is an answer, so the balance is neither lowered
    // nor reloaded.
    server.on('POST', 'mia/claim_redeem_options', {
      status: 200,
      body: { success: false, message: 'Sold out' },
    });
    typeAmount(screen, '300');
    await redeem(screen);
    expect(shownBoxes.at(-1)).toEqual(
      expect.objectContaining({ title: 'Redeem error!', message: 'Sold out' }),
    );
    expect(screen.getByTestId('wallet-detail-balance')).toHaveTextContent('1000 SEED');
  });

  test('a server failure shows nothing; a claim without an answer says so and reloads the balance', async () => {
    const { screen } = await open();
    server.on('POST', 'mia/claim_redeem_options', { status: 500, body: { error: 'x' } });
    typeAmount(screen, '300');
    await redeem(screen);
    expect(shownBoxes).toEqual([]);
    // The amount stays after the failure, which is why the second tap below claims 300 again
    // without typing.
    expect(field(screen).props.value).toBe('300');

    server.on('POST', 'mia/claim_redeem_options', new TypeError('Network request failed'));
    server.on('GET', 'mia/wallet_assets?', {
      status: 200,
      body: { success: true, assets: [{ ...seedToken, balance: '700' }] },
    });
    await redeem(screen);
    expect(shownBoxes.at(-1)).toEqual(
      expect.objectContaining({ title: 'Error', message: 'Something went wrong. Please try later!' }),
    );
    expect(screen.getByTestId('wallet-detail-balance')).toHaveTextContent('700 SEED');
  });

  // Unlike the plain 500 above, these gateway statuses do not tell whether the claim was carried
  // out, so they are handled like a lost connection.
  test.each([502, 503, 504])(
    'a %i to a claim is a claim without an answer: it says so and reloads the balance',
    async (status) => {
      const { screen } = await open();
      server.on('POST', 'mia/claim_redeem_options', { status, body: { error: 'Gateway' } });
      server.on('GET', 'mia/wallet_assets?', {
        status: 200,
        body: { success: true, assets: [{ ...seedToken, balance: '700' }] },
      });
      typeAmount(screen, '300');
      await redeem(screen);
      expect(shownBoxes.at(-1)).toEqual(
        expect.objectContaining({ title: 'Error', message: 'Something went wrong. Please try later!' }),
      );
      expect(screen.getByTestId('wallet-detail-balance')).toHaveTextContent('700 SEED');
    },
  );

  test('taps on Redeem while a claim runs start nothing', async () => {
    const { screen } = await open();
    // Holds the resolver of the pending balance check, so calling it lets the held claim go on to
    // its request. The answer passed in is not used.
    let answerClaim: (answer: FakeAnswer) => void = () => undefined;
    server.on('POST', 'mia/claim_redeem_options', () => ({ status: 200, body: { success: true } }));
    // Each check returns a new promise that stays open until `answerClaim` is called, which keeps
    // the claim running while the second tap arrives.
    mockCheckBalance.mockImplementation(() => new Promise((resolve) => (answerClaim = () => resolve(true))));
    typeAmount(screen, '300');
    fireEvent.press(screen.getByTestId('redeem-submit-7'));
    // Comes before any wait, so it also proves that the guard is set at once in the first tap.
    fireEvent.press(screen.getByTestId('redeem-submit-7'));
    await settle();
    expect(mockCheckBalance).toHaveBeenCalledTimes(1);
    answerClaim({ status: 200 });
    await settle();
    // The finished claim emptied the field, so an amount is needed again. A second balance check
    // then shows that the guard was released.
    typeAmount(screen, '300');
    fireEvent.press(screen.getByTestId('redeem-submit-7'));
    await settle();
    expect(mockCheckBalance).toHaveBeenCalledTimes(2);
    // Still one claim, since the second balance check is never answered and its claim waits there.
    expect(claims()).toHaveLength(1);
  });
});
