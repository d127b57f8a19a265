import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeKeyValueStore, fakeSecureKeyStore } from '@test/fakes/memoryStore';
import { Text } from 'react-native';

import { secureKeyStore } from '@/platform/secureStore';

import type { AppProps } from './App';
import { Boot } from './Boot';

/** The app's bundle, arriving when the test says so; the stand-in root shows what it was given. */
function heldApp() {
  const given: AppProps[] = [];
  function App(props: AppProps) {
    given.push(props);
    return (
      <>
        <Text testID="app-root">{props.firstSignInRoute ?? 'none'}</Text>
        {props.placeholder}
      </>
    );
  }
  let arrive = () => undefined as void;
  const loaded = new Promise<{ App: typeof App }>((resolve) => {
    arrive = () => resolve({ App });
  });
  return { load: () => loaded, given, arrive: () => act(async () => arrive()) };
}

// The app's bundle is asked for a frame after the welcome screen is drawn.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

beforeEach(() => {
  fakeKeyValueStore.clear();
  fakeSecureKeyStore.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('start-up before the app has loaded', () => {
  test.each([
    ['nothing is stored', {}, 'screen-welcome'],
    ['the stored profile is empty', { secure: 'null' }, 'screen-welcome'],
    ['a profile is in the secure store', { secure: '{"user":{}}' }, 'app-waiting'],
    ['a profile is left in the plain store', { plain: '{"user":{}}' }, 'app-waiting'],
  ])(
    'draws the right first screen when %s',
    async (_case, stored: { secure?: string; plain?: string }, shown) => {
      if (stored.secure) await fakeSecureKeyStore.setItem('profile', stored.secure);
      if (stored.plain) await fakeKeyValueStore.setItem('profile', stored.plain);
      render(<Boot load={heldApp().load} />);
      await settle();
      expect(screen.getByTestId(shown)).toBeTruthy();
      expect(screen.queryByTestId('app-root')).toBeNull();
    },
  );

  test('an unreadable secure store leaves the choice to the app', async () => {
    jest.spyOn(secureKeyStore, 'getItem').mockRejectedValue(new Error('unreadable'));
    render(<Boot load={heldApp().load} />);
    await settle();
    expect(screen.getByTestId('app-waiting')).toBeTruthy();
    expect(screen.queryByTestId('screen-welcome')).toBeNull();
  });
});

describe('loading the app', () => {
  test('with nobody stored, its bundle is asked for only after the welcome screen is drawn', async () => {
    const app = heldApp();
    const load = jest.fn(app.load);
    render(<Boot load={load} />);
    await act(async () => undefined);
    expect(screen.getByTestId('screen-welcome')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    await app.arrive();
    expect(app.given.at(-1)?.sessionStored).toBe(false);
  });

  test('with a stored profile, it loads at once and is told a session may follow', async () => {
    await fakeSecureKeyStore.setItem('profile', '{"user":{}}');
    const app = heldApp();
    const load = jest.fn(app.load);
    render(<Boot load={load} />);
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);
    await app.arrive();
    expect(app.given.at(-1)?.sessionStored).toBe(true);
  });
});

describe('handing over to the app', () => {
  test('the app draws the welcome screen as its placeholder until it is ready', async () => {
    const app = heldApp();
    render(<Boot load={app.load} />);
    await settle();
    await app.arrive();
    expect(screen.getByTestId('app-root')).toHaveTextContent('none');
    expect(screen.getByTestId('screen-welcome')).toBeTruthy();
  });

  test.each([
    ['welcome-login', 'authentication'],
    ['welcome-signup', 'signup'],
  ])('a tap on %s before the app loads opens "%s" once it has', async (testID, route) => {
    const app = heldApp();
    render(<Boot load={app.load} />);
    await settle();
    fireEvent.press(screen.getByTestId(testID));
    expect(screen.getByTestId('app-waiting')).toBeTruthy();
    await app.arrive();
    expect(app.given.at(-1)?.firstSignInRoute).toBe(route);
    expect(screen.queryByTestId('screen-welcome')).toBeNull();
  });
});
