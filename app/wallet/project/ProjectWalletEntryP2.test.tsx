import { fireEvent } from '@testing-library/react-native';

import type { ScreenProps } from '@/core/navigation/screenTypes';
import type { StellarHelpers } from '@/core/stellar/load';
import type { Project } from '@/core/types';
import { endScreenTest, renderWithStore, startScreenTest } from '@test/helpers/authScreens';
import type { FakeFetch } from '@test/helpers/fakeFetch';
import { pressMessageBoxButton, shownBoxes } from '@test/fakes/messageBox';
import { clearWalletFakes, settle, walletKeys, walletStore } from '@test/helpers/walletScreens';

import { ProjectWalletEntryP2 } from './ProjectWalletEntryP2';
import { holdSeed, releaseSeed } from './seedHolder';

const ISSUER = 'GISSUERISSUERISSUER';
const horizonAccount: { balances: unknown[] } = { balances: [] };

jest.mock('@/core/stellar/load', () => ({
  loadStellar: async () => {
    const actual = jest.requireActual<StellarHelpers>('@/core/stellar/index');
    return { ...actual, getAccount: async () => horizonAccount };
  },
}));

type Props = ScreenProps<'projectWalletEntryP2'>;
const WALLET = 'mia/river/add_stellar_info_old';
const ACCOUNTING = 'mia/river/enable_automatic_accounting';

let server: FakeFetch;
let handle: string;
beforeEach(() => {
  server = startScreenTest();
  clearWalletFakes();
  handle = holdSeed(walletKeys.secret());
  horizonAccount.balances = [
    { asset_type: 'credit_alphanum4', asset_code: 'RIV', asset_issuer: ISSUER, balance: '10.0000000' },
    { asset_type: 'native', balance: '50.0000000' },
  ];
});
afterEach(() => {
  releaseSeed(handle);
  endScreenTest(server);
});

async function open(extra: Partial<Project> = {}) {
  const project = { id: 1, slug: 'river', user: { slug: 'mia' }, ...extra } as Project;
  const harness = await walletStore();
  const projectWasUpdated = jest.fn();
  const screen = renderWithStore(
    harness.store,
    <ProjectWalletEntryP2
      navigation={{} as Props['navigation']}
      route={{
        key: 'p',
        name: 'projectWalletEntryP2',
        params: { seedHandle: handle, project, projectWasUpdated },
      }}
    />,
  );
  await settle();
  return { ...harness, screen, project, projectWasUpdated };
}

describe('ProjectWalletEntryP2', () => {
  test('a lumens-only account lists no token', async () => {
    horizonAccount.balances = [{ asset_type: 'native', balance: '50.0000000' }];
    const { screen } = await open();
    expect(screen.queryByTestId(/^project-wallet-token-/)).toBeNull();
  });

  test('a token tap stores the wallet; "OK" returns to the wallet screen past step 1', async () => {
    server.on('POST', WALLET, { status: 200, body: { success: true } });
    const { screen, project, projectWasUpdated, navigate } = await open();
    fireEvent.press(screen.getByTestId('project-wallet-token-RIV'));
    await settle();
    expect(project).toMatchObject({
      stellar_public_key: walletKeys.publicKey(),
      stellar_token_asset_code: 'RIV',
    });
    expect(projectWasUpdated).toHaveBeenCalledTimes(1);
    expect(shownBoxes.map((box) => [box.title, box.message, box.options?.cancelable])).toEqual([
      ['Success', 'Token Payments are now enabled!', false],
    ]);
    expect(server.to('POST', ACCOUNTING)).toEqual([]);
    pressMessageBoxButton('OK');
    expect(navigate).toHaveBeenCalledWith('projectWallet', { project });
    expect(shownBoxes).toHaveLength(1);
  });

  test('automatic payments refused for the new account: the error follows the success box', async () => {
    server.on('POST', WALLET, { status: 200, body: { success: true } });
    server.on('POST', ACCOUNTING, { status: 422, body: { error: 'no' } });
    const { screen } = await open({ automatic_accounting: true });
    fireEvent.press(screen.getByTestId('project-wallet-token-RIV'));
    await settle();
    expect(server.to('POST', ACCOUNTING).map((r) => JSON.parse(r.body ?? ''))).toEqual([
      { accounting: 'on', automation_key: walletKeys.secret() },
    ]);
    pressMessageBoxButton('OK');
    expect(shownBoxes.at(-1)).toMatchObject({
      title: 'Error',
      message: 'There was an error with setting up automated accounting - please try again.',
    });
  });

  test('a refused wallet keeps the screen and the record', async () => {
    server.on('POST', WALLET, { status: 422, body: { error: 'Stellar token is invalid' } });
    const { screen, project, projectWasUpdated } = await open();
    fireEvent.press(screen.getByTestId('project-wallet-token-RIV'));
    await settle();
    expect(shownBoxes.at(-1)).toMatchObject({
      title: 'Error',
      message: 'Unable to store project wallet, please try again.!',
    });
    expect(project.stellar_public_key).toBeUndefined();
    expect(projectWasUpdated).not.toHaveBeenCalled();
  });
});
