import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'mobx-react';

import { setLogSilent } from '@/core/log';
import { firstScreenShown } from '@/core/navigation/firstScreen';
import { createStore } from '@/core/store';
import type { SessionProfile } from '@/core/types';

import { RootDrawer } from './RootDrawer';

jest.mock('@/core/navigation/firstScreen', () => ({ firstScreenShown: jest.fn() }));
// The drawer is what is tried here: the home tab shows a plain screen instead of the timeline.
jest.mock('@/feed/screens', () => ({
  screens: {
    Home: jest.requireActual<typeof import('@/ui/TabPlaceholder')>('@/ui/TabPlaceholder').TabPlaceholder,
  },
}));

const member: SessionProfile = {
  user: {
    slug: 'mia-tan',
    username: 'mia',
    full_name: 'Mia Tan',
    phone_verified: true,
    api_key: { token: 't1' },
  },
};

beforeAll(() => setLogSilent(true));
afterAll(() => setLogSilent(false));

test('the closed drawer draws its menu only once the first screen is on the page', async () => {
  let showFirstScreen = () => undefined as void;
  jest.mocked(firstScreenShown).mockReturnValue(
    new Promise<void>((resolve) => {
      showFirstScreen = resolve;
    }),
  );
  const store = createStore();
  jest.spyOn(store, 'handleSavedBranchLinksData').mockResolvedValue();
  store.profile = member;
  render(
    <Provider store={store}>
      <NavigationContainer>
        <RootDrawer />
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => undefined);
  expect(screen.getByTestId('tab-Home')).toBeTruthy();
  expect(screen.queryByTestId('side-drawer')).toBeNull();

  await act(async () => showFirstScreen());
  expect(screen.getByTestId('drawer-full-name')).toHaveTextContent('Mia Tan');
});
