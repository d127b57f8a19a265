import { act, render, screen } from '@testing-library/react-native';
import { storeWithHeldStart } from '@test/helpers/heldStart';

import { setLogSilent } from '@/core/log';
import { firstScreenShown } from '@/core/navigation/firstScreen';

import { App } from './App';

beforeAll(() => setLogSilent(true));
afterAll(() => setLogSilent(false));
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the first screen is reported shown only after the frame that draws the navigator', async () => {
  let isShown = false;
  void firstScreenShown().then(() => {
    isShown = true;
  });
  const { store, finishInit } = storeWithHeldStart();
  render(<App store={store} />);
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  expect(isShown).toBe(false);

  await finishInit();
  expect(await screen.findByTestId('screen-welcome')).toBeTruthy();
  expect(isShown).toBe(false);
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
    await jest.runOnlyPendingTimersAsync();
  });
  expect(isShown).toBe(true);
});
