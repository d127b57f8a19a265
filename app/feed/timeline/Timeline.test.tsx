/*
 * Tests the home timeline and its bell with a real store, a fake feed client and fake timers. The
 * drawHome helper replaces project loading and navigation, fills the feed, renders the screen
 * inside a feed connection context and flushes the first load. Tests then press elements or move
 * the clock with run, and look at the navigation spy, the recorded message boxes and sounds, or
 * the screen itself. The times they step through match the waits and fades in Timeline.
 */
import { runInAction } from 'mobx';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createStore, type Store } from '@/core/store';
import type { Project } from '@/core/types';
import { renderWithStore } from '@test/helpers/authScreens';
import { answer, reply } from '@test/helpers/storeHarness';
import { resetFakeFeed, type FakeFeedClient } from '@test/fakes/feed';
import { shownBoxes } from '@test/fakes/messageBox';
import { playedSounds } from '@test/fakes/sound';

import { FeedConnectionContext, reportFeedError } from '../FeedProvider';
import { badgeText, NotificationBell } from './NotificationBell';
import { Timeline } from './Timeline';

/**
 * Slug and title are derived from the id, so project(2, 7) is "Project 2" with seven unverified
 * answers. The count defaults to 0, which keeps a project out of the verify list.
 */
const project = (id: number, unverified = 0): Project => ({
  id,
  slug: `p${id}`,
  title: `Project ${id}`,
  user: { slug: 'noah-kim' },
  unverified_answers_count: unverified,
});

let client: FakeFeedClient;
let store: Store;

