/*
 * Runs the friends screen with a store and a fake server, from typing in the search field to the
 * requests sent and the cells drawn. openFriends registers the answers before it renders, because
 * the screen asks for its first page on mounting. Tests then fire events on the field, grid or
 * cells, wait with run, and compare the requests, the store's list or the navigation. The server
 * is set up before a test and closed after it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { ScreenProps } from '@/core/navigation/screenTypes';
import { endScreenTest, renderWithStore, run, startScreenTest } from '@test/helpers/authScreens';
import { chatStore } from '@test/helpers/chatScreens';
import type { FakeFetch } from '@test/helpers/fakeFetch';

import { FriendsListScene } from './FriendsListScene';

type Props = ScreenProps<'FriendList'>;

const noah = { slug: 'noah', full_name: 'Noah Lee', profile_image_url: 'https://pictures.test/noah.png' };
const mia = { slug: 'mia', full_name: 'Mia Tan', profile_image_url: '' };

let server: FakeFetch;
beforeEach(() => {
  server = startScreenTest();
});
afterEach(() => endScreenTest(server));

/**
 * The path begins with the slug of the signed-in member, mia, and the question mark ties the match
 * to requests that carry a query.
 */
const friendsQuery = /^mia\/friends_list\?/;
/**
 * Parsing the query and writing it out again gives one form to compare, such as "page=1&q=n",
 * whatever way the path was encoded.
 */
const asked = () =>
  server.to('GET', friendsQuery).map((request) => new URLSearchParams(request.path.split('?')[1]).toString());

async function openFriends(pages: Record<string, { users: unknown[]; total_page: number }>) {
  // Answers are chosen by the text alone and the page number is ignored, so page 2 of a text
  // repeats the users of page 1. A text without an entry gets no users and a total of 0.
  server.on('GET', friendsQuery, (request) => {
    const q = new URLSearchParams(request.path.split('?')[1]).get('q') ?? '';
    return { status: 200, body: pages[q] ?? { users: [], total_page: 0 } };
  });
  const harness = await chatStore();
  renderWithStore(
    harness.store,
    <FriendsListScene
      navigation={{} as Props['navigation']}
      route={{ key: 'f', name: 'FriendList', params: undefined }}
    />,
  );
  await run();
  return harness;
}

describe('FriendsListScene', () => {
  test('asks for page 1 of the empty text, then one request per keystroke', async () => {
    await openFriends({ '': { users: [noah, mia], total_page: 1 }, n: { users: [noah], total_page: 1 } });
    expect(screen.getByText('Noah Lee')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('friends-search'), 'n');
    await run();
    fireEvent.changeText(screen.getByTestId('friends-search'), 'no');
    await run();
    expect(asked()).toEqual(['page=1&q=', 'page=1&q=n', 'page=1&q=no']);
  });

  test('a search with no results (total_page 0) empties the grid', async () => {
    const { store } = await openFriends({ '': { users: [noah, mia], total_page: 1 } });
    fireEvent.changeText(screen.getByTestId('friends-search'), 'zz');
    await run();
    expect(screen.queryByText('Noah Lee')).toBeNull();
    expect(store.friendList).toEqual([]);
    // The answer for "zz" carries total_page 0, yet the store is expected to hold 1 afterwards.
    expect(store.friendListTotalPage).toBe(1);
  });

  test('with one page, the end of the grid asks once for page 2, then paging stops', async () => {
    const { store } = await openFriends({ '': { users: [noah, mia], total_page: 1 } });
    // The event is fired by hand, so the test does not depend on layout or scrolling.
    fireEvent(screen.getByTestId('friends-grid'), 'onEndReached');
    await run();
    fireEvent(screen.getByTestId('friends-grid'), 'onEndReached');
    await run();
    expect(asked()).toEqual(['page=1&q=', 'page=2&q=']);
    // The second page brought the same two users again; the list must still hold them once, as
    // their slugs serve as the grid's keys.
    expect(store.friendList.map((friend) => friend.slug)).toEqual(['noah', 'mia']);
  });

  test('a user without a picture shows the app’s own; one’s own cell opens the own profile without a request', async () => {
    const { navigate } = await openFriends({ '': { users: [noah, mia], total_page: 1 } });
    expect(screen.getByTestId('friend-picture-noah').props.source).toEqual({ uri: noah.profile_image_url });
    expect(screen.getByTestId('friend-picture-mia').props.source).not.toHaveProperty('uri');
    // Opening the screen has already sent requests, so the count is taken here to measure the
    // press alone.
    const before = server.sent.length;
    fireEvent.press(screen.getByTestId('friend-cell-mia'));
    await run();
    expect(server.sent).toHaveLength(before);
    expect(navigate).toHaveBeenCalledWith('Profile', {
      showLogout: true,
      showCloseButton: true,
      isSelfUser: true,
    });
  });
});
