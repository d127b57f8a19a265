import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { supportCalls } from '@test/fakes/supportChat';
import { Provider } from 'mobx-react';

import { siteUrl } from '@/core/config';
import { setLogSilent } from '@/core/log';
import { createStore, type Store } from '@/core/store';
import type { SessionProfile } from '@/core/types';
import { navigation } from '@/core/navigation/navigationRef';
import { SideDrawer, type SideDrawerProps } from './SideDrawer';

const member: SessionProfile = {
  user: {
    id: 42,
    slug: 'mia-tan',
    username: 'mia',
    full_name: 'Mia Tan',
    intercom_token: 'hash-42',
    phone_verified: true,
    api_key: { token: 't1' },
  },
};

/** What happened, in order: navigation, store actions, the drawer closing and the support service. */
let happened: string[];

async function renderDrawer(profile: SessionProfile | null | Record<string, never>): Promise<Store> {
  const store = createStore();
  jest.spyOn(store, 'handleSavedBranchLinksData').mockResolvedValue();
  store.profile = profile as SessionProfile | null;
  jest.spyOn(store, 'fetchSettings').mockImplementation(async () => void happened.push('fetchSettings'));
  jest
    .spyOn(store, 'fetchEmailSettings')
    .mockImplementation(async () => void happened.push('fetchEmailSettings'));
  const drawerNavigation = { closeDrawer: () => happened.push('closeDrawer') };
  const props = { navigation: drawerNavigation } as unknown as SideDrawerProps;
  render(
    <Provider store={store}>
      <SideDrawer {...props} />
    </Provider>,
  );
  // The icon font finishes loading after the first draw.
  await act(async () => undefined);
  return store;
}

const supportCallNames = () => supportCalls.map((call) => call.name);

beforeAll(() => setLogSilent(true));
afterAll(() => setLogSilent(false));

beforeEach(() => {
  happened = [];
  jest.useFakeTimers();
  jest.spyOn(navigation, 'navigate').mockImplementation((name, params) => {
    happened.push(params ? `navigate ${name} ${JSON.stringify(params)}` : `navigate ${name}`);
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the side drawer', () => {
  test.each([
    ['no profile', null],
    ['a profile without a user', {}],
  ])('with %s draws nothing', async (_name, profile) => {
    await renderDrawer(profile);
    expect(screen.toJSON()).toBeNull();
  });

  test('shows the member’s name and user name', async () => {
    await renderDrawer(member);
    expect(screen.getByText('Mia Tan')).toBeTruthy();
    expect(screen.getByText('@mia')).toBeTruthy();
  });

  test.each([
    ['Your Profile', 'navigate Profile {"showLogout":true,"showCloseButton":true,"isSelfUser":true}'],
    ['Transaction History', 'navigate transactionHistory'],
    ['Push Notifications', 'fetchSettings'],
    ['Settings', 'fetchEmailSettings'],
  ])('"%s" does its work, then closes the drawer', async (label, work) => {
    await renderDrawer(member);
    fireEvent.press(screen.getByText(label));
    expect(happened).toEqual([work, 'closeDrawer']);
  });

  test('"Help Center" closes the drawer, identifies the member, then opens the help centre', async () => {
    await renderDrawer(member);
    fireEvent.press(screen.getByText('Help Center'));
    expect(happened).toEqual(['closeDrawer']);
    await act(async () => undefined);
    expect(supportCalls).toEqual([
      { name: 'identify', args: ['42', 'hash-42'] },
      { name: 'helpCenter', args: [] },
    ]);
  });

  test('"Talk To Us" closes the drawer first and opens the composer 333 ms later', async () => {
    await renderDrawer(member);
    fireEvent.press(screen.getByText('Talk To Us'));
    expect(happened).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    expect(happened).toEqual(['closeDrawer']);
    await act(async () => {
      jest.advanceTimersByTime(332);
    });
    expect(supportCalls).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(supportCallNames()).toEqual(['identify', 'composer']);
    expect(supportCalls[0]?.args).toEqual(['42', 'hash-42']);
  });

  test.each([
    ['EULA •', '/p/eula'],
    ['Privacy •', '/p/privacy'],
    ['Terms', '/p/terms'],
  ])('"%s" opens the site’s page %s in the in-app browser', async (text, path) => {
    await renderDrawer(member);
    fireEvent.press(screen.getByText(text));
    expect(happened).toHaveLength(1);
    expect(happened[0]).toContain(`navigate browser {"url":"${siteUrl}${path}"`);
  });
});
