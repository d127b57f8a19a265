/*
 * Exercises the flat feed and its new-activities bar through the rendered screen, against a fake
 * feed client and a real store whose badge call is mocked. Each test fills the client, draws the
 * feed, drives it by presses, list props or its ref, then checks the reads the client recorded and
 * the ids the list holds. Time is faked, so a test must advance the clock inside act before a load
 * or the badge reset shows. The client needs its activities or failures before drawFeed, because
 * mounting already reads the first page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import { createStore } from '@/core/store';
import type { Store } from '@/core/store';
import { setI18nConfig } from '@/i18n/translate';
import { renderWithStore } from '@test/helpers/authScreens';
import { fakeLocale } from '@test/fakes/locale';
import { resetFakeFeed, type FakeFeedClient } from '@test/fakes/feed';

import { FeedConnectionContext, reportFeedError } from '../FeedProvider';
import { CustomFlatFeed, type CustomFlatFeedProps, type FeedActivityProps } from './CustomFlatFeed';
import { NewActivitiesBar } from './NewActivitiesBar';

/**
 * Newest first, numbered down to 1: activities(3) gives act-3, act-2, act-1. The first page of 10
 * out of 15 therefore ends at act-6, a number the paging test relies on.
 */
const activities = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: `act-${count - i}`,
    verb: 'post',
    object: `Post ${count - i}`,
  }));

/**
 * Draws the id alone, so these tests need nothing from the real activity cards.
 */
function Row({ activity }: FeedActivityProps) {
  return <Text testID="row">{activity.id}</Text>;
}

let client: FakeFeedClient;
let store: Store;

beforeEach(() => {
  // Must be in place before the bar is pressed, since its 500 ms wait would otherwise run on the
  // real clock.
  jest.useFakeTimers();
  client = resetFakeFeed('mia-tan');
  store = createStore();
  // Replaced on this store only, so the calls can be counted while the real method does not run.
  jest.spyOn(store, 'setBadgeCount').mockResolvedValue(undefined);
});
afterEach(() => {
  jest.useRealTimers();
  // Also undoes the spies that single tests set on FlatList.prototype and console.log, which would
  // otherwise leak into the next test.
  jest.restoreAllMocks();
});

/**
 * Lets promise callbacks and timers already due run, and React apply the result, without moving
 * the clock. A pending 500 ms badge reset is therefore still waiting afterwards.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Mounts the feed for mia-tan with real-time changes on and returns once the first read has
 * settled. The given props are spread last, so a test can replace Row or the notifier as well as
 * add options.
 */
async function drawFeed(props: CustomFlatFeedProps = {}) {
  const feed = createRef<CustomFlatFeed>();
  renderWithStore(
    store,
    <FeedConnectionContext.Provider value={{ client, userId: 'mia-tan', errorHandler: reportFeedError }}>
      <CustomFlatFeed ref={feed} Activity={Row} Notifier={NewActivitiesBar} notify {...props} />
    </FeedConnectionContext.Provider>,
  );
  await settle();
  return feed;
}

/**
 * Reads the list's data rather than the drawn rows, so the result does not depend on how many rows
 * the list chose to render.
 */
const rows = (): string[] => screen.getByTestId('flat-feed').props.data;
/**
 * Call it after drawFeed: the first load scrolls to 0 too and would be counted. The real method
 * still runs underneath.
 */
const scrollSpy = () => jest.spyOn(FlatList.prototype, 'scrollToOffset');

