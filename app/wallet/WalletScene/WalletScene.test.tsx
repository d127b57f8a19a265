/*
 * Renders the wallet screen with a fake server, store, clipboard and message box, then checks what
 * the member sees and what gets sent. Apart from the tests that set unfundedWalletKey, which
 * render by hand, each test goes through show: it builds a store for one member, registers the
 * asset answer, renders and waits. The fakes record into shared lists such as
 * clipboardState.texts, shownBoxes and supportEvents, and the assertions read those lists. Loads,
 * timers and the closing animation finish after the press that starts them, so such results are
 * checked after settle.
 */
import { fireEvent, within } from '@testing-library/react-native';

import type { ScreenProps } from '@/core/navigation/screenTypes';
import { endScreenTest, renderWithStore, startScreenTest } from '@test/helpers/authScreens';
import type { FakeFetch } from '@test/helpers/fakeFetch';
import { clipboardState } from '@test/fakes/clipboard';
import { fakeSecureKeyStore } from '@test/fakes/memoryStore';
import { pressMessageBoxButton, shownBoxes } from '@test/fakes/messageBox';
import { playedSounds } from '@test/fakes/sound';
import { supportEvents } from '@test/fakes/supportChat';
import {
  clearWalletFakes,
  settle,
  walletKeys,
  walletStore,
  type WalletMember,
} from '@test/helpers/walletScreens';

import { WalletScene } from './WalletScene';

type Props = ScreenProps<'Wallet'>;

/**
 * The null asset_code is expected to show as XLM. The balance has eight decimals and the dollar
 * value is below one cent, so this one row covers both rounding and the missing dollar text.
 */
const lumens = { asset_code: null, asset_type: 'native', balance: '1.23456789', usd_balance: 0.004 };
/**
 * The trailing zero in 10.50 matters: the row is expected to show 10.5.
 */
const seed = {
  asset_code: 'SEED',
  asset_issuer: 'GISSUER',
  name: 'Seed Token',
  host_name: 'seed.example.org',
  balance: '10.50',
  anchor_asset_type: 'fiat',
  usd_balance: 12000.25,
};
/**
 * The total has a third decimal on purpose: 12000.254 must appear as $12,000.25.
 */
const assetsAnswer = {
  status: 200,
  body: { success: true, assets: [lumens, seed], total_balance: 12000.254 },
};

let server: FakeFetch;
// The server is started anew before each test, so the request counts below cover one test alone.
beforeEach(() => {
  server = startScreenTest();
  clearWalletFakes();
});
afterEach(() => endScreenTest(server));

/**
 * Pass another wallet answer to replace the default asset list. The harness members, such as
 * navigate, store and updateWalletBalances, come back together with the rendered screen.
 */
async function show(member: WalletMember, wallet = assetsAnswer) {
  const harness = await walletStore(member);
  // Must be registered before rendering, because the scene requests the assets as soon as it
  // mounts.
  server.on('GET', 'mia/wallet_assets?', wallet);
  const screen = renderWithStore(
    harness.store,
    <WalletScene
      navigation={{ dispatch: jest.fn() } as unknown as Props['navigation']}
      route={{ key: 'Wallet', name: 'Wallet' }}
    />,
  );
  await settle();
  return { ...harness, screen };
}

/**
 * Spread into a member to give the store a loaded account. With a non-custodial wallet this is
 * what lets the scene ask for assets.
 */
const accountHeld = { userWallet: { id: walletKeys.publicKey(), balances: [] } };

