/*
 * Checks the notifications screen from feed record to store call, and the rows on their own. Each
 * test starts with a fresh fake feed client and store, held in module variables that beforeEach
 * refills, and runs on fake timers. Most screen tests put groups into the fake feed with
 * showNotifications, press what was drawn and look at the spied store methods or at navigate. Row
 * tests draw NotificationRow or GroupedNotificationRow directly, with the store but without a feed
 * connection.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setLogSilent } from '@/core/log';
import { createStore, type Store } from '@/core/store';
import { resetFakeFeed, FeedRequestError, type FakeFeedClient } from '@test/fakes/feed';
import { shownBoxes } from '@test/fakes/messageBox';
import { renderWithStore } from '@test/helpers/authScreens';
import { answer, reply } from '@test/helpers/storeHarness';

import type { FeedActivity } from '../activityRecord';
import { FeedConnectionContext, reportFeedError } from '../FeedProvider';
import { GroupedNotificationRow } from './GroupedNotificationRow';
import type { NotificationGroup } from './notificationGroup';
import { NotificationRow } from './NotificationRow';
import { Notifications } from './Notifications';

/**
 * The id and slug are the name in lower case, and the tests count on that: person('Cid') is found
 * as other-actor-cid and opens the profile 'cid'.
 */
const person = (name: string) => ({
  id: name.toLowerCase(),
  data: { name: `${name} Example`, slug: name.toLowerCase(), profileImage: `https://img.test/${name}.png` },
});
/**
 * The owner's slug stands both on the project itself and under its user. Tests that bring their
 * own project give just one of the two.
 */
const riverWatch = {
  slug: 'river-watch',
  title: 'River Watch',
  user_slug: 'mia-tan',
  user: { slug: 'mia-tan' },
};

/**
 * The defaults include no data, so a notice has no post to open unless a test adds one. The given
 * fields are spread last and replace any default.
 */
const notice = (id: string, verb: string, fields: Partial<FeedActivity> = {}): FeedActivity => ({
  id,
  verb,
  actor: person('Ann'),
  time: '2026-01-01T10:00:00',
  project: riverWatch,
  ...fields,
});

/**
 * Actors are told apart by their JSON text, because two person('Ann') calls give separate objects
 * that a Set would count twice. Likes by Ann, Ben, Ann and Cid give activity_count 4 and
 * actor_count 3. The verb is taken from the first activity and is undefined for an empty list.
 */
const groupOf = (id: string, activities: FeedActivity[], fields: Partial<NotificationGroup> = {}) => ({
  id,
  verb: activities[0]?.verb,
  activities,
  activity_count: activities.length,
  actor_count: new Set(activities.map((a) => JSON.stringify(a.actor))).size,
  updated_at: '2026-01-01T10:00:00',
  ...fields,
});

/**
 * These are assigned anew before each test, so withFeed and showNotifications work only when
 * called from inside one.
 */
let client: FakeFeedClient;
let store: Store;
let navigate: jest.SpyInstance;

