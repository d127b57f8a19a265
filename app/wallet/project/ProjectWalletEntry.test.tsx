/*
 * Tests the private key step by rendering it with a fake server and an in-memory key store, typing
 * a key and pressing the button. The cases cover the three sets of texts, the set-up path that
 * passes a handle to step 2, and the key-only path that stores the seed on the device. Results are
 * read from the message boxes, the navigation mocks, the seed holder and the key store, which are
 * shared between tests and so are cleared before each one.
 */
import { Keypair } from '@stellar/stellar-sdk/minimal';
import { fireEvent } from '@testing-library/react-native';

import type { ScreenProps } from '@/core/navigation/screenTypes';
import type { Project } from '@/core/types';
import { endScreenTest, renderWithStore, startScreenTest } from '@test/helpers/authScreens';
import type { FakeFetch } from '@test/helpers/fakeFetch';
import { fakeSecureKeyStore } from '@test/fakes/memoryStore';
import { shownBoxes } from '@test/fakes/messageBox';
import { clearWalletFakes, settle, walletKeys, walletStore } from '@test/helpers/walletScreens';

import { ProjectWalletEntry } from './ProjectWalletEntry';
import { heldSeed } from './seedHolder';

type Props = ScreenProps<'projectWalletEntry'>;

let server: FakeFetch;
beforeEach(() => {
  server = startScreenTest();
  clearWalletFakes();
});
afterEach(() => endScreenTest(server));

/**
 * The cast lets a test give just the fields the screen reads; values in extra override the
 * defaults.
 */
const project = (extra: Partial<Project> = {}): Project =>
  ({ id: 1, slug: 'river', user: { slug: 'mia' }, ...extra }) as Project;

async function open(params: Props['route']['params']) {
  const harness = await walletStore();
  const screen = renderWithStore(
    harness.store,
    <ProjectWalletEntry
      navigation={{} as Props['navigation']}
      route={{ key: 'e', name: 'projectWalletEntry', params }}
    />,
  );
  // The press handler starts asynchronous work without returning it, so the helper settles before
  // any assertion is made.
  const submit = async (typed: string) => {
    fireEvent.changeText(screen.getByTestId('project-wallet-entry-key'), typed);
    fireEvent.press(screen.getByTestId('project-wallet-entry-next'));
    await settle();
  };
  return { ...harness, screen, submit };
}

/**
 * Reads the stored seeds as a map from public key to seed; a store without the entry counts as an
 * empty map.
 */
const storedSeeds = () => JSON.parse(fakeSecureKeyStore.entries.get('stellar-keys') ?? '{}');

describe('ProjectWalletEntry titles', () => {
  test.each([
    [
      project(),
      false,
      'Enable token payments',
      'STEP 1 - add the private key of the Stellar wallet you will be using to make payments from',
      'NEXT',
    ],
    [
      project({ stellar_token_asset_code: 'RIV' }),
      false,
      'Modify token wallet',
      'STEP 1 - enter the private key of the Stellar wallet you will be using to make payments from',
      'NEXT',
    ],
    [
      project({ stellar_token_asset_code: 'RIV' }),
      true,
      'Enable manual payments',
      'Enter your project wallet private key to enable manual payments on this device',
      'DONE',
    ],
  ])('%#', async (given, onlyEnterPrivateKey, title, instruction, button) => {
    // The expected button texts are in capitals because the screen upper-cases the translation, so
    // "Next" appears as "NEXT".
    const { screen } = await open({ project: given, onlyEnterPrivateKey });
    expect(screen.getByTestId('project-wallet-entry-title')).toHaveTextContent(title);
    expect(screen.getByText(instruction)).toBeTruthy();
    expect(screen.getByText(button)).toBeTruthy();
  });
});

describe('ProjectWalletEntry set-up', () => {
  test('9 characters are refused', async () => {
    const { submit, navigate } = await open({ project: project(), onlyEnterPrivateKey: false });
    await submit('SABCDEFGH');
    expect(shownBoxes.map((box) => box.title)).toEqual([
      'Please enter a valid private key for your funding wallet',
    ]);
    expect(navigate).not.toHaveBeenCalled();
  });

  test.each([
    ['S', ''],
    ['s', ''],
    ['S', '\n  '],
  ])(
    'a seed starting with %s, pasted with %j around it, goes on to step 2 behind a handle, never as a parameter',
    async (first, around) => {
      // Only the first letter is swapped, to show that either case passes this step. With "s" the
      // text is held exactly as typed, not raised to upper case.
      const typed = `${first}${walletKeys.secret().slice(1)}`;
      const { submit, navigate, screen } = await open({ project: project(), onlyEnterPrivateKey: false });
      await submit(`${around}${typed}${around}`);
      expect(shownBoxes).toEqual([]);
      const [name, params] = navigate.mock.calls[0] as [string, Record<string, unknown>];
      expect(name).toBe('projectWalletEntryP2');
      // The first letter is left out of the search, so the seed would be found in the parameters
      // whatever case that letter had.
      expect(JSON.stringify(params)).not.toContain(typed.slice(1));
      // Comparing with the bare seed also proves that the line break and spaces pasted around it
      // were removed.
      expect(heldSeed(params.seedHandle as string)).toBe(typed);
      screen.unmount();
      // Unmounting the step must release the seed, after which its handle yields an empty string.
      expect(heldSeed(params.seedHandle as string)).toBe('');
    },
  );
});

describe('ProjectWalletEntry key-only', () => {
  // The last column serves as the expected count of both goBack and update calls, and as the flag
  // for whether a seed was stored. The 14 characters of "SNOTAVALIDSEED" get past the entry check
  // that stops 9, and fail only when decoded.
  test.each([
    ['the project key', walletKeys.secret(), walletKeys.publicKey(), [], 1],
    [
      'another account',
      Keypair.random().secret(),
      walletKeys.publicKey(),
      ['The private key you entered does not match the project public key'],
      0,
    ],
    ['an undecodable seed', 'SNOTAVALIDSEED', walletKeys.publicKey(), ['Error: Invalid private key.'], 0],
  ])('%s', async (_name, typed, projectKey, boxes, backs) => {
    const projectWasUpdated = jest.fn();
    const { submit, goBack } = await open({
      project: project({ stellar_public_key: projectKey, stellar_token_asset_code: 'RIV' }),
      onlyEnterPrivateKey: true,
      projectWasUpdated,
    });
    await submit(typed);
    expect(shownBoxes.map((box) => box.title)).toEqual(boxes);
    expect(goBack).toHaveBeenCalledTimes(backs);
    expect(projectWasUpdated).toHaveBeenCalledTimes(backs);
    expect(storedSeeds()).toEqual(backs ? { [projectKey]: typed } : {});
  });
});
