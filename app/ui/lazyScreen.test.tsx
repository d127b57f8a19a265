/*
 * Drives lazily loaded components through waiting, arrival, preloading and failure, with a bundle
 * whose promise the test settles by hand. Holding the promise open makes the waiting state
 * observable, and counting the loads shows when a load is shared and when it is repeated. The
 * bundle has to be asked for, by drawing or preloading, before it can arrive or fail.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { setLogSilent } from '@/core/log';

import { lazyComponent, lazyScreen, preloadScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">Hello {name}</Text>;
}

/** A bundle that arrives (or fails) when the test says so. */
function heldBundle() {
  // One entry per load, in order, so a retry can be settled apart from the attempt that failed.
  const calls: {
    resolve: (module: { Greeting: typeof Greeting }) => void;
    reject: (error: Error) => void;
  }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return {
    load,
    // Settles the latest load, and does nothing if none was started. The async act also waits for
    // the promise handlers and the redraw they cause.
    arrive: () => act(async () => calls.at(-1)?.resolve({ Greeting })),
    fail: () => act(async () => calls.at(-1)?.reject(new Error('bundle missing'))),
  };
}

/**
 * Catches what a drawing throws and shows its message, which lets a test read the failure instead
 * of crashing on it.
 */
class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  state = { error: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  render() {
    return this.state.error ? <Text testID="failed">{this.state.error}</Text> : this.props.children;
  }
}

beforeAll(() => setLogSilent(true));
afterAll(() => setLogSilent(false));

describe('a lazily loaded screen', () => {
  test('shows the spinner until its code arrives, then the screen with its props', async () => {
    const bundle = heldBundle();
    const Lazy = lazyScreen(bundle.load, 'Greeting');
    render(<Lazy name="Mia" />);
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    await bundle.arrive();
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Mia');
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  test('loaded ahead, it is drawn in its first drawing, with no stand-in, and loaded once', async () => {
    const bundle = heldBundle();
    const standIn = jest.fn(() => null);
    function StandIn() {
      return standIn();
    }
    const Lazy = lazyComponent(bundle.load, 'Greeting', <StandIn />);
    preloadScreen(Lazy);
    // The code must have arrived before the first drawing, since the component looks for it when
    // its state is initialised.
    await bundle.arrive();
    render(<Lazy name="Noah" />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Noah');
    expect(standIn).not.toHaveBeenCalled();
    expect(bundle.load).toHaveBeenCalledTimes(1);
  });

  test('a failed load is thrown where the screen is drawn, and a later drawing loads it again', async () => {
    const bundle = heldBundle();
    const Lazy = lazyScreen(bundle.load, 'Greeting');
    const first = render(
      <Boundary>
        <Lazy name="Mia" />
      </Boundary>,
    );
    await bundle.fail();
    expect(screen.getByTestId('failed')).toHaveTextContent('bundle missing');
    // The boundary keeps its error once set, so the retry is drawn in a new tree without it.
    first.unmount();

    render(<Lazy name="Mia" />);
    // The failure cleared the remembered promise, so this drawing starts a second load; had it
    // been kept, the count would stay at 1 and the old error would return.
    expect(bundle.load).toHaveBeenCalledTimes(2);
    await bundle.arrive();
    expect(screen.getByTestId('greeting')).toBeTruthy();
  });
});
