/*
 * Draws single profile activities against a real store and checks what they show and where a press
 * leads. Each test gets a fresh store whose navigation is replaced by a recorder, so opening a
 * post is seen as a call and no screen changes. Store methods that would load a profile or project
 * are replaced in the tests that press them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { createStore, type Store } from '@/core/store';
import { renderWithStore } from '@test/helpers/authScreens';

import type { FeedActivity } from '../activityRecord';
import type { FeedActivityProps } from '../flatFeed/CustomFlatFeed';
import { PROFILE_FEED_GROUP, ProfileActivity } from './ProfileActivityFeed';

/**
 * Has the same slug as the signed-in member set below, since the feed shows the member's own
 * activity. Its picture is the one expected when no icon takes its place.
 */
const mia = {
  id: 'mia-tan',
  data: { name: 'Mia Tan', slug: 'mia-tan', type: 'user', profileImage: 'https://img/mia.png' },
};

const activity = (fields: Partial<FeedActivity> = {}): FeedActivity => ({
  id: 'task-1',
  verb: 'task_processed',
  actor: mia,
  object: 'Mia Tan answered "Measure the girth of a trunk"',
  time: '2026-03-01T10:00:00',
  data: { answer: { components_feedback: [] } },
  ...fields,
});

let store: Store;
let navigate: jest.SpyInstance;
// A new store each time matters because drawing an activity changes `isFatchFeed`, and the first
// test needs it still true.
beforeEach(() => {
  store = createStore();
  store.profile = { user: { slug: 'mia-tan', username: 'mia' } };
  navigate = jest.spyOn(store.navigation, 'navigate').mockImplementation(() => undefined);
});
// Puts back the methods the tests spied on, so no replacement carries over into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The cast lets the test pass only the props the component reads; the reaction handlers are left
 * out because `ProfileActivity` does not use them.
 */
function draw(drawn: FeedActivity) {
  const feedProps = { feedGroup: PROFILE_FEED_GROUP, userId: 'mia-tan' } as FeedActivityProps;
  renderWithStore(store, <ProfileActivity {...feedProps} activity={drawn} />);
}

/**
 * Looks the avatar up at each call, so it must come after `draw`. An image without a source gives
 * undefined, which fails the comparison.
 */
const avatarUri = () =>
  screen.getByTestId('avatar').findByType('Image' as never)?.props.source?.uri as string;

describe('an activity of the profile’s own feed', () => {
  test('the first one drawn clears "No activity yet" for good', () => {
    // Checked before drawing too, so the later false is known to come from the drawn activity.
    expect(store.isFatchFeed).toBe(true);
    draw(activity());
    expect(store.isFatchFeed).toBe(false);
  });

  test('an actor sent as JSON text is read as its record: its picture shows and its avatar opens its profile', () => {
    const goToProfile = jest.spyOn(store, 'goToProfile').mockResolvedValue(undefined);
    // The whole actor is sent as a string; both the picture and the slug for the press have to
    // come from parsing it.
    draw(activity({ actor: JSON.stringify(mia) }));
    expect(avatarUri()).toBe('https://img/mia.png');
    fireEvent.press(screen.getByTestId('user-bar-avatar'));
    expect(goToProfile).toHaveBeenCalledWith('mia-tan');
  });

  test('the project named in the sentence opens through the store’s project loading', () => {
    const open = jest.spyOn(store, 'loadAndOpenProject').mockResolvedValue(undefined);
    const project = { id: 5, slug: 'street-trees', title: 'Street Trees', user: { slug: 'noah-kim' } };
    draw(activity({ data: { answer: { project, components_feedback: [] } } }));
    fireEvent.press(screen.getByText('"Street Trees"'));
    // The owner's slug comes first and the project's second, matching the order `moveToProject`
    // passes them on.
    expect(open).toHaveBeenCalledWith('noah-kim', 'street-trees');
  });

  test('a press opens its post in the feed group it came from', () => {
    draw(activity());
    fireEvent.press(screen.getByTestId('activity-task-1'));
    // The feed group travels with the id, because the post detail passes both to the feed that
    // reads the activity.
    expect(navigate).toHaveBeenCalledWith('postDetail', { id: 'task-1', feedGroup: 'task_timeline' });
  });

  // The last case is the contrast: a "task_processed" activity also carries an icon, yet the
  // actor's picture stays, since only the two verdict verbs swap it.
  test.each<[string, string, string]>([
    ['verify_accept', 'https://img/accepted.png', 'https://img/accepted.png'],
    ['verify_reject', 'https://img/rejected.png', 'https://img/rejected.png'],
    ['task_processed', 'https://img/other.png', 'https://img/mia.png'],
  ])('a %s activity shows %s in the place of the picture: %s', (verb, icon, shown) => {
    draw(activity({ verb, icon }));
    expect(avatarUri()).toBe(shown);
  });
});
