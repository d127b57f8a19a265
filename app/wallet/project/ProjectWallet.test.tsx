/*
 * Drives the project wallet screen through its automatic-payments switch and checks what the
 * member sees, what is posted and where the screen leads. `open` renders it with a store that
 * either holds the wallet's seed or does not, and that choice decides between posting a change and
 * asking for the key first. The fake server and the recorded message boxes are shared between
 * tests, so the setup before each test starts the server and clears the wallet fakes.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { setLogSilent } from '@/core/log';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import type { Project } from '@/core/types';
import { endScreenTest, renderWithStore, startScreenTest } from '@test/helpers/authScreens';
import type { FakeFetch } from '@test/helpers/fakeFetch';
import { breadcrumbs, crashReports } from '@test/fakes/crash';
import { pressMessageBoxButton, shownBoxes } from '@test/fakes/messageBox';
import { supportEvents } from '@test/fakes/supportChat';
import { captureConsole } from '@test/helpers/consoleCapture';
import { clearWalletFakes, settle, walletKeys, walletStore } from '@test/helpers/walletScreens';

import { ProjectWallet } from './ProjectWallet';

type Props = ScreenProps<'projectWallet'>;
/**
 * Built from the user and project slugs in `walletProject`; if either changes there, the fake
 * server no longer matches the request.
 */
const ACCOUNTING = 'mia/river/enable_automatic_accounting';

let server: FakeFetch;
beforeEach(() => {
  server = startScreenTest();
  clearWalletFakes();
});
afterEach(() => endScreenTest(server));

/**
 * Holds only some of a project's fields, hence the cast. `extra` is spread last, so a test can
 * override any default.
 */
const walletProject = (extra: Partial<Project> = {}): Project =>
  ({
    id: 1,
    slug: 'river',
    user: { slug: 'mia' },
    stellar_public_key: walletKeys.publicKey(),
    stellar_token_asset_code: 'RIV',
    stellar_token_issuer: 'GISSUER',
    automatic_accounting: false,
    ...extra,
  }) as Project;

async function open(project: Project, holdsSeed: boolean) {
  const harness = await walletStore({ holdsSeed });
  // Stubbed on this store alone, so a reload of the projects succeeds without needing an answer
  // from the fake server.
  jest.spyOn(harness.store, 'loadProjects').mockResolvedValue(true);
  const screen = renderWithStore(
    harness.store,
    <ProjectWallet
      navigation={{} as Props['navigation']}
      route={{ key: 'w', name: 'projectWallet', params: { project } }}
    />,
  );
  // Lets the work started by the first render finish, so tests begin with a screen at rest.
  await settle();
  return { ...harness, screen };
}

const titles = () => shownBoxes.map((box) => box.title);
/**
 * Reads the value the switch is given, which is what the member sees, rather than the project's
 * own flag.
 */
const switchValue = (screen: Awaited<ReturnType<typeof open>>['screen']) =>
  screen.getByTestId('project-wallet-auto-payments').props.value as boolean;

describe('ProjectWallet states', () => {
  // The cases sit on both sides of a length limit: keys of zero and two characters count as points
  // only, one of three characters shows the wallet state.
  test.each([
    ['', 'project-wallet-points-only'],
    ['GA', 'project-wallet-points-only'],
    ['GAB', 'project-wallet-state'],
  ])('a funding key %p shows %s', async (key, testID) => {
    const { screen } = await open(walletProject({ stellar_public_key: key }), false);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });
});

