import { act, render } from '@testing-library/react-native';

import { setLogSilent } from '@/core/log';
import { createStore } from '@/core/store';
import type { SessionProfile } from '@/core/types';

import { App } from './App';
import { loadMainStack } from './NavigationShell';

jest.mock('./NavigationShell', () => ({
  ...jest.requireActual('./NavigationShell'),
  loadMainStack: jest.fn(() => new Promise(() => undefined)),
}));

const member: SessionProfile = {
  user: { slug: 'mia-tan', username: 'mia', phone_verified: true, api_key: { token: 'token-mia' } },
};

/** Start-up that has read the stored session but still waits for its requests. */
function renderWithStartUnderWay(storedSession: SessionProfile | null) {
  const store = createStore();
  jest.spyOn(store, 'init').mockImplementation(async () => {
    store.profile = storedSession;
    await new Promise(() => undefined);
  });
  render(<App store={store} />);
  return store;
}

beforeAll(() => setLogSilent(true));
afterAll(() => setLogSilent(false));
beforeEach(() => jest.mocked(loadMainStack).mockClear());
afterEach(() => jest.restoreAllMocks());

describe('the signed-in shell', () => {
  test('starts loading as soon as start-up finds a stored session, before start-up ends', async () => {
    renderWithStartUnderWay(member);
    await act(async () => undefined);
    expect(loadMainStack).toHaveBeenCalled();
  });

  test('does not load for a visitor, and loads once the visitor signs in', async () => {
    const store = renderWithStartUnderWay(null);
    await act(async () => undefined);
    expect(loadMainStack).not.toHaveBeenCalled();
    await act(async () => {
      store.profile = member;
    });
    expect(loadMainStack).toHaveBeenCalled();
  });
});
