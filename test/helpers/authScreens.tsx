import { act, render } from '@testing-library/react-native';
import { Provider } from 'mobx-react';
import type { ReactElement } from 'react';

import { setLogSilent } from '@/core/log';
import type { Store } from '@/core/store';
import { installFakeFetch, type FakeFetch } from '@test/helpers/fakeFetch';

export type Screen = ReturnType<typeof render>;

/** Renders a screen under the store's provider, as the app's root does. */
export function renderWithStore(store: Store, screen: ReactElement): Screen {
  return render(<Provider store={store}>{screen}</Provider>);
}

/** Lets the screens' steps, boxes and requests run out on the fake clock. */
export async function run(ms = 300): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** For each test of a sign-in screen: a fake clock, quiet logs and a fresh fake server. */
export function startScreenTest(): FakeFetch {
  jest.useFakeTimers();
  setLogSilent(true);
  return installFakeFetch();
}

/** Undoes startScreenTest and every spy the test made. */
export function endScreenTest(server: FakeFetch): void {
  server.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
  setLogSilent(false);
}
