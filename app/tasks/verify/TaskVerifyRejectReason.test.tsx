/*
 * Tests the screen where a reviewer types the reason for a rejection. The reject function is a
 * mock whose promises stay pending until the test ends them, and fake timers step through the
 * overlay's delay, so each moment of a sending can be checked: before the overlay, with it, and
 * after success or failure. The texts sent, repeated taps, cancelling and unmounting are covered
 * with the same two helpers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createStore, type Store } from '@/core/store';
import { renderWithStore } from '@test/helpers/authScreens';
import { isolateStoreTests, signIn } from '@test/helpers/storeHarness';

import { TaskVerifyRejectReason } from './TaskVerifyRejectReason';

let store: Store;
/**
 * Created once for the whole module, so it has to be reset before each test; a call from an
 * earlier one would otherwise count.
 */
const goBack = jest.fn();

isolateStoreTests({ fakeTimers: true });

beforeEach(() => {
  store = createStore();
  signIn(store, {
    slug: 'mia-tan',
    username: 'mia',
    avatar_styles: { medium: 'https://files.example/mia.png' },
  });
  goBack.mockReset();
});

/** A rejection that ends when the test says, as the review's does once the server answers. */
function pendingRejection() {
  // One entry per call to reject, oldest first. end() takes the first and settles it: end()
  // resolves, end(true) rejects with an error. With nothing pending, the optional call does
  // nothing.
  const ends: ((failed?: boolean) => void)[] = [];
  const reject = jest.fn(
    () =>
      new Promise<void>((resolve, fail) => {
        ends.push((failed) => (failed ? fail(new Error('refused')) : resolve()));
      }),
  );
  return { reject, end: async (failed = false) => act(async () => ends.shift()?.(failed)) };
}

/**
 * Without a reject argument the screen gets params whose reject is undefined.
 */
function open(reject?: (reason: string) => Promise<void>) {
  const props = {
    navigation: { goBack },
    route: { key: 'r', name: 'taskVerifyRejectReason', params: { reject } },
  } as unknown as Parameters<typeof TaskVerifyRejectReason>[0];
  return renderWithStore(store, <TaskVerifyRejectReason {...props} />);
}

const pass = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the reject reason', () => {
  test('"Send" with nothing typed rejects with an empty comment, not none', async () => {
    const { reject, end } = pendingRejection();
    open(reject);
    fireEvent.press(screen.getByTestId('reason-send'));
    // An empty string marks a rejection sent from this screen; the review uses null when no reason
    // was asked for.
    expect(reject).toHaveBeenCalledWith('');
    await end();
  });

  test('the reason goes exactly as typed, line breaks included', async () => {
    const { reject, end } = pendingRejection();
    open(reject);
    fireEvent.changeText(screen.getByTestId('reason-input'), '  Blurry\nphotos ');
    fireEvent.press(screen.getByTestId('reason-send'));
    expect(reject).toHaveBeenCalledWith('  Blurry\nphotos ');
    await end();
  });

  test('the overlay shows only once the rejection has run 10 ms, and a second tap sends nothing more', async () => {
    const { reject, end } = pendingRejection();
    open(reject);
    fireEvent.press(screen.getByTestId('reason-send'));
    // 9 ms and then 1 more reach the limit of 10 exactly, so the overlay is proven absent just
    // before it and present at it.
    pass(9);
    expect(screen.queryByTestId('progress-light-box')).toBeNull();
    pass(1);
    expect(screen.getByTestId('progress-light-box')).toBeTruthy();
    // The first rejection is still pending here, so this tap must not reach the mock.
    fireEvent.press(screen.getByTestId('reason-send'));
    expect(reject).toHaveBeenCalledTimes(1);
    await end();
    expect(screen.queryByTestId('progress-light-box')).toBeNull();
  });

  test('a rejection that ends within 10 ms shows no overlay', async () => {
    const { reject, end } = pendingRejection();
    open(reject);
    fireEvent.press(screen.getByTestId('reason-send'));
    await end();
    // Goes past the delay after the rejection has ended, to prove that its timer can't raise the
    // overlay late.
    pass(10);
    expect(screen.queryByTestId('progress-light-box')).toBeNull();
  });

  // A refusal by the server looks like a normal end to this screen, because the review's function
  // resolves in that case; only the second case makes the promise reject. Both must leave the
  // screen ready for another try.
  test.each([
    ['refused by the server (the review stays)', false],
    ['thrown', true],
  ])(
    'a failed rejection (%s) keeps the text, clears the overlay and lets the reason be sent again',
    async (_case, throws) => {
      const { reject, end } = pendingRejection();
      open(reject);
      fireEvent.changeText(screen.getByTestId('reason-input'), 'Blurry photos');
      fireEvent.press(screen.getByTestId('reason-send'));
      pass(10);
      await end(throws);
      expect(screen.getByTestId('reason-input').props.value).toBe('Blurry photos');
      expect(screen.queryByTestId('progress-light-box')).toBeNull();
      fireEvent.press(screen.getByTestId('reason-send'));
      // The second call proves that the guard against repeated taps was released after the
      // failure.
      expect(reject).toHaveBeenCalledTimes(2);
      await end();
    },
  );

  test('a rejection taken after the screen has gone changes nothing on it', async () => {
    const { reject, end } = pendingRejection();
    open(reject);
    fireEvent.press(screen.getByTestId('reason-send'));
    screen.unmount();
    // The rejection settles with no screen left, and that must not raise an error.
    await expect(end()).resolves.toBeUndefined();
  });

  test('"Cancel" goes back without sending; the reviewer’s own picture stands by the field', () => {
    const { reject } = pendingRejection();
    open(reject);
    expect(screen.getByTestId('avatar')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('reason-input'), 'Never mind');
    fireEvent.press(screen.getByTestId('reason-cancel'));
    expect(goBack).toHaveBeenCalled();
    expect(reject).not.toHaveBeenCalled();
  });
});
