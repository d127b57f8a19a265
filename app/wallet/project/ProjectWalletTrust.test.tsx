/*
 * Renders the project wallet screen against a faked Stellar loader and checks what the owner sees
 * and what gets signed. A shared object plays Horizon: its status and account feed the balance
 * load, and its `addTrust` records each signing attempt. `open` builds the store, renders and
 * waits for the first load, so a test sets up a special answer before calling it. From there the
 * tests press buttons and read the balance texts, message boxes, navigation calls or clipboard.
 */
import { Keypair } from '@stellar/stellar-sdk/minimal';
import { fireEvent } from '@testing-library/react-native';

import type { ScreenProps } from '@/core/navigation/screenTypes';
import type { StellarHelpers } from '@/core/stellar/load';
import type { Project } from '@/core/types';
import { endScreenTest, renderWithStore, startScreenTest } from '@test/helpers/authScreens';
import type { FakeFetch } from '@test/helpers/fakeFetch';
import { clipboardState } from '@test/fakes/clipboard';
import { shownBoxes } from '@test/fakes/messageBox';
import { clearWalletFakes, settle, walletKeys, walletStore } from '@test/helpers/walletScreens';

import { ProjectWallet } from './ProjectWallet';

const ISSUER = Keypair.random().publicKey();
/**
 * The `mock` prefix lets Jest's hoisted factory refer to this variable. It is read only when
 * `loadStellar` runs, by which time it has been assigned.
 */
const mockHorizon = {
  status: 200,
  account: { balances: [{ asset_type: 'native', balance: '20.0000000' }] as unknown[] },
  addTrust: jest.fn(),
};

// The actual Stellar helpers stay in use except for the two that would reach the network, so key
// decoding, asset building and balance reading are exercised for real.
jest.mock('@/core/stellar/load', () => ({
  loadStellar: async () => {
    const actual = jest.requireActual<StellarHelpers>('@/core/stellar/index');
    return {
      ...actual,
      // Status and account are looked up at request time, so a test can change `mockHorizon`
      // without mocking the module again.
      getAccountFetch: async () => ({ status: mockHorizon.status, json: async () => mockHorizon.account }),
      addTrust: mockHorizon.addTrust,
    };
  },
}));

type Props = ScreenProps<'projectWallet'>;

let server: FakeFetch;
beforeEach(() => {
  server = startScreenTest();
  clearWalletFakes();
  mockHorizon.status = 200;
  mockHorizon.account = { balances: [{ asset_type: 'native', balance: '20.0000000' }] };
  // `mockReset` also drops the rejection a failing-trust test leaves behind; clearing the recorded
  // calls alone would keep it.
  mockHorizon.addTrust.mockReset().mockResolvedValue({ successful: true });
});
afterEach(() => endScreenTest(server));

/**
 * Makes a new record on each call, because the screen writes into the project it is given and a
 * shared one would carry changes between tests.
 */
const tokenProject = (): Project =>
  ({
    id: 1,
    slug: 'river',
    user: { slug: 'mia' },
    stellar_public_key: walletKeys.publicKey(),
    stellar_token_asset_code: 'RIV',
    stellar_token_issuer: ISSUER,
  }) as Project;

async function open(holdsSeed: boolean, project: Project = tokenProject()) {
  const harness = await walletStore({ holdsSeed });
  const screen = renderWithStore(
    harness.store,
    <ProjectWallet
      navigation={{} as Props['navigation']}
      route={{ key: 'w', name: 'projectWallet', params: { project } }}
    />,
  );
  // Lets the load started on mount finish. A press before that could find no seed in the hook yet
  // and show the missing-key box instead.
  await settle();
  return Object.assign(screen, harness);
}

describe('ProjectWallet trust line', () => {
  // The account lists only lumens, so the token has no trust line and the button is drawn. After
  // `addTrust` resolves the account is not read again: "0 RIV" comes from the hook's trust flag.
  test('"Establish Trust" signs the line with the device seed and then shows 0 and the code', async () => {
    const screen = await open(true);
    expect(screen.getByTestId('project-wallet-lumens')).toHaveTextContent('20 XLM');
    fireEvent.press(screen.getByTestId('project-wallet-establish-trust'));
    await settle();
    const [keyPair, asset] = mockHorizon.addTrust.mock.calls[0] as [
      { publicKey(): string },
      { getCode(): string; getIssuer(): string },
    ];
    expect([keyPair.publicKey(), asset.getCode(), asset.getIssuer()]).toEqual([
      walletKeys.publicKey(),
      'RIV',
      ISSUER,
    ]);
    expect(screen.getByTestId('project-wallet-token-balance')).toHaveTextContent('0 RIV');
    expect(shownBoxes).toEqual([]);
  });

  test.each([
    ['no seed on the device', false, 'Private key not found!', 0],
    ['the network refuses it', true, 'Unable to establish trust!', 1],
  ])('%s', async (_name, holdsSeed, title, attempts) => {
    // Set for both rows, but only the second reaches it: without a seed the hook returns before
    // calling `addTrust`, hence zero attempts.
    mockHorizon.addTrust.mockRejectedValue(new Error('tx_failed'));
    const screen = await open(holdsSeed);
    fireEvent.press(screen.getByTestId('project-wallet-establish-trust'));
    await settle();
    expect(shownBoxes.map((box) => box.title)).toEqual([title]);
    expect(mockHorizon.addTrust).toHaveBeenCalledTimes(attempts);
    expect(screen.getByTestId('project-wallet-establish-trust')).toBeTruthy();
  });

  // The account state stays null, which gives "..." for the token and an empty lumen text rather
  // than a zero.
  test('an account Horizon does not return leaves the balances unread', async () => {
    mockHorizon.status = 404;
    const screen = await open(true);
    expect(screen.getByText('...')).toBeTruthy();
    expect(screen.getByTestId('project-wallet-lumens')).toHaveTextContent('');
  });
});

describe('ProjectWallet after a set-up, and the address', () => {
  test('the set-up callback turns a points-only screen into the wallet with its balance', async () => {
    const project = { id: 1, slug: 'river', user: { slug: 'mia' }, stellar_public_key: null } as Project;
    mockHorizon.account = {
      balances: [
        { asset_type: 'credit_alphanum4', asset_code: 'RIV', asset_issuer: ISSUER, balance: '12.5000000' },
        { asset_type: 'native', balance: '20.0000000' },
      ],
    };
    const screen = await open(true, project);
    fireEvent.press(screen.getByTestId('project-wallet-enable-tokens'));
    const [name, params] = screen.navigate.mock.calls[0] as [string, { projectWasUpdated: () => void }];
    expect(name).toBe('projectWalletEntry');
    // The record has to be changed in place, because the callback checks the same object the
    // screen was opened with. Called before this line, it would find no key and do nothing.
    Object.assign(project, tokenProject());
    params.projectWasUpdated();
    await settle();
    expect(screen.getByTestId('project-wallet-token-balance')).toHaveTextContent('12.5 RIV');
  });

  test('a tap on the address copies the public key and shows "Copied!"', async () => {
    const screen = await open(false);
    fireEvent.press(screen.getByTestId('project-wallet-address'));
    await settle(100);
    expect(clipboardState.texts).toEqual([walletKeys.publicKey()]);
    expect(screen.getByTestId('toast')).toHaveTextContent('Copied!');
  });
});