describe('the new-activities bar', () => {
  // Additions and deletions are summed: one of each reads as 2, and only a sum of 1 takes the
  // singular.
  test.each([
    [[{ id: 'n1' }], [], 'You have 1 new activity'],
    [[{ id: 'n1' }], ['act-1'], 'You have 2 new activities'],
    [[{ id: 'n1' }, { id: 'n2' }, { id: 'n3' }], [], 'You have 3 new activities'],
  ])('real-time changes %j and %j read %s', async (added, deleted, text) => {
    client.setFeed('timeline', 'mia-tan', activities(2));
    await drawFeed();
    expect(screen.queryByTestId('new-activities-bar')).toBeNull();
    act(() => client.emit('timeline', 'mia-tan', { added, deleted }));
    expect(screen.getByTestId('new-activities-bar')).toHaveTextContent(text);
  });

  test.each([
    ['th', 'คุณมี 3 กิจกรรมใหม่'],
    ['zh', '您有 3 条新动态'],
  ])('in %s the bar is one sentence of the language', async (tag, text) => {
    // The language has to change before setI18nConfig reads it. The finally block restores both in
    // the same order, so a failed expectation does not leave later tests in Thai or Chinese.
    fakeLocale.languages = [{ languageTag: tag, isRTL: false }];
    setI18nConfig();
    try {
      client.setFeed('timeline', 'mia-tan', activities(2));
      await drawFeed();
      act(() => client.emit('timeline', 'mia-tan', { added: [{ id: 'n1' }, { id: 'n2' }, { id: 'n3' }] }));
      // The whole text has to match, so a leftover English word would fail the test.
      expect(screen.getByTestId('new-activities-bar')).toHaveTextContent(text, { exact: true });
    } finally {
      fakeLocale.reset();
      setI18nConfig();
    }
  });

  test('a press with 25 loaded reloads 25 in place, the bar goes, and the badge resets 500 ms later', async () => {
    client.setFeed('timeline', 'mia-tan', activities(40));
    await drawFeed({ options: { limit: 25 } });
    expect(rows()).toHaveLength(25);
    act(() => client.emit('timeline', 'mia-tan', { added: [{ id: 'act-41' }] }));
    const scroll = scrollSpy();
    fireEvent.press(screen.getByTestId('new-activities-bar'), { nativeEvent: {} });
    await settle();
    // The limit is the number of loaded rows, here 25. The reactions option is not part of that
    // request; it comes from the options the manager was opened with.
    expect(client.reads.at(-1)?.options).toMatchObject({ limit: 25, withRecentReactions: true });
    // A read without id_lt starts at the newest activity instead of continuing below the last
    // loaded one.
    expect(client.reads.at(-1)?.options.id_lt).toBeUndefined();
    expect(scroll).not.toHaveBeenCalled();
    expect(screen.queryByTestId('new-activities-bar')).toBeNull();
    await act(async () => {
      // 499 ms and then 1 ms pin the delay to exactly 500: the settle above used up none of it.
      await jest.advanceTimersByTimeAsync(499);
    });
    expect(store.setBadgeCount).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(store.setBadgeCount).toHaveBeenCalledWith(0);
  });

  test('where the notice reloads from the top, a press reloads the first page and scrolls up', async () => {
    client.setFeed('timeline', 'mia-tan', activities(40));
    const onRefresh = jest.fn();
    await drawFeed({ options: { limit: 10 }, noticeReloadsFromTop: true, onRefresh });
    // A second page brings the count to 20, so the press can be told apart from an in-place
    // reload, which would ask for 20 instead of 10.
    await act(async () => {
      screen.getByTestId('flat-feed').props.onEndReached();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(rows()).toHaveLength(20);
    act(() => client.emit('timeline', 'mia-tan', { added: [{ id: 'act-41' }] }));
    const scroll = scrollSpy();
    fireEvent.press(screen.getByTestId('new-activities-bar'), { nativeEvent: {} });
    await settle();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(client.reads.at(-1)?.options).toMatchObject({ limit: 10 });
    expect(rows()).toHaveLength(10);
    expect(scroll).toHaveBeenCalledWith(expect.objectContaining({ offset: 0 }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(store.setBadgeCount).toHaveBeenCalledWith(0);
  });

  test('a press on an empty feed asks for the default page, not for none', async () => {
    // Drawn before the client has any activities, so the loaded count is 0 at the press. Passing
    // that on as the limit would ask for nothing; leaving it out yields the default of 10.
    await drawFeed();
    client.setFeed('timeline', 'mia-tan', activities(12));
    act(() => client.emit('timeline', 'mia-tan', { added: [{ id: 'act-12' }] }));
    fireEvent.press(screen.getByTestId('new-activities-bar'), { nativeEvent: {} });
    await settle();
    expect(client.reads.at(-1)?.options.limit).toBe(10);
    expect(rows()).toHaveLength(10);
  });

  test('the badge resets even when the reload fails, and the feed keeps what it had', async () => {
    client.setFeed('timeline', 'mia-tan', activities(3));
    await drawFeed();
    act(() => client.emit('timeline', 'mia-tan', { added: [{ id: 'act-4' }] }));
    // Queued after the first load has succeeded, so it is the reload that fails. The badge timer
    // starts with the press and does not wait for the outcome.
    client.failures.push(new Error('offline'));
    fireEvent.press(screen.getByTestId('new-activities-bar'), { nativeEvent: {} });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(store.setBadgeCount).toHaveBeenCalledWith(0);
    expect(rows()).toEqual(['act-3', 'act-2', 'act-1']);
  });
});

describe('the flat feed', () => {
  // Both cases leave the list without rows. Only the answered read may claim there is nothing to
  // show; after a failure that is not known.
  test.each([
    ['the feed is empty', [], true],
    ['the first read failed', [new Error('offline')], false],
  ])('its empty state shows only once a read answered with nothing: %s', async (_label, failures, shown) => {
    client.failures.push(...failures);
    await drawFeed({ emptyState: <Text testID="nothing-yet">Nothing yet</Text> });
    expect(screen.queryByTestId('nothing-yet') !== null).toBe(shown);
  });

  test('a feed with activities draws no empty state', async () => {
    client.setFeed('timeline', 'mia-tan', activities(2));
    await drawFeed({ emptyState: <Text testID="nothing-yet">Nothing yet</Text> });
    expect(rows()).toHaveLength(2);
    expect(screen.queryByTestId('nothing-yet')).toBeNull();
  });

  test('pulling to refresh calls onRefresh first, then reloads from the top and scrolls to 0', async () => {
    client.setFeed('timeline', 'mia-tan', activities(3));
    const order: string[] = [];
    // Notes how many reads had gone out when the callback ran. A count of 1 is the first load
    // alone, so the reload had not started.
    const onRefresh = jest.fn(() => order.push(`onRefresh after ${client.reads.length} reads`));
    await drawFeed({ onRefresh, options: { limit: 2 } });
    const scroll = scrollSpy();
    const list = screen.getByTestId('flat-feed');
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(order).toEqual(['onRefresh after 1 reads']);
    expect(client.reads).toHaveLength(2);
    expect(client.reads[1].options.limit).toBe(2);
    expect(scroll).toHaveBeenCalledWith(expect.objectContaining({ offset: 0 }));
  });

  // Two pages of 10 are loaded first. reload() goes back to the option's 10, while reloadInPlace()
  // asks for all 20 and leaves the scroll position alone.
  test.each<[string, number, boolean, (feed: CustomFlatFeed) => Promise<void>]>([
    ['reload()', 10, true, (feed) => feed.reload()],
    ['reloadInPlace()', 20, false, (feed) => feed.reloadInPlace()],
  ])('with 20 loaded, %s asks for %i and scrolls to the top: %s', async (_name, limit, scrolls, reload) => {
    client.setFeed('timeline', 'mia-tan', activities(30));
    const feed = await drawFeed({ options: { limit: 10 } });
    await act(async () => {
      screen.getByTestId('flat-feed').props.onEndReached();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(rows()).toHaveLength(20);
    const scroll = scrollSpy();
    await act(async () => {
      if (feed.current) await reload(feed.current);
    });
    expect(client.reads.at(-1)?.options.limit).toBe(limit);
    expect(client.reads.at(-1)?.options.id_lt).toBeUndefined();
    expect(scroll.mock.calls.some(([to]) => to.offset === 0)).toBe(scrolls);
  });

  // Of 15 activities the first page shows 10 and the second adds the remaining 5. Without paging
  // the list stays at 10.
  test.each([
    [false, 15],
    [true, 10],
  ])('with noPagination %s the end of the list shows %i rows', async (noPagination, shown) => {
    client.setFeed('timeline', 'mia-tan', activities(15));
    await drawFeed({ noPagination });
    await act(async () => {
      screen.getByTestId('flat-feed').props.onEndReached();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(rows()).toHaveLength(shown);
    // The first page runs from act-15 to act-6, so the next one asks for ids below act-6.
    if (!noPagination) expect(client.reads[1].options.id_lt).toBe('act-6');
  });

  test('onLoad follows the first load, a reload and a page, also of an empty feed', async () => {
    const onLoad = jest.fn();
    const feed = await drawFeed({ onLoad });
    // The feed is still empty here: an empty answer counts as a load too.
    expect(onLoad).toHaveBeenCalledTimes(1);
    client.setFeed('timeline', 'mia-tan', activities(12));
    await act(async () => {
      await feed.current?.reload();
    });
    expect(onLoad).toHaveBeenCalledTimes(2);
    await act(async () => {
      screen.getByTestId('flat-feed').props.onEndReached();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(onLoad).toHaveBeenCalledTimes(3);
  });

  test('a change of order logs how many activities the feed holds, not their ids', async () => {
    const info = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    client.setFeed('timeline', 'mia-tan', activities(3));
    await drawFeed();
    const lines = info.mock.calls.map((parts) => JSON.stringify(parts));
    // The three parts are the logger's name, the message and the count.
    expect(lines).toContain(JSON.stringify(['CustomFlatFeed', 'feed order', 3]));
    expect(lines.join('\n')).not.toContain('act-');
  });

  test('in post-detail mode the list keeps the tallest height it has had', async () => {
    client.setFeed('timeline', 'mia-tan', activities(1));
    await drawFeed({ fromPostDetail: true });
    // Sends the list a layout event of the given height. 600 followed by 400 must leave the
    // minimum at 600.
    const layout = (height: number) =>
      fireEvent(screen.getByTestId('flat-feed'), 'layout', { nativeEvent: { layout: { height } } });
    layout(600);
    layout(400);
    expect(StyleSheet.flatten(screen.getByTestId('flat-feed').props.style).minHeight).toBe(600);
  });

  test('scrolled to the end of its first page, a feed asks for the next before its deferred work has run', async () => {
    client.setFeed('timeline', 'mia-tan', activities(30));
    await drawFeed();
    expect(rows()).toHaveLength(10);
    const list = screen.getByTestId('flat-feed');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
    fireEvent(list, 'contentSizeChange', 390, 1000);
    // The content is 1000 high and the window 600, so an offset of 400 leaves nothing below. Both
    // sizes are reported beforehand because the list works out its distance from the end from
    // them.
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 400 },
        contentSize: { width: 390, height: 1000 },
        layoutMeasurement: { width: 390, height: 600 },
      },
    });
    // No time passes here, so a request that waited for a later timer would not have gone out yet.
    await settle();
    expect(client.reads).toHaveLength(2);
    expect(rows()).toHaveLength(20);
  });

  test('a row redraws only when its own activity changes', async () => {
    client.setFeed('timeline', 'mia-tan', activities(2));
    const drawn: string[] = [];
    function LikeRow({ activity, onToggleReaction }: FeedActivityProps) {
      // Runs on every draw of a row, which makes the array a log of redraws.
      drawn.push(activity.id);
      return <Text testID={`like-${activity.id}`} onPress={() => void onToggleReaction('like', activity)} />;
    }
    await drawFeed({ Activity: LikeRow });
    // Drops the draws of the first load. Liking act-1 must then add that id once: act-2 must not
    // appear, and act-1 must not be drawn twice.
    drawn.length = 0;
    fireEvent.press(screen.getByTestId('like-act-1'));
    await settle();
    expect(drawn).toEqual(['act-1']);
  });
});
