/*
 * Drives the seed entry screen through its two modes: restoring a seed to this device and adopting
 * a wallet of the member's own. Each case types into the field, presses the button and waits for
 * the work to settle, all inside one helper. The results are then read from the fakes: the secure
 * key store, the message boxes, the support events and the requests to the server. Those fakes
 * keep what they record, so they are cleared before each test.
 */
import { Keypair } from '@stellar/stellar-sdk/minimal';
import { fireEvent } from '@testing-library/react-native';

import type { ScreenProps } from '@/core/navigation/screenTypes';
import { endScreenTest, renderWithStore, startScreenTest } from '@test/helpers/authScreens';
import type { FakeFetch } from '@test/helpers/fakeFetch';
import { fakeSecureKeyStore } from '@test/fakes/memoryStore';
import { shownBoxes } from '@test/fakes/messageBox';
import { supportEvents } from '@test/fakes/supportChat';
import {
  clearWalletFakes,
  settle,
  walletKeys,
  walletStore,
  type WalletMember,
} from '@test/helpers/walletScreens';

import { UserWalletEntry } from './UserWalletEntry';

type Props = ScreenProps<'userWalletEntry'>;

/**
 * A valid key pair that is not the profile's. It is made once for the file, so the parametrised
 * cases and the expectations speak of the same wallet.
 */
const otherWallet = Keypair.random();

let server: FakeFetch;
beforeEach(() => {
  server = startScreenTest();
  clearWalletFakes();
});
afterEach(() => endScreenTest(server));

/**
 * The member starts as non-custodial, and the fields in `member` override that. The button handler
 * does not return its promise, so the helper has to settle before handing back the mocks; checks
 * made sooner could run ahead of the storage or the request.
 */
async function enter(typed: string, useMyOwnWallet: boolean, member: WalletMember = {}) {
  const harness = await walletStore({ wallet_status: 'non-custodial', ...member });
  const updateHandler = jest.fn();
  const screen = renderWithStore(
    harness.store,
    <UserWalletEntry
      navigation={{} as Props['navigation']}
      route={{ key: 'e', name: 'userWalletEntry', params: { updateHandler, useMyOwnWallet } }}
    />,
  );
  fireEvent.changeText(screen.getByTestId('wallet-entry-key'), typed);
  fireEvent.press(screen.getByTestId('wallet-entry-submit'));
  await settle();
  return { ...harness, screen, updateHandler };
}

/**
 * All seeds sit in one JSON object under a single entry, keyed by public key. With no entry yet
 * this gives {}, which is what the refused cases compare with.
 */
const storedSeeds = () => JSON.parse(fakeSecureKeyStore.entries.get('stellar-keys') ?? '{}');

describe('UserWalletEntry restore', () => {
  test.each([
    ['as typed', walletKeys.secret()],
    ['pasted with blanks and line breaks around it', `  ${walletKeys.secret()}\n`],
  ])(
    'the seed of the profile key %s is kept without a message, then the wallet reloads',
    async (_label, typed) => {
      const { goBack, updateHandler } = await enter(typed, false);
      expect(storedSeeds()).toEqual({ [walletKeys.publicKey()]: walletKeys.secret() });
      expect(shownBoxes).toEqual([]);
      expect(goBack).toHaveBeenCalledTimes(1);
      expect(updateHandler).toHaveBeenCalledWith(true);
    },
  );

  // The warning does not stop the restore: the seed is still stored and the screen still goes
  // back. It lands under the public key derived from it, not under the profile's.
  test('another wallet’s seed warns "Storing New" and is kept under its own key', async () => {
    const { goBack } = await enter(otherWallet.secret(), false);
    expect(shownBoxes.map((box) => box.title)).toEqual(['Storing New']);
    expect(supportEvents.at(-1)?.payload.type).toBe('resetWallet');
    expect(storedSeeds()).toEqual({ [otherWallet.publicKey()]: otherWallet.secret() });
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // Nothing typed, text that is no seed, and a real seed with one character too many. None may
  // reach the store, and neither goBack nor the update handler may run, so the member can try
  // again.
  test.each(['', 'SNOTASEED', `${walletKeys.secret()}X`])(
    '%p is refused and the screen stays',
    async (typed) => {
      const { goBack, updateHandler } = await enter(typed, false);
      expect(shownBoxes.map((box) => box.title)).toEqual(['Invalid Key, please try again.']);
      expect(storedSeeds()).toEqual({});
      expect([goBack.mock.calls.length, updateHandler.mock.calls.length]).toEqual([0, 0]);
    },
  );
});

describe('UserWalletEntry adoption', () => {
  test('registers only the public key of a pasted seed, then goes back to a reload', async () => {
    server.on('POST', 'mia/add_stellar_info_old', { status: 200, body: { success: true } });
    const { store, goBack, updateHandler, updateWalletBalances } = await enter(
      `\n${otherWallet.secret()} `,
      true,
      {
        stellar_public_key: null,
      },
    );
    const sent = server.to('POST', 'mia/add_stellar_info_old');
    expect(JSON.parse(sent[0].body ?? '{}')).toEqual({
      stellar_public_key: otherWallet.publicKey(),
      funding: false,
    });
    // Searches the raw body, so the secret would be found under any field name.
    expect(sent[0].body).not.toContain(otherWallet.secret());
    expect(store.profile?.user).toMatchObject({
      stellar_public_key: otherWallet.publicKey(),
      wallet_status: 'non-custodial',
    });
    expect(updateWalletBalances).toHaveBeenCalled();
    expect(shownBoxes).toEqual([]);
    // One step back, and one call of the handler whose single argument is true.
    expect([goBack.mock.calls.length, updateHandler.mock.calls]).toEqual([1, [[true]]]);
  });

  // A null answer means that no route is set up, since that text should fail before a request is
  // made. Unlike a restore, a failed adoption also leaves the screen and asks for the reload.
  test.each([
    ['a refusal of the server', otherWallet.secret(), { status: 422, body: { error: 'Key in use' } }],
    ['an empty field', '', null],
    ['text that is no seed', 'hello', null],
  ])('%s shows "Error Using This Wallet" and goes back', async (_name, typed, serverAnswer) => {
    if (serverAnswer) server.on('POST', 'mia/add_stellar_info_old', serverAnswer);
    const { store, goBack, updateHandler, screen } = await enter(typed, true, { stellar_public_key: null });
    expect(shownBoxes.at(-1)).toMatchObject({
      title: 'Error Using This Wallet',
      message: "This operation didn't work. Please try again.",
    });
    expect(supportEvents.at(-1)?.payload.type).toBe('useMyOwnWallet');
    expect(store.profile?.user?.stellar_public_key).toBeNull();
    expect(store.walletLoading).toBe(false);
    expect(screen.queryByTestId('progress-light-box')).toBeNull();
    expect([goBack.mock.calls.length, updateHandler.mock.calls]).toEqual([1, [[true]]]);
  });
});

test('the seed field hides its text and keeps it from corrections, suggestions and autofill', async () => {
  // The helper presses the button too. In restore mode the empty text is refused and the screen
  // stays, so the field is still there to inspect.
  const { screen } = await enter('', false);
  expect(screen.getByTestId('wallet-entry-key').props).toMatchObject({
    secureTextEntry: true,
    autoCorrect: false,
    spellCheck: false,
    autoComplete: 'off',
    importantForAutofill: 'no',
    autoCapitalize: 'none',
  });
});
