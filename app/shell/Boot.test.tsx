/*
 * Drives Boot through start-up against in-memory stores and an app bundle whose arrival and first
 * drawing the tests trigger by hand. Stored entries are set before rendering, since Boot looks for
 * them as it mounts; after that come settle, arrive and start, in that order. The handover tests
 * then check which screen is on the page and which choices are left in the shared welcomeChoices
 * queue.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeKeyValueStore, fakeSecureKeyStore } from '@test/fakes/memoryStore';
import { useLayoutEffect, useState } from 'react';
import { Text } from 'react-native';

import { secureKeyStore } from '@/platform/secureStore';

import type { AppProps } from './App';
import { Boot } from './Boot';
import { welcomeChoices } from './welcomeHandover';

/**
 * The app's bundle, arriving when the test says so. The stand-in root draws nothing until the
 * test starts it, then draws its navigator's screen and reports it as the real root does.
 */
function heldApp() {
  // Props of each drawing in turn, so the last entry holds what Boot passes now.
  const given: AppProps[] = [];
  let startApp = () => undefined as void;
  function NavigatorScreen({ onShown }: { onShown?: () => void }) {
    // A layout effect reports in the same commit that puts the navigator on the page, so Boot can
    // drop its own screen without a drawing in between.
    useLayoutEffect(() => onShown?.(), [onShown]);
    return <Text testID="app-navigator">navigator</Text>;
  }
  function App(props: AppProps) {
    const [isStarted, setStarted] = useState(false);
    // Set anew on each drawing. Until the root has been drawn once, starting it does nothing, so
    // arrive has to come before start.
    startApp = () => setStarted(true);
    given.push(props);
    return isStarted ? <NavigatorScreen onShown={props.onShown} /> : props.placeholder;
  }
  let arrive = () => undefined as void;
  // The executor runs synchronously, so arrive is already the real resolver when heldApp returns.
  const loaded = new Promise<{ App: typeof App }>((resolve) => {
    arrive = () => resolve({ App });
  });
  return {
    load: () => loaded,
    given,
    // The async act also waits for Boot's reaction to the loaded module, so the root has been
    // drawn when this resolves.
    arrive: () => act(async () => arrive()),
    /** The app's start-up ends: its navigator draws. */
    start: () => act(async () => startApp()),
  };
}

// The app's bundle is asked for a frame after the welcome screen is drawn.
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

// The boot waits frames before it starts the app; counting frames, not milliseconds, keeps a loaded machine from
// outrunning it.
const settle = () =>
  act(async () => {
    // The pause gives the store reads and the language time to finish. Boot then waits two frames
    // and a zero timer before loading after the welcome screen; three rounds of a frame plus a
    // timer cover that.
    await new Promise<void>((resolve) => setTimeout(resolve, 50));
    for (let frame = 0; frame < 3; frame += 1) await nextFrame();
  });

/** What the navigator would be handed of the choices made on start-up's own screen. */
function takeChoices(): string[] {
  const taken: string[] = [];
  // Calls the function deliverTo returns at once, so the list holds what was passed to the
  // callback while deliverTo ran.
  welcomeChoices.deliverTo((choice) => taken.push(choice))();
  return taken;
}

// The stores and the choice queue are shared by the tests of this file; a choice left by one test
// would otherwise turn up in the next one's list.
beforeEach(() => {
  fakeKeyValueStore.clear();
  fakeSecureKeyStore.clear();
  takeChoices();
});
// Puts back the replaced getItem functions; a read that never settles would otherwise leave later
// tests on the waiting indicator.
afterEach(() => jest.restoreAllMocks());

describe('start-up before the app has loaded', () => {
  // The text 'null' counts as no profile, just like a missing entry. A real profile in either
  // store makes nobodyStored answer false, so Boot stays undecided and shows the waiting
  // indicator.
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
      render(<Boot load={heldApp().load} preloadMember={jest.fn(async () => undefined)} />);
      await settle();
      expect(screen.getByTestId(shown)).toBeTruthy();
      expect(screen.queryByTestId('app-navigator')).toBeNull();
    },
  );

  test('an unreadable secure store leaves the choice to the app', async () => {
    // nobodyStored turns the rejection into false, which means "not certain", so Boot loads the
    // app without offering the welcome screen.
    jest.spyOn(secureKeyStore, 'getItem').mockRejectedValue(new Error('unreadable'));
    render(<Boot load={heldApp().load} preloadMember={jest.fn(async () => undefined)} />);
    await settle();
    expect(screen.getByTestId('app-waiting')).toBeTruthy();
    expect(screen.queryByTestId('screen-welcome')).toBeNull();
  });
});

