/*
 * Renders the real tab bar with a fresh store and checks the store fields that tab presses and
 * focus changes write. Timers are faked, so navigation moves on only when a helper runs them
 * inside act.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'mobx-react';

import { setLogSilent } from '@/core/log';
import { createStore, type Store } from '@/core/store';
import { MainTabs } from './MainTabs';

// The tab bar is what is tried here: the home tab shows a plain screen instead of the timeline,
// which would take the scroll request itself.
jest.mock('@/feed/screens', () => ({
  screens: {
    Home: jest.requireActual<typeof import('@/ui/TabPlaceholder')>('@/ui/TabPlaceholder').TabPlaceholder,
  },
}));

async function renderTabs(): Promise<Store> {
  const store = createStore();
  render(
    <Provider store={store}>
      <NavigationContainer>
        <MainTabs />
      </NavigationContainer>
    </Provider>,
  );
  // Runs only the timers already waiting; ones they schedule in turn are left, so repeating timers
  // cannot loop forever.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  return store;
}

async function pressTab(name: 'Home' | 'Community' | 'Wallet'): Promise<void> {
  fireEvent.press(screen.getByTestId(`tab-${name}`));
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

beforeAll(() => setLogSilent(true));
afterAll(() => setLogSilent(false));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the tab bar', () => {
  test('pressing Home while it is shown asks the timeline to scroll up; from another tab it does not', async () => {
    const store = await renderTabs();
    await pressTab('Home');
    expect(store.scrollToTopTimeline).toBe(true);
    // Leaving first matters: tabPress fires before the switch, so Home is not yet focused on the
    // next press and the earlier true is overwritten with false.
    await pressTab('Wallet');
    await pressTab('Home');
    expect(store.scrollToTopTimeline).toBe(false);
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
  });

  test('the Wallet tab sets the light status bar while it is shown', async () => {
    const store = await renderTabs();
    await pressTab('Wallet');
    expect(store.barStyle).toBe('light-content');
    // Leaving Wallet fires its blur listener, which restores the dark style; the second visit
    // shows that focus fires again on a tab already mounted.
    await pressTab('Community');
    expect(store.barStyle).toBe('dark-content');
    await pressTab('Wallet');
    expect(store.barStyle).toBe('light-content');
  });
});