describe('ProjectWallet automatic payments', () => {
  test('the switch is named by the text beside it and shows its state', async () => {
    const { screen } = await open(walletProject({ automatic_accounting: true }), true);
    const toggle = screen.getByRole('switch', { name: 'Send payments automatically' });
    expect(toggle).toBeChecked();
  });

  test('"Cancel" on the warning sends nothing and the switch stays off', async () => {
    const { screen } = await open(walletProject(), true);
    fireEvent(screen.getByTestId('project-wallet-auto-payments'), 'valueChange', true);
    expect(titles()).toEqual(['Warning']);
    pressMessageBoxButton('Cancel');
    await settle();
    expect(server.to('POST', ACCOUNTING)).toEqual([]);
    expect(switchValue(screen)).toBe(false);
  });

  test('"OK" on the warning hands the server the device seed and turns the switch on', async () => {
    server.on('POST', ACCOUNTING, { status: 200, body: { success: true } });
    const project = walletProject();
    const { screen } = await open(project, true);
    fireEvent(screen.getByTestId('project-wallet-auto-payments'), 'valueChange', true);
    pressMessageBoxButton('OK');
    await settle();
    expect(server.to('POST', ACCOUNTING).map((r) => JSON.parse(r.body ?? ''))).toEqual([
      { accounting: 'on', automation_key: walletKeys.secret() },
    ]);
    expect(switchValue(screen)).toBe(true);
    // The project object that was passed in is updated too, not just the switch, so whoever else
    // holds it sees the change.
    expect(project.automatic_accounting).toBe(true);
  });

  test('"OK" without the seed on the device sends nothing, names the missing key and offers its entry', async () => {
    const project = walletProject();
    const { screen, store, navigate } = await open(project, false);
    fireEvent(screen.getByTestId('project-wallet-auto-payments'), 'valueChange', true);
    pressMessageBoxButton('OK');
    await settle();
    // The warning comes first; the missing seed is reported only after "OK", in a second box.
    expect(shownBoxes.map((box) => [box.title, box.message])).toEqual([
      ['Warning', 'Automated payments are great, but please be aware of the security implications.'],
      [
        'Project Wallet Error',
        "The private key of this project's wallet (its funding account) is not on this device. Enter it here to go on.",
      ],
    ]);
    expect(server.to('POST', ACCOUNTING)).toEqual([]);
    expect(switchValue(screen)).toBe(false);

    // The answer is registered only now, after the check above that nothing had been posted
    // without the seed.
    server.on('POST', ACCOUNTING, { status: 200, body: { success: true } });
    pressMessageBoxButton('Enter private key');
    const [name, params] = navigate.mock.lastCall as [string, Record<string, unknown>];
    expect([name, params.project, params.onlyEnterPrivateKey]).toEqual(['projectWalletEntry', project, true]);
    // The key pair must be stored before the callback runs, because the callback carries on with
    // the change and reads the seed from the device.
    await store.storeKeyPair(walletKeys.publicKey(), walletKeys.secret());
    await act(() => (params.projectWasUpdated as () => Promise<void>)());
    await settle();
    expect(server.to('POST', ACCOUNTING).map((r) => JSON.parse(r.body ?? ''))).toEqual([
      { accounting: 'on', automation_key: walletKeys.secret() },
    ]);
    expect(switchValue(screen)).toBe(true);
  });

  // A reply that refuses the change and a connection that breaks have to end the same way: one
  // message, and both the switch and the project left as they were.
  test.each([
    ['refused', { status: 422, body: { error: 'no' } }],
    ['failed', new Error('offline')],
  ])('a %s change shows the error and keeps the switch', async (_name, answer) => {
    server.on('POST', ACCOUNTING, answer);
    const project = walletProject({ automatic_accounting: true });
    const { screen } = await open(project, true);
    fireEvent(screen.getByTestId('project-wallet-auto-payments'), 'valueChange', false);
    await settle();
    expect(shownBoxes.at(-1)?.title).toBe('Error');
    expect(shownBoxes.at(-1)?.message).toBe(
      'There was an error with setting up automated accounting - please try again.',
    );
    expect(switchValue(screen)).toBe(true);
    expect(project.automatic_accounting).toBe(true);
  });

  test('off with the seed on the device posts "off" at once', async () => {
    server.on('POST', ACCOUNTING, { status: 200, body: { success: true } });
    const { screen } = await open(walletProject({ automatic_accounting: true }), true);
    fireEvent(screen.getByTestId('project-wallet-auto-payments'), 'valueChange', false);
    await settle();
    // Turning the switch off brings up no warning box; only turning it on does.
    expect(titles()).toEqual([]);
    expect(server.to('POST', ACCOUNTING).map((r) => JSON.parse(r.body ?? ''))).toEqual([
      { accounting: 'off', automation_key: '' },
    ]);
    expect(switchValue(screen)).toBe(false);
  });

  test('off without the seed leads to the key entry, whose callback posts "off"', async () => {
    server.on('POST', ACCOUNTING, { status: 200, body: { success: true } });
    const project = walletProject({ automatic_accounting: true });
    const { screen, navigate, store } = await open(project, false);
    fireEvent(screen.getByTestId('project-wallet-auto-payments'), 'valueChange', false);
    // Without the seed on the device, turning off does not post directly either: a box comes
    // first, and its "OK" opens the key entry.
    expect(titles()).toEqual(['Private Key Required']);
    pressMessageBoxButton('OK');
    expect(navigate).toHaveBeenCalledWith(
      'projectWalletEntry',
      expect.objectContaining({ project, onlyEnterPrivateKey: true }),
    );
    await store.storeKeyPair(walletKeys.publicKey(), walletKeys.secret());
    // Takes the callback that the screen handed to the key entry and calls it as that screen would
    // once a key was stored; the "off" is posted only then.
    const [, params] = navigate.mock.calls[0] as [string, { projectWasUpdated: () => unknown }];
    params.projectWasUpdated();
    await settle();
    expect(server.to('POST', ACCOUNTING).map((r) => JSON.parse(r.body ?? ''))).toEqual([
      { accounting: 'off', automation_key: '' },
    ]);
    expect(switchValue(screen)).toBe(false);
  });

  test.each([
    ['refused', { status: 500, body: { error: 'no' } }],
    ['failed', new Error('socket hang up')],
  ])(
    'a %s "on" keeps the seed out of the console, crash reports and help-centre events',
    async (_n, answer) => {
      // Logging is switched on so that whatever the screen logs reaches the captured console;
      // silenced, the check could pass without proving anything.
      setLogSilent(false);
      const output = captureConsole();
      // Emptied in place, since the fakes go on writing to these same arrays and they may hold
      // entries from earlier tests.
      crashReports.length = 0;
      breadcrumbs.length = 0;
      server.on('POST', ACCOUNTING, answer);
      const { screen } = await open(walletProject(), true);
      fireEvent(screen.getByTestId('project-wallet-auto-payments'), 'valueChange', true);
      pressMessageBoxButton('OK');
      await settle();
      // Makes sure the request really went out, so that the seed was in play when the outputs are
      // searched.
      expect(server.to('POST', ACCOUNTING)).toHaveLength(1);
      const seen = [
        output.text(),
        JSON.stringify(shownBoxes),
        JSON.stringify(supportEvents),
        JSON.stringify(breadcrumbs),
        crashReports.map((report) => `${String(report.error)} ${JSON.stringify(report)}`).join('\n'),
      ].join('\n');
      expect(seen).not.toContain(walletKeys.secret());
    },
  );
});