describe('loading the app', () => {
  test('with nobody stored, its bundle is asked for only after the welcome screen is drawn, and no member shell', async () => {
    const app = heldApp();
    const load = jest.fn(app.load);
    const preloadMember = jest.fn(async () => undefined);
    render(<Boot load={load} preloadMember={preloadMember} />);
    // Lets settled promises through without waiting for frames: the welcome screen is drawn while
    // the load is still queued behind two animation frames.
    await act(async () => undefined);
    expect(screen.getByTestId('screen-welcome')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(preloadMember).not.toHaveBeenCalled();
  });

  test('with a stored profile, the app and the member shell load at once, side by side', async () => {
    await fakeSecureKeyStore.setItem('profile', '{"user":{}}');
    const app = heldApp();
    const load = jest.fn(app.load);
    const preloadMember = jest.fn(async () => undefined);
    render(<Boot load={load} preloadMember={preloadMember} />);
    await act(async () => undefined);
    // The quick look and the full read both ask for the member's start; flags inside Boot keep
    // each loader to one call.
    expect(load).toHaveBeenCalledTimes(1);
    expect(preloadMember).toHaveBeenCalledTimes(1);
  });

  // In the first row the read never settles, so the first screen stays undecided. In the second
  // the entry exists but reads as 'null': the bundles are already on their way when the welcome
  // screen is chosen, and its own request to load is ignored.
  test.each([
    ['is still being read', () => new Promise<string | null>(() => undefined), 'app-waiting'],
    ['turns out empty', async () => 'null', 'screen-welcome'],
  ])(
    'a stored profile that %s has the app and the member shell fetched before it is read',
    async (_case, read, shown) => {
      // The value only makes the entry exist for hasItem; what a read gives comes from the
      // replaced getItem.
      await fakeSecureKeyStore.setItem('profile', 'sealed');
      jest.spyOn(fakeSecureKeyStore, 'getItem').mockImplementation(read);
      const app = heldApp();
      const load = jest.fn(app.load);
      const preloadMember = jest.fn(async () => undefined);
      render(<Boot load={load} preloadMember={preloadMember} />);
      await settle();
      expect(load).toHaveBeenCalledTimes(1);
      expect(preloadMember).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId(shown)).toBeTruthy();
    },
  );
});

describe('handing over to the app', () => {
  const preloadMember = async () => undefined;

  test('the welcome screen stays until the app draws its navigator, and goes in that drawing', async () => {
    const app = heldApp();
    render(<Boot load={app.load} preloadMember={preloadMember} />);
    await settle();
    await app.arrive();
    // Boot's own screen is still up, so the root is told to draw nothing in its place while it
    // starts.
    expect(app.given.at(-1)?.placeholder).toBeNull();
    expect(screen.getByTestId('screen-welcome')).toBeTruthy();

    await app.start();
    expect(screen.getByTestId('app-navigator')).toBeTruthy();
    expect(screen.queryByTestId('screen-welcome')).toBeNull();
  });

  test.each([
    ['welcome-login', 'authentication'],
    ['welcome-signup', 'signup'],
  ])('a tap on %s before the app loads is held for the navigator as "%s"', async (testID, route) => {
    const app = heldApp();
    render(<Boot load={app.load} preloadMember={preloadMember} />);
    await settle();
    fireEvent.press(screen.getByTestId(testID));
    // Choosing replaces the welcome screen with the waiting indicator at once, though no navigator
    // exists yet; the choice stays queued.
    expect(screen.getByTestId('app-waiting')).toBeTruthy();
    await app.arrive();
    expect(takeChoices()).toEqual([route]);
  });

  test('a press under way when the navigator draws ends on the welcome screen, and its choice is kept', async () => {
    const app = heldApp();
    render(<Boot load={app.load} preloadMember={preloadMember} />);
    await settle();
    await app.arrive();
    // Kept for an identity check: a welcome screen mounted afresh would have a different parent.
    const own = screen.getByTestId('screen-welcome').parent;
    // The event reaches the handler on Boot's surrounding view and marks a press as under way, so
    // the navigator's report is only noted.
    fireEvent(screen.getByTestId('welcome-login'), 'pointerDown');

    await app.start();
    expect(screen.getByTestId('screen-welcome').parent).toBe(own);
    fireEvent.press(screen.getByTestId('welcome-login'));
    // The press has already swapped the welcome screen for the indicator, so the release lands
    // there. Boot acts on it in a zero timer, which settle lets run.
    fireEvent(screen.getByTestId('app-waiting'), 'pointerUp');
    await settle();
    expect(screen.queryByTestId('screen-welcome')).toBeNull();
    expect(screen.queryByTestId('app-waiting')).toBeNull();
    expect(takeChoices()).toEqual(['authentication']);
  });
});