// The navigate spy sits on the new store's navigation, so the store has to be made first. With
// navigate and setBadgeCount replaced, the tests see the calls without a screen or a badge
// changing.
beforeEach(() => {
  jest.useFakeTimers();
  setLogSilent(true);
  client = resetFakeFeed('mia-tan');
  store = createStore();
  store.profile = { user: { slug: 'mia-tan', username: 'mia' } };
  store.streamToken = 'feed-token';
  // The array is shared between tests and emptied in place; otherwise a box shown by one test
  // would turn up in the expectations of the next.
  shownBoxes.length = 0;
  navigate = jest.spyOn(store.navigation, 'navigate').mockImplementation(() => undefined);
  jest.spyOn(store, 'setBadgeCount').mockResolvedValue(undefined);
});
afterEach(() => {
  setLogSilent(false);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Even 0 ms lets due timers and pending promises settle. It happens inside act, so the state
 * changes they cause are drawn before the next expectation.
 */
async function run(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Hands the fake client straight to the context and keeps the real reportFeedError, whose message
 * the test of a failed read looks for.
 */
function withFeed(child: React.ReactElement) {
  return (
    <FeedConnectionContext.Provider value={{ client, userId: 'mia-tan', errorHandler: reportFeedError }}>
      {child}
    </FeedConnectionContext.Provider>
  );
}

/**
 * The feed is filled before drawing because the screen reads its first page as soon as it is
 * mounted; run then lets that read finish.
 */
async function showNotifications(groups: ReturnType<typeof groupOf>[]) {
  client.setFeed('notification', 'mia-tan', groups as never);
  renderWithStore(store, withFeed(<Notifications />));
  await run();
}

describe('the notifications screen', () => {
  test('draws nothing, not even its header, without a feed token', async () => {
    // Takes back the token that beforeEach set. As the screen then draws nothing, the list is
    // never mounted and the client sees no read.
    store.streamToken = null;
    await showNotifications([]);
    expect(screen.toJSON()).toBeNull();
    expect(client.reads).toEqual([]);
  });

  test('clears the badge when shown and reads ten groups a page, each read marking them seen', async () => {
    // Twelve groups against a page of ten, so reaching the end of the list leaves a second page to
    // read.
    const groups = Array.from({ length: 12 }, (_, i) =>
      groupOf(`g${i}`, [notice(`like-${i}`, 'like', { data: { activity_id: `p${i}` } })]),
    );
    await showNotifications(groups);
    expect(store.setBadgeCount).toHaveBeenCalledWith(0);
    expect(screen.getByText('Notifications')).toBeTruthy();
    fireEvent(screen.getByTestId('flat-feed'), 'onEndReached');
    await run();
    expect(client.reads.map(({ group, options }) => [group, options.limit, options.mark_seen])).toEqual([
      ['notification', 10, true],
      ['notification', 10, true],
    ]);
    // The second page goes on after the last group of the first. Ten groups a page are g0 to g9,
    // so the cursor is g9.
    expect(client.reads[1]?.options.id_lt).toBe('g9');
  });

  test('a press on the new-activities bar reloads the first page from the top, as a pull does', async () => {
    // Two pages are loaded first, so that a reload from the top can be told from reading further.
    const groups = Array.from({ length: 12 }, (_, i) =>
      groupOf(`g${i}`, [notice(`like-${i}`, 'like', { data: { activity_id: `p${i}` } })]),
    );
    await showNotifications(groups);
    fireEvent(screen.getByTestId('flat-feed'), 'onEndReached');
    await run();
    act(() => client.emit('notification', 'mia-tan', { added: [{ id: 'g12' }] }));
    fireEvent.press(screen.getByTestId('new-activities-bar'), { nativeEvent: {} });
    await run();
    expect(client.reads.at(-1)?.options).toMatchObject({ limit: 10, mark_seen: true });
    // Without id_lt the read starts at the top. The list then holds 10 groups again, so the page
    // replaced the loaded ones and was not added to them.
    expect(client.reads.at(-1)?.options.id_lt).toBeUndefined();
    expect(screen.getByTestId('flat-feed').props.data).toHaveLength(10);
  });

  test('clears the badge again each time the member comes back to it', async () => {
    // Keeps the handlers the screen registers, so the test can fire focus and blur by hand.
    const handlers: Record<string, () => void> = {};
    const navigation = {
      addListener: (event: string, handler: () => void) => {
        handlers[event] = handler;
        return () => undefined;
      },
    };
    client.setFeed('notification', 'mia-tan', []);
    renderWithStore(store, withFeed(<Notifications navigation={navigation as never} />));
    await run();
    // No blur came before this focus, so it belongs to the first showing, which mounting has
    // already counted; the number of calls stays at 1.
    act(() => handlers.focus?.());
    expect(store.setBadgeCount).toHaveBeenCalledTimes(1);
    // After a blur the next focus is a return, and that gives the second call.
    act(() => handlers.blur?.());
    act(() => handlers.focus?.());
    expect(store.setBadgeCount).toHaveBeenCalledTimes(2);
  });

  test('a failed read shows the feed’s message', async () => {
    // The failure has to be in place before the screen is drawn, since the first read starts then.
    client.failures.push(new FeedRequestError('down', null, null));
    await showNotifications([]);
    expect(shownBoxes.map((box) => box.title)).toEqual([
      'Something went wrong when loading the feed. Is your internet working?',
    ]);
  });

  test('three invitations are three rows, each opening its own project with its own token', async () => {
    // The store method is replaced, so only its arguments are checked and no project is loaded.
    const open = jest.spyOn(store, 'loadAndOpenProject').mockResolvedValue(undefined);
    const projects = ['river-watch', 'street-trees', 'coral-count'];
    await showNotifications([
      groupOf(
        'invites',
        projects.map((slug, i) =>
          notice(`invite-${i}`, 'invite', {
            project: { slug, title: slug, user_slug: `owner-${i}` },
            invitation_token: `token-${i}`,
          }),
        ),
      ),
    ]);
    // The rows are pressed in the order 0, 1, 2. Comparing the full list of calls shows that each
    // row kept its own project and token and that no press opened two.
    for (const i of [0, 1, 2]) fireEvent.press(screen.getByTestId(`notification-row-invite-${i}`));
    expect(open.mock.calls).toEqual([
      ['owner-0', 'river-watch', 'token-0'],
      ['owner-1', 'street-trees', 'token-1'],
      ['owner-2', 'coral-count', 'token-2'],
    ]);
  });

  test('pending payments are one row whose press and picture open the payouts', async () => {
    await showNotifications([
      groupOf(
        'payments',
        [1, 2, 3].map((n) => notice(`pay-${n}`, 'pend_payment', { icon: 'https://img.test/pay.png' })),
      ),
    ]);
    // Three payments share one row, and that row takes its id from the first of them, pay-1.
    expect(screen.getAllByTestId(/^notification-row-/)).toHaveLength(1);
    const row = screen.getByTestId('notification-row-pay-1');
    // One press on the row and one on the picture must make exactly two navigations. If the press
    // on the picture set off the row's as well, there would be three.
    fireEvent.press(row);
    fireEvent.press(within(row).getByTestId('user-bar-avatar'));
    expect(navigate.mock.calls).toEqual([['payments'], ['payments']]);
  });

  test('a like group of several actors names the first and shows the others, who open their profiles', async () => {
    const goToProfile = jest.spyOn(store, 'goToProfile').mockResolvedValue(undefined);
    await showNotifications([
      groupOf(
        'likes',
        ['Ann', 'Ben', 'Ann', 'Cid'].map((name, i) =>
          notice(`like-${i}`, 'like', {
            actor: person(name),
            data: { activity_id: 'post-1', feed_group: 'user' },
          }),
        ),
      ),
    ]);
    // Ann liked twice, so the four likes have three different actors: the first is named and 3 - 1
    // = 2 are counted as others.
    expect(screen.getByTestId('notification-sentence')).toHaveTextContent('@Ann and 2 others like your task');
    fireEvent.press(screen.getByTestId('other-actor-cid'));
    expect(goToProfile).toHaveBeenCalledWith('cid');
    fireEvent.press(screen.getByTestId('notification-group-row-likes'));
    expect(navigate).toHaveBeenCalledWith('postDetail', { id: 'post-1', feedGroup: 'user' });
  });

  test('a welcome opens the member’s own profile without a request', async () => {
    // The answer is prepared only so that the test can show it was never asked for.
    const fetchUser = answer('fetch_user', reply({ user: { slug: 'ann' } }));
    await showNotifications([groupOf('welcome', [notice('welcome-1', 'welcome')])]);
    fireEvent.press(screen.getByTestId('notification-row-welcome-1'));
    expect(navigate).toHaveBeenCalledWith('Profile', {
      showLogout: true,
      showBackbutton: true,
      isSelfUser: true,
    });
    expect(fetchUser).not.toHaveBeenCalled();
  });

  test('an applicant opens as a profile with the invitation to accept or reject', async () => {
    answer('fetch_user', reply({ user: { slug: 'ann', full_name: 'Ann Example' } }));
    await showNotifications([
      groupOf('apply', [notice('apply-1', 'apply', { invitation_id: 44, invitation_token: 'inv-44' })]),
    ]);
    // Pressing the name is enough, because an 'apply' row hands its own press to the name and the
    // picture.
    fireEvent.press(screen.getByTestId('user-bar-name'));
    // The profile is opened with the user that fetch_user returns, so the answer has to arrive
    // before navigate is checked.
    await run();
    expect(navigate).toHaveBeenCalledWith('Profile', {
      user: { slug: 'ann', full_name: 'Ann Example' },
      showLogout: false,
      showBackbutton: true,
      isSelfUser: false,
      isAppliedUser: true,
      inviteData: { invitation_id: 44, invitation_token: 'inv-44' },
    });
  });

  // Two error statuses and a failed connection must end alike. A 'reject' row has an avatar press
  // but no row press, so pressing the name can lead to nothing but the profile request.
  test.each([
    ['a 404', reply({ error: 'Not found' }, 404)],
    ['a refusal', reply({ error: 'Forbidden' }, 403)],
    ['no network', new TypeError('Network request failed')],
  ])('a profile that cannot be read opens nothing and says nothing: %s', async (_what, outcome) => {
    answer('fetch_user', outcome);
    await showNotifications([groupOf('reject', [notice('reject-1', 'reject')])]);
    fireEvent.press(screen.getByTestId('user-bar-name'));
    await run();
    expect(navigate).not.toHaveBeenCalled();
    expect(shownBoxes).toEqual([]);
  });

  test('an acceptance fetches the project and opens its overview with the token', async () => {
    const project = { id: 3, slug: 'river-watch', title: 'River Watch' };
    const getProject = answer('get_project', reply({ project }));
    // Replaced so that the test sees the fetched record being handed over without the overview
    // itself opening.
    const openOverview = jest.spyOn(store, 'openProjectOverview').mockImplementation(() => undefined);
    await showNotifications([
      groupOf('accepted', [notice('accept-1', 'accept', { invitation_token: 'inv-9' })]),
    ]);
    fireEvent.press(screen.getByTestId('notification-row-accept-1'));
    await run();
    // The owner's slug comes first, then the project's; both come from riverWatch, the default
    // project of a notice.
    expect(getProject).toHaveBeenCalledWith('mia-tan', 'river-watch');
    expect(openOverview).toHaveBeenCalledWith(project, { invitation_token: 'inv-9' });
  });
});

describe('a notification row', () => {
  // Rows need no feed connection and read nothing while being drawn, so these tests have neither
  // withFeed nor a run after drawing.
  const draw = (row: React.ReactElement) => renderWithStore(store, row);

  test.each([
    [
      'with the post',
      { activity_id: 'post-7', feed_group: 'user' },
      ['postDetail', { id: 'post-7', feedGroup: 'user' }],
    ],
    ['without data', null, ['Home']],
  ] as const)('a comment body %s opens its post or the home screen', (_what, data, target) => {
    // The row gets no onPress here; the body of a comment has a press of its own and must work
    // without it.
    draw(<NotificationRow activity={notice('c1', 'comment', { data })} />);
    fireEvent.press(screen.getByTestId('notification-body'));
    expect(navigate).toHaveBeenCalledWith(...target);
  });

  test('an actor the service did not find shows "Unknown" and does not respond', () => {
    const onPressAvatar = jest.fn();
    // The callback is passed on purpose: the row has to drop it for the actor 'NotFound', so a
    // press on the name must not reach it.
    draw(
      <NotificationRow
        activity={notice('c1', 'invite', { actor: 'NotFound' })}
        onPressAvatar={onPressAvatar}
      />,
    );
    expect(screen.getByTestId('user-bar-name')).toHaveTextContent('Unknown');
    expect(screen.queryByTestId('user-bar-avatar')).toBeNull();
    fireEvent.press(screen.getByTestId('user-bar-name'));
    expect(onPressAvatar).not.toHaveBeenCalled();
  });

  test('the member link does the avatar press; the project link opens the project with the token', () => {
    const onPressAvatar = jest.fn();
    const moveToProject = jest.fn();
    draw(
      <NotificationRow
        activity={notice('j1', 'join', {
          project: { slug: '', name: 'old-name', user: { slug: 'noah' } },
          invitation_token: 't',
        })}
        onPressAvatar={onPressAvatar}
        moveToProject={moveToProject}
      />,
    );
    fireEvent.press(screen.getByTestId('notification-body-user-link'));
    expect(onPressAvatar).toHaveBeenCalled();
    // The member link is looked for in a 'join' sentence and the project link in an 'invite'
    // sentence, so the first row is removed before the second is drawn.
    screen.unmount();
    draw(
      <NotificationRow
        activity={notice('i1', 'invite', {
          project: { slug: '', name: 'old-name', user: { slug: 'noah' } },
          invitation_token: 't',
        })}
        moveToProject={moveToProject}
      />,
    );
    fireEvent.press(screen.getByTestId('notification-body-project-link'));
    // With an empty slug the project's name is used in its place, and the owner is found under the
    // project's user because user_slug is missing.
    expect(moveToProject).toHaveBeenCalledWith('noah', 'old-name', 't');
  });

  test('a row without a press shows no arrow and does not respond; with one it does', () => {
    // The same activity is drawn twice and only onPress differs, so the arrow and the enabled
    // state can come from nothing else.
    draw(<NotificationRow activity={notice('l1', 'like')} />);
    expect(screen.queryByTestId('notification-arrow')).toBeNull();
    expect(screen.getByTestId('notification-row-l1')).toBeDisabled();
    screen.unmount();
    const onPress = jest.fn();
    draw(<NotificationRow activity={notice('l1', 'like')} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('notification-arrow'));
    expect(onPress).toHaveBeenCalled();
  });

  test('a post’s first picture and its link preview follow the body', () => {
    // The link preview has a title and an address but no images, so this also covers a card
    // without a picture.
    draw(
      <NotificationRow
        activity={notice('t1', 'team_post', {
          attachments: {
            images: ['https://img.test/one.png'],
            og: { title: 'A guide', url: 'https://example.org' },
          },
        })}
      />,
    );
    expect(screen.getAllByTestId('feed-image')).toHaveLength(1);
    expect(screen.getByTestId('link-preview')).toHaveTextContent('A guide');
  });

  test('a grouped like whose first activity has no data does not respond to a press on its sentence', () => {
    const likes = groupOf('g', [
      notice('a', 'like', { actor: person('Ann') }),
      notice('b', 'like', { actor: person('Ben') }),
    ]);
    // The group is drawn without onPress and its likes have no data, so the sentence has neither a
    // given press nor a post to open.
    draw(<GroupedNotificationRow activityGroup={likes} />);
    fireEvent.press(screen.getByTestId('notification-sentence'));
    expect(navigate).not.toHaveBeenCalled();
  });
});
