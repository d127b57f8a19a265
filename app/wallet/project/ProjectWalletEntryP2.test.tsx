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
/**
 * The look-up returns this same object each time, so a test changes the account by assigning new
 * balances to it.
 */
const horizonAccount: { balances: unknown[] } = { balances: [] };
/** What the next account look-ups give instead of the account, in order. */
const failedLookUps: Error[] = [];

jest.mock('@/core/stellar/load', () => ({
  loadStellar: async () => {
    const actual = jest.requireActual<StellarHelpers>('@/core/stellar/index');
    // A failure is returned as a value, not thrown, which is the form the screen receives it in.
    // Each queued error is used once; when the queue is empty, the account is given.
    return { ...actual, getAccount: async () => failedLookUps.shift() ?? horizonAccount };
  },
}));

/** The SDK's "not found": an error carrying Horizon's 404 answer. */
const notFound = () => Object.assign(new Error('Not Found'), { response: { status: 404 } });

type Props = ScreenProps<'projectWalletEntryP2'>;
/**
 * The paths are built from the slugs of the user and project that open() sets up, so they must
 * change together.
 */
const WALLET = 'mia/river/add_stellar_info_old';
const ACCOUNTING = 'mia/river/enable_automatic_accounting';

let server: FakeFetch;
let handle: string;
beforeEach(() => {
  server = startScreenTest();
  clearWalletFakes();
  handle = holdSeed(walletKeys.secret());
  // Emptied in place, because the mocked look-up reads this very array.
  failedLookUps.length = 0;
  horizonAccount.balances = [
    { asset_type: 'credit_alphanum4', asset_code: 'RIV', asset_issuer: ISSUER, balance: '10.0000000' },
    { asset_type: 'native', balance: '50.0000000' },
  ];
});
afterEach(() => {
  releaseSeed(handle);
  endScreenTest(server);
});

/**
 * The project is returned as the same object that the route receives, so tests can see changes the
 * screen makes to it.
 */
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
  // Lets the token load started on mount finish, so each test begins with the list or the problem
  // already on screen.
  await settle();
  return { ...harness, screen, project, projectWasUpdated };
}

describe('ProjectWalletEntryP2', () => {
  const problem = (screen: Awaited<ReturnType<typeof open>>['screen']) =>
    screen.getByTestId('project-wallet-tokens-problem');

  test('a lumens-only account lists no token and says what to add; after adding it, Try again lists it', async () => {
    // The token line is kept aside so that the retry can find it; the account has lumens alone
    // when the screen opens.
    const tokenLine = horizonAccount.balances[0];
    horizonAccount.balances = [{ asset_type: 'native', balance: '50.0000000' }];
    const { screen } = await open();
    expect(screen.queryByTestId(/^project-wallet-token-/)).toBeNull();
    expect(screen.queryByTestId('progress-light-box')).toBeNull();
    expect(problem(screen)).toHaveTextContent(/holds only lumens \(XLM\), no token/);
    horizonAccount.balances = [tokenLine];
    fireEvent.press(screen.getByTestId('project-wallet-tokens-retry'));
    await settle();
    expect(screen.getByTestId('project-wallet-token-RIV')).toBeTruthy();
    expect(screen.queryByTestId('project-wallet-tokens-problem')).toBeNull();
  });

  test.each([
    ['an account the network never saw', notFound(), /not on the Stellar network yet.*Send it some lumens/],
    ['a failed look-up', new Error('Network Error'), /could not be loaded. Check your connection/],
  ])('%s ends the spinner and says what the owner can do', async (_label, failure, text) => {
    // Just one failure is queued, so the load on opening takes it and the retry further down gets
    // the account.
    failedLookUps.push(failure);
    const { screen, goBack } = await open();
    expect(screen.queryByTestId('progress-light-box')).toBeNull();
    expect(problem(screen)).toHaveTextContent(text);
    fireEvent.press(screen.getByTestId('project-wallet-tokens-back'));
    // goBack is a mock here, so the screen stays mounted and the retry button can still be pressed
    // afterwards.
    expect(goBack).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('project-wallet-tokens-retry'));
    await settle();
    expect(screen.getByTestId('project-wallet-token-RIV')).toBeTruthy();
  });

  test('a seed that makes no key pair says so and leads back to step 1 only', async () => {
    releaseSeed(handle);
    // The text has the 56 characters of a Stellar seed but does not decode. Assigning it to the
    // shared handle means the clean-up after the test releases this one.
    handle = holdSeed(`S${'A'.repeat(55)}`);
    const { screen } = await open();
    expect(screen.queryByTestId('progress-light-box')).toBeNull();
    expect(problem(screen)).toHaveTextContent(/^Error: Invalid private key\./);
    // Trying the same seed again cannot help, so no retry is offered, just the way back.
    expect(screen.queryByTestId('project-wallet-tokens-retry')).toBeNull();
    expect(screen.getByTestId('project-wallet-tokens-back')).toBeTruthy();
  });

  test('a token tap stores the wallet; "OK" returns to the wallet screen past step 1', async () => {
    server.on('POST', WALLET, { status: 200, body: { success: true } });
    const { screen, project, projectWasUpdated, navigate } = await open();
    fireEvent.press(screen.getByTestId('project-wallet-token-RIV'));
    await settle();
    // The screen writes the new key and token code into the project it was given, which is why the
    // original object is checked.
    expect(project).toMatchObject({
      stellar_public_key: walletKeys.publicKey(),
      stellar_token_asset_code: 'RIV',
    });
    expect(projectWasUpdated).toHaveBeenCalledTimes(1);
    expect(shownBoxes.map((box) => [box.title, box.message, box.options?.cancelable])).toEqual([
      ['Success', 'Token Payments are now enabled!', false],
    ]);
    // This project does not have automatic payments on, so storing the wallet must not send an
    // accounting request.
    expect(server.to('POST', ACCOUNTING)).toEqual([]);
    pressMessageBoxButton('OK');
    expect(navigate).toHaveBeenCalledWith('projectWallet', { project });
    // Still one box after "OK": the accounting error would have been a second.
    expect(shownBoxes).toHaveLength(1);
  });

  test('automatic payments refused for the new account: the error follows the success box', async () => {
    server.on('POST', WALLET, { status: 200, body: { success: true } });
    server.on('POST', ACCOUNTING, { status: 422, body: { error: 'no' } });
    const { screen } = await open({ automatic_accounting: true });
    fireEvent.press(screen.getByTestId('project-wallet-token-RIV'));
    await settle();
    // Automatic payments are switched on again with the new account's seed as the key, since the
    // wallet they relied on has been replaced.
    expect(server.to('POST', ACCOUNTING).map((r) => JSON.parse(r.body ?? ''))).toEqual([
      { accounting: 'on', automation_key: walletKeys.secret() },
    ]);
    pressMessageBoxButton('OK');
    // The error appears only once "OK" is pressed; the wallet itself was stored, so the success
    // box still comes first.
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
    // After a refusal the project must be unchanged and the caller not notified.
    expect(project.stellar_public_key).toBeUndefined();
    expect(projectWasUpdated).not.toHaveBeenCalled();
  });
});