// Fake timers are switched on before anything is drawn, so the screen's timeouts and animations
// run on the test's clock.
beforeEach(() => {
  jest.useFakeTimers();
  client = resetFakeFeed('mia-tan');
  store = createStore();
  // Timeline draws nothing without both a profile and a stream token, so each test starts with the
  // two in place.
  store.profile = { user: { slug: 'mia-tan', username: 'mia' } };
  store.streamToken = 'feed-token';
  // The fakes record into shared module arrays. Setting the length to 0 empties them in place, so
  // the imported reference and the one the fakes push to remain the same array.
  shownBoxes.length = 0;
  playedSounds.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Moves the fake clock inside act, so state updates caused by timers and promises are drawn before
 * the next line. With the default of 0 ms it settles pending promises without letting the longer
 * waits pass.
 */
async function run(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Resolves once the first load has settled but before any time has passed, so the 2,500 ms wait is
 * still pending when it returns. The navigation spy it returns has an empty implementation, so a
 * press is recorded without leaving the screen.
 */
async function drawHome(projects: Project[], activities: { id: string; [key: string]: unknown }[] = []) {
  // Projects are put in the store when the screen asks for them, not beforehand, so the mount path
  // through loadProjects is exercised. The write is wrapped in runInAction because it changes
  // observable state.
  jest.spyOn(store, 'loadProjects').mockImplementation(async () => {
    runInAction(() => {
      store.projects = projects.map((p) => ({ project: p }));
    });
    return true;
  });
  const navigate = jest.spyOn(store.navigation, 'navigate').mockImplementation(() => undefined);
  client.setFeed('timeline', 'mia-tan', activities);
  renderWithStore(
    store,
    <FeedConnectionContext.Provider value={{ client, userId: 'mia-tan', errorHandler: reportFeedError }}>
      <Timeline />
    </FeedConnectionContext.Provider>,
  );
  await run();
  return navigate;
}

describe('the notification bell', () => {
  // The rows sit on both sides of the limits: 0 has no badge, 99 is the last exact number and 100
  // the first capped one. The rendered badge is checked along with the plain function.
  test.each([
    [0, null],
    [7, '7'],
    [42, '42'],
    [99, '99'],
    [100, '100+'],
  ])('a count of %i shows %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
    store.notificationBadgeCount = count;
    renderWithStore(store, <NotificationBell icon="bell" size={24} color="#000" />);
    if (text === null) expect(screen.queryByTestId('notification-badge')).toBeNull();
    else expect(screen.getByTestId('notification-badge')).toHaveTextContent(text);
    screen.unmount();
  });

  // The padding depends on the number, not on the text's length, and starts at 10; 42 is clearly
  // above that.
  test('a count above 9 gets extra side space', () => {
    store.notificationBadgeCount = 42;
    renderWithStore(store, <NotificationBell icon="bell" size={24} color="#000" />);
    expect(screen.getByTestId('notification-badge')).toHaveStyle({ paddingHorizontal: 4 });
  });
});

describe('the home timeline', () => {
  // Three projects fit without the link and the fourth brings it out, because the comparison with
  // the limit is strictly greater.
  test.each([
    [3, false],
    [4, true],
  ])('with %i projects VIEW ALL shows: %s', async (count, shown) => {
    const navigate = await drawHome(Array.from({ length: count }, (_, i) => project(i + 1)));
    expect(screen.getByText('TRACK ACTIVITY')).toBeTruthy();
    expect(!!screen.queryByTestId('view-all-projects')).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByTestId('view-all-projects'));
      expect(navigate).toHaveBeenCalledWith('projects');
    }
  });

  // An empty project list makes ProjectSection return null, so its heading is missing while the
  // discovery panel remains.
  test('without projects only the Discover panel heads the feed', async () => {
    const navigate = await drawHome([]);
    expect(screen.queryByText('TRACK ACTIVITY')).toBeNull();
    fireEvent.press(screen.getByTestId('discover-panel'));
    expect(navigate).toHaveBeenCalledWith('discover');
  });

  // Covers the singular phrase (1), the plural one (7) and the case that must be left out (0). The
  // text match is not exact because a row also contains the project's title.
  test('projects with answers to verify are listed with their counts and open the review list', async () => {
    const one = project(1, 1);
    const navigate = await drawHome([one, project(2, 7), project(3, 0)]);
    expect(screen.getByText('VERIFY TASKS')).toBeTruthy();
    expect(screen.getByTestId('verify-row-1')).toHaveTextContent('1 task to verify', { exact: false });
    expect(screen.getByTestId('verify-row-2')).toHaveTextContent('7 tasks to verify', { exact: false });
    expect(screen.queryByTestId('verify-row-3')).toBeNull();
    fireEvent.press(screen.getByTestId('verify-row-1'));
    expect(navigate).toHaveBeenCalledWith('taskVerifyList', { project: one });
  });

  // The expected method name picks which of the two spies must have been called, and the other
  // must stay untouched, so opening both would fail.
  test.each([
    ['seen', true, 'openProjectWorkView'],
    ['unseen', false, 'openProjectOverview'],
  ] as const)('tapping a %s project opens it with the click sound', async (_label, seen, opened) => {
    const p = project(1);
    await drawHome([p]);
    // Set after drawing, which is early enough because the screen asks only when a card is
    // pressed.
    jest.spyOn(store, 'hasSeenProject').mockReturnValue(seen);
    const workView = jest.spyOn(store, 'openProjectWorkView').mockImplementation(() => undefined);
    const overview = jest.spyOn(store, 'openProjectOverview').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('project-card-1'));
    expect(opened === 'openProjectWorkView' ? workView : overview).toHaveBeenCalledWith(p);
    expect(opened === 'openProjectWorkView' ? overview : workView).not.toHaveBeenCalled();
    expect(playedSounds).toEqual(['button_18.wav']);
  });

  // The feed's load callback removes the cover and starts the fade during drawHome. At 1,000 of
  // 2,000 ms the opacity must be strictly between the limits, which rules out a jump to either
  // end; at 2,000 ms it must be exactly 1.
  test('the first-load cover goes at the feed first load, and the feed fades in over 2,000 ms', async () => {
    await drawHome([project(1)], [{ id: 'a1', verb: 'post', object: 'Hello', actor: 'NotFound' }]);
    expect(screen.queryByTestId('first-load-cover')).toBeNull();
    expect(screen.getByTestId('activity-a1')).toBeTruthy();
    // Read through a function because the style has to be fetched again after each step of the
    // clock.
    const opacity = () => StyleSheet.flatten(screen.getByTestId('timeline-feed-area').props.style).opacity;
    await run(1_000);
    expect(opacity()).toBeGreaterThan(0.1);
    expect(opacity()).toBeLessThan(0.9);
    await run(1_000);
    expect(opacity()).toBe(1);
  });

  // The queued error makes the feed read fail, so the load callback never clears the cover and
  // only the timeout can. Checking at 2,499 ms and again 1 ms later pins the wait to exactly 2,500
  // ms.
  test('when the feed cannot load, the cover goes after 2,500 ms', async () => {
    client.failures.push(new Error('offline'));
    await drawHome([project(1)]);
    expect(screen.getByTestId('first-load-cover')).toBeTruthy();
    await run(2_499);
    expect(screen.getByTestId('first-load-cover')).toBeTruthy();
    await run(1);
    expect(screen.queryByTestId('first-load-cover')).toBeNull();
    expect(shownBoxes.map((box) => box.title)).toEqual([
      'Something went wrong when loading the feed. Is your internet working?',
    ]);
  });

  // The spy is placed after drawing, and the clock is not moved on, so the scroll that follows the
  // 2,500 ms wait cannot be mistaken for the one under test.
  test('a second tap of the Home tab scrolls the feed to its top and clears the flag', async () => {
    await drawHome([], [{ id: 'a1', verb: 'post', object: 'Hello' }]);
    const { FlatList } = jest.requireActual('react-native');
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    // Changing the flag redraws the observing screen, and its update hook then clears the flag and
    // scrolls, all before act returns.
    act(() =>
      runInAction(() => {
        store.scrollToTopTimeline = true;
      }),
    );
    expect(store.scrollToTopTimeline).toBe(false);
    expect(scroll).toHaveBeenCalledWith({ offset: 0, animated: true });
  });

  // Both 200 and 201 count as received. The expected texts are beginnings of the shown messages,
  // which is why the check uses toContain.
  test.each([
    [201, 'We have received your request and will process within 24 hours.'],
    [200, 'We have received your request and will process within 24 hours.'],
    [422, 'Something went wrong! Please try again later.'],
  ])('a report answered %i shows the right message after the sheet closed', async (status, message) => {
    await drawHome(
      [],
      [{ id: 'a1', verb: 'post', object: 'Hello', actor: { id: 'u', data: { name: 'Noah' } } }],
    );
    const report = answer('report_activity', reply({ success: status < 300 }, status));
    fireEvent.press(screen.getByTestId('activity-options'));
    expect(screen.getByTestId('report-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('report-post'));
    // Longer than the 500 ms given to the overlay's fade, so by then the overlay must be gone as
    // well as the answer shown.
    await run(600);
    expect(report.mock.calls[0][0].activity_data).toMatchObject({ activity_id: 'a1', activity_verb: 'post' });
    expect(shownBoxes.at(-1)?.title).toContain(message);
    expect(screen.queryByTestId('timeline-overlay')).toBeNull();
  });
});

describe('actions on the home timeline', () => {
  // Starts with two likes, none of them the viewer's, so a first press has to add one. The
  // project_id of 5 reappears as the last argument of the notices.
  const noahPost = {
    id: 'a1',
    verb: 'post',
    object: 'Hello',
    actor: { id: 'noah-kim', data: { name: 'Noah', slug: 'noah-kim', type: 'user' } },
    project_id: 5,
    reaction_counts: { like: 2 },
    own_reactions: { like: [] },
  };

  // The count goes from 2 to 3 and back to 2, and the checked state follows it. Comparing the
  // whole list of calls proves the order of the two notices and that no third one was sent.
  test('a heart press likes through the feed, raising the count; the second press unlikes; each sends its notice', async () => {
    const notice = answer('send_notification', reply({ success: true }));
    await drawHome([], [noahPost]);
    const card = within(screen.getByTestId('activity-a1'));
    fireEvent.press(card.getByTestId('like-button'));
    await run();
    expect(card.getByTestId('like-button').props.accessibilityState?.checked).toBe(true);
    expect(card.getByTestId('like-button-count')).toHaveTextContent('3');
    fireEvent.press(card.getByTestId('like-button'));
    await run();
    expect(card.getByTestId('like-button').props.accessibilityState?.checked).toBe(false);
    expect(card.getByTestId('like-button-count')).toHaveTextContent('2');
    expect(notice.mock.calls).toEqual([
      ['noah-kim', 'like', 'a1', 'timeline', [], 5],
      ['noah-kim', 'unlike', 'a1', 'timeline', [], 5],
    ]);
  });

  // The user request is left unanswered on purpose, so the time in between can be observed: the
  // progress box must be up while it waits and gone once the 404 has produced its message.
  test('the award press covers the home screen until its outcome is shown', async () => {
    // The starting no-op gives the variable a value for TypeScript. The Promise constructor runs
    // its callback at once, so answerUser is the real resolver before the button is pressed.
    let answerUser: (value: ReturnType<typeof reply>) => void = () => undefined;
    answer('fetch_user', new Promise((resolve) => (answerUser = resolve)));
    await drawHome([], [{ ...noahPost, verb: 'task_processed', data: { answer: {} } }]);
    fireEvent.press(screen.getByTestId('award-button'));
    await run();
    expect(screen.getByTestId('progress-light-box')).toBeTruthy();
    answerUser(reply({}, 404));
    await run();
    expect(screen.queryByTestId('progress-light-box')).toBeNull();
    expect(shownBoxes.map((box) => box.title)).toEqual(['Cannot send!']);
  });
});
