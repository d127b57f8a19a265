/*
 * Renders the channel list over a real store and a fake chat client, and checks connecting,
 * listing, navigation and recovery from a failed connection. A test prepares the harness first,
 * renders, then awaits run() so that the pending answers reach the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Provider } from 'mobx-react';

import type { ScreenProps } from '@/core/navigation/screenTypes';
import { endScreenTest, renderWithStore, run, startScreenTest } from '@test/helpers/authScreens';
import { chatStore } from '@test/helpers/chatScreens';
import type { FakeFetch } from '@test/helpers/fakeFetch';

import { ChannelListScene } from './ChannelListScene';

type Props = ScreenProps<'Community'>;

let server: FakeFetch;
beforeEach(() => {
  server = startScreenTest();
});
afterEach(() => endScreenTest(server));

/**
 * The navigation object can stay empty because the scene navigates through the store. Being a
 * function, it gives the rerender a new element.
 */
const listScreen = () => (
  <ChannelListScene
    navigation={{} as Props['navigation']}
    route={{ key: 'l', name: 'Community', params: undefined }}
  />
);

describe('ChannelListScene', () => {
  test('shows the white overlay while connecting, then the member’s channels from the one query', async () => {
    const harness = await chatStore();
    harness.client.channel('messaging', 'mia-noah').withMembers({ mia: 'Mia', noah: 'Noah' });
    // The two channels get their titles in different ways: this one from its name, the other from
    // the member who is not Mia.
    harness.client.channel('team', 'river').data = { name: 'River clean-up' };
    harness.store.unreadMessageCount = 4;
    renderWithStore(harness.store, listScreen());
    // Checked before anything is awaited, while the connection is still under way.
    expect(screen.getByTestId('progress-light-box')).toHaveStyle({
      backgroundColor: 'rgba(255, 255, 255, 1)',
    });
    await run();
    expect(screen.queryByTestId('progress-light-box')).toBeNull();
    expect(harness.client.calls).toContainEqual({
      name: 'queryChannels',
      query: {
        filter: { members: { $in: ['mia'] } },
        sort: { last_message_at: -1 },
        options: { state: true, watch: true },
      },
    });
    expect(harness.store.unreadMessageCount).toBe(0);
    expect(harness.setBadge).toHaveBeenCalledWith(0, 'message');

    fireEvent.press(screen.getByText('Noah'));
    expect(harness.navigate).toHaveBeenLastCalledWith('channel', {
      channelId: 'mia-noah',
      channelType: 'messaging',
    });
    fireEvent.press(screen.getByText('River clean-up'));
    expect(harness.navigate).toHaveBeenLastCalledWith('channel', { channelId: 'river', channelType: 'team' });
    // The link below the channels; the search icon in the header has a test id of its own and the
    // same handler.
    fireEvent.press(screen.getByTestId('chat-find-friends'));
    expect(harness.navigate).toHaveBeenLastCalledWith('FriendList');
  });

  test('a later visit of the kept screen does not clear the unread count again', async () => {
    const harness = await chatStore();
    const view = renderWithStore(harness.store, listScreen());
    await run();
    // Stands for messages that arrive after the first visit. The rerender keeps the scene mounted,
    // so a count cleared on every render would fall back to 0 here.
    harness.store.updateUnreadCount(3);
    view.rerender(<Provider store={harness.store}>{listScreen()}</Provider>);
    await run();
    expect(harness.store.unreadMessageCount).toBe(3);
    expect(harness.setBadge).toHaveBeenCalledTimes(1);
  });

  test('a failed connection shows a message and a retry that connects', async () => {
    const harness = await chatStore();
    harness.client.connectFailure = new Error('unreachable');
    renderWithStore(harness.store, listScreen());
    await run();
    expect(screen.getByTestId('chat-connection-failed')).toBeTruthy();
    expect(screen.queryByTestId('chat-channel-list')).toBeNull();

    // The failure must be lifted before the press, since the retry connects again with the same
    // client.
    harness.client.connectFailure = null;
    fireEvent.press(screen.getByTestId('chat-retry'));
    await run();
    expect(screen.queryByTestId('chat-connection-failed')).toBeNull();
    expect(screen.getByTestId('chat-channel-list')).toBeTruthy();
  });
});