describe('WalletScene states', () => {
  test.each<[string, WalletMember, string]>([
    ['a wallet the server holds', { wallet_status: 'custodial' }, 'assets'],
    ['a device wallet whose account is loaded', { wallet_status: 'non-custodial', ...accountHeld }, 'assets'],
    ['a key without a loaded or held wallet', { wallet_status: 'non-custodial' }, 'noWallet'],
    ['no key', { stellar_public_key: null, wallet_status: 'non-custodial' }, 'inactive'],
  ])('%s shows %s', async (_name, member, state) => {
    const { screen } = await show(member);
    expect(screen.getByTestId(`wallet-state-${state}`)).toBeTruthy();
    // Only the assets face has a wallet to ask about. In the other rows there is neither a loaded
    // account nor a wallet on the server, so reloadWallet stops before the request.
    expect(server.to('GET', 'mia/wallet_assets?')).toHaveLength(state === 'assets' ? 1 : 0);
  });

  test('an adopted wallet the network does not know yet asks for its first lumens, not a restore', async () => {
    // The unfunded face needs the member's own key marked as unknown and the seed for that key on
    // the device; holdsSeed supplies the second half. No asset answer is registered, since without
    // an account or a server wallet none is requested.
    const harness = await walletStore({ wallet_status: 'non-custodial', holdsSeed: true });
    // Set before rendering so that the first load already sees it.
    harness.store.unfundedWalletKey = walletKeys.publicKey();
    const screen = renderWithStore(
      harness.store,
      <WalletScene
        navigation={{ dispatch: jest.fn() } as unknown as Props['navigation']}
        route={{ key: 'Wallet', name: 'Wallet' }}
      />,
    );
    await settle();
    expect(screen.getByTestId('wallet-state-unfunded')).toHaveTextContent(/first lumens \(XLM\)/);
    expect(screen.queryByTestId('wallet-restore')).toBeNull();
    fireEvent.press(screen.getByTestId('wallet-unfunded-copy'));
    await settle();
    expect(clipboardState.texts).toEqual([walletKeys.publicKey()]);
    fireEvent.press(screen.getByTestId('wallet-unfunded-retry'));
    await settle();
    // One call, from the retry alone: the load on mount passes no argument and so skips the
    // balance refresh, while the retry passes true.
    expect(harness.updateWalletBalances).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one half of the unfunded condition: in the first the key matches but no seed
  // is held, in the second the seed is held but the unknown key is GOTHER. Both must fall back to
  // the restore card.
  test.each<[string, WalletMember]>([
    ['the seed is not on this device', { wallet_status: 'non-custodial' }],
    ['the unknown key is another one', { wallet_status: 'non-custodial', holdsSeed: true }],
  ])('a wallet is still to be restored when %s', async (_label, member) => {
    const harness = await walletStore(member);
    harness.store.unfundedWalletKey = member.holdsSeed ? 'GOTHER' : walletKeys.publicKey();
    const screen = renderWithStore(
      harness.store,
      <WalletScene
        navigation={{ dispatch: jest.fn() } as unknown as Props['navigation']}
        route={{ key: 'Wallet', name: 'Wallet' }}
      />,
    );
    await settle();
    expect(screen.getByTestId('wallet-state-noWallet')).toBeTruthy();
  });

  test('rows show Lumens and the token with their decimals, dollars over 0, and the rounded total', async () => {
    const { screen, navigate } = await show({});
    expect(screen.getByTestId('wallet-total')).toHaveTextContent('$12,000.25');
    // The pattern ends right after XLM, so it also proves that 0.004 dollars adds no dollar text.
    // The balance 1.23456789 is rounded to seven decimals, giving 1.2345679.
    expect(screen.getByTestId('wallet-asset-XLM')).toHaveTextContent(/Lumens.*XLM.*1\.2345679 XLM$/);
    expect(screen.getByTestId('wallet-asset-SEED')).toHaveTextContent(
      'SSeed Tokenseed.example.org10.5 SEED$12,000.25',
    );
    fireEvent.press(screen.getByTestId('wallet-asset-XLM'));
    expect(playedSounds).toEqual(['button_18.wav']);
    // The detail screen receives the asset object as the server sent it, not the rounded text of
    // the row.
    expect(navigate).toHaveBeenCalledWith('walletDetail', {
      wallet: lumens,
      updateHandler: expect.any(Function),
    });
  });

  test('an empty list shows its message; a later answer without success keeps the previous list', async () => {
    const { screen, navigate } = await show({});
    fireEvent.press(screen.getByTestId('wallet-asset-SEED'));
    // Takes the reload function out of the navigation parameters and calls it the way the detail
    // screen could, so the scene is reloaded without leaving the test.
    const { updateHandler } = navigate.mock.calls[0][1] as {
      updateHandler: (refresh?: boolean) => Promise<void>;
    };
    // A status of 200 is not enough: success false makes reloadWallet return before it touches the
    // list.
    server.on('GET', 'mia/wallet_assets?', { status: 200, body: { success: false } });
    await updateHandler(true);
    await settle();
    expect(screen.getByTestId('wallet-asset-SEED')).toBeTruthy();
    // An empty list with success true is a real answer, so it replaces the old rows and brings up
    // the empty message.
    server.on('GET', 'mia/wallet_assets?', {
      status: 200,
      body: { success: true, assets: [], total_balance: 0 },
    });
    await updateHandler(true);
    await settle();
    expect(screen.getByTestId('wallet-empty')).toHaveTextContent(/^Tokens you receive will appear here/);
  });
});

test('a pull to refresh reloads the balances from Horizon, then the assets', async () => {
  const { screen, updateWalletBalances } = await show({});
  // Replaces the answer after the first load. The missing Lumens row and the total of $1.00 can
  // then come only from the refresh.
  server.on('GET', 'mia/wallet_assets?', {
    status: 200,
    body: { success: true, assets: [seed], total_balance: 1 },
  });
  // Calls the refresh control's handler directly from the list's props in place of a pull gesture.
  const { refreshControl } = screen.getByTestId('wallet-assets').props as {
    refreshControl: { props: { onRefresh: () => void } };
  };
  refreshControl.props.onRefresh();
  await settle();
  expect(updateWalletBalances).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('wallet-asset-XLM')).toBeNull();
  expect(screen.getByTestId('wallet-total')).toHaveTextContent('$1.00');
});

describe('WalletScene options', () => {
  test.each(['wallet-options-outside', 'wallet-options-close'])('%s closes the sheet', async (closer) => {
    const { screen } = await show({});
    fireEvent.press(screen.getByTestId('wallet-options'));
    expect(screen.getByTestId('wallet-options-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId(closer));
    await settle();
    // Checked after settle because closing runs an animation, and the overlay flag is cleared only
    // in its end callback.
    expect(screen.queryByTestId('wallet-options-sheet')).toBeNull();
  });

  test('the options are a dialog named "Options", there only while open', async () => {
    const { screen } = await show({});
    expect(screen.queryByRole('dialog', { name: 'Options' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Options' }));
    const sheet = screen.getByRole('dialog', { name: 'Options' });
    // Searching within the sheet keeps a button elsewhere on the screen from satisfying the check.
    expect(within(sheet).getByRole('button', { name: 'Copy wallet public key' })).toBeTruthy();
    fireEvent.press(within(sheet).getByRole('button', { name: 'Close' }));
    await settle();
    expect(screen.queryByRole('dialog', { name: 'Options' })).toBeNull();
  });

  // Opens the sheet and presses one entry. The settle is also needed for the reset entry, whose
  // question is shown by a 200 ms timer and not by the press itself.
  async function choose(screen: Awaited<ReturnType<typeof show>>['screen'], entry: string) {
    fireEvent.press(screen.getByTestId('wallet-options'));
    fireEvent.press(screen.getByTestId(entry));
    await settle();
  }

  test('with the seed held, the backup puts three lines on the clipboard', async () => {
    const { screen } = await show({ holdsSeed: true });
    await choose(screen, 'wallet-backup');
    // The exact list proves a single copy, with the secret before the public key.
    expect(clipboardState.texts).toEqual([
      `Wallet Backup\nPRIVATE KEY: ${walletKeys.secret()}\nPUBLIC KEY: ${walletKeys.publicKey()}`,
    ]);
    expect(supportEvents.map((event) => event.name)).toContain('Wallet backed up');
    expect(screen.queryByTestId('toast')).toHaveTextContent('Wallet backup copied!');
  });

  test('a clipboard failure during the backup shows its own toast', async () => {
    const { screen } = await show({ holdsSeed: true });
    // Makes the next copy fail, which sends backupWallet into its catch branch.
    clipboardState.failNext = true;
    await choose(screen, 'wallet-backup');
    expect(screen.getByTestId('toast')).toHaveTextContent('There was an error copying the key!');
  });

  test('without the seed the sheet copies the public key', async () => {
    const { screen } = await show({});
    // The backup and copy entries exclude each other: the sheet offers the backup only when a
    // private key was found.
    expect(screen.queryByTestId('wallet-backup')).toBeNull();
    await choose(screen, 'wallet-copy-key');
    expect(clipboardState.texts).toEqual([walletKeys.publicKey()]);
    expect(screen.getByTestId('toast')).toHaveTextContent('Wallet Public Key Copied!');
  });

  test('a confirmed reset asks the server first, then shows the inactive wallet; the seed stays', async () => {
    const { screen } = await show({ holdsSeed: true, wallet_status: 'non-custodial', ...accountHeld });
    server.on('DELETE', 'mia/remove_wallet', { status: 200, body: { success: true } });
    await choose(screen, 'wallet-reset');
    // At this point the question is open and nothing has been sent; the DELETE goes out after
    // Reset is pressed.
    expect(shownBoxes.at(-1)).toMatchObject({ title: 'Reset Wallet', options: { cancelable: false } });
    pressMessageBoxButton('Reset');
    await settle();
    expect(server.to('DELETE', 'mia/remove_wallet')).toHaveLength(1);
    expect(screen.getByTestId('wallet-state-inactive')).toBeTruthy();
    // The reset removes the wallet from the member, not the seed from the device, so the secret
    // must still be in the key store.
    expect(fakeSecureKeyStore.entries.get('stellar-keys')).toContain(walletKeys.secret());
  });

  test('a refused reset changes nothing; a cancelled one sends nothing but is recorded', async () => {
    const { screen, store } = await show({ wallet_status: 'non-custodial' });
    server.on('DELETE', 'mia/remove_wallet', { status: 422, body: { error: 'Locked' } });
    // The card's button calls resetWallet without the sheet's delay, so the box can be answered at
    // once without a settle.
    fireEvent.press(screen.getByTestId('wallet-reset-button'));
    pressMessageBoxButton('Reset');
    await settle();
    expect(shownBoxes.at(-1)?.title).toBe('Server Error');
    expect(store.profile?.user?.stellar_public_key).toBe(walletKeys.publicKey());
    expect(screen.getByTestId('wallet-state-noWallet')).toBeTruthy();

    fireEvent.press(screen.getByTestId('wallet-reset-button'));
    pressMessageBoxButton('Cancel');
    await settle();
    // Still the one request from the refused attempt; cancelling added none.
    expect(server.to('DELETE', 'mia/remove_wallet')).toHaveLength(1);
    // The event is recorded when the question is asked, before any answer, so the refused and the
    // cancelled attempt both count.
    expect(supportEvents.filter((event) => event.name === 'Wallet reset')).toHaveLength(2);
  });

  // The third column holds the extra navigation parameters: restoring adds none, while using one's
  // own wallet adds useMyOwnWallet. Both record the same event name.
  test.each([
    ['wallet-restore', { wallet_status: 'non-custodial' }, {}],
    ['wallet-use-own', { stellar_public_key: null }, { useMyOwnWallet: true }],
  ])('%s opens the wallet entry with the reload', async (button, member, extra) => {
    const { screen, navigate } = await show(member);
    fireEvent.press(screen.getByTestId(button));
    expect(navigate).toHaveBeenCalledWith('userWalletEntry', {
      updateHandler: expect.any(Function),
      ...extra,
    });
    expect(supportEvents.at(-1)?.name).toBe('Wallet restore');
  });
});
