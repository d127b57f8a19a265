/*
 * Renders the impact tab with stubbed requests and checks what a member sees and which requests go
 * out. answerAll has to run before show, because the tab starts its loads as it mounts; show then
 * lets the replies settle. Tests that need a reply still under way pass their own promise and
 * resolve it later. Timers are fake, so run moves time on, and the map is a fake surface that
 * records its calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'mobx-react';
import { ScrollView } from 'react-native';

import { createStore } from '@/core/store';
import type { Project } from '@/core/types';
import { fakeMaps } from '@test/fakes/maps';
import { answer, boxes, isolateStoreTests, reply, thrown } from '@test/helpers/storeHarness';

import { HIDDEN_TEAM } from '../team/teamRules';
import type { WorkViewSceneProps } from '../workView/sceneProps';
import { AnalyticsScene } from './AnalyticsScene';
import { CLUSTER_PADDING, FIT_PADDING } from './ImpactMap';

isolateStoreTests({ fakeTimers: true });

/**
 * Jest lifts jest.mock above this line and lets its factory use outer variables only if their
 * names start with "mock". The variable is read only when an avatar draws, by which time it is
 * set.
 */
const mockAvatarDrawings = jest.fn();
jest.mock('@/ui/Avatar', () => {
  const actual = jest.requireActual<typeof import('@/ui/Avatar')>('@/ui/Avatar');
  return {
    Avatar: (props: import('@/ui/Avatar').AvatarProps) => {
      mockAvatarDrawings(props.uri);
      // The real avatar is called as a plain function, so any hooks it uses belong to this
      // wrapper. Each drawing leaves one record, which tells redrawn rows from untouched ones.
      return actual.Avatar(props);
    },
  };
});

/**
 * The async advance also lets promises settle, and act applies the state updates that follow, so 0
 * ms is enough for replies already available.
 */
const run = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

const entry = (name: string, points: number | string) => ({
  slug: name,
  full_name: name,
  total_earned_points: points,
});
const board = (pageNo: number, total: number, week: string[], month: string[]) =>
  reply({
    success: 1,
    data: {
      leader_data_of_week: {
        current_page: pageNo,
        total_pages: total,
        data: week.map((n) => entry(n, '12.50')),
      },
      leader_data_of_month: { current_page: pageNo, total_pages: total, data: month.map((n) => entry(n, 7)) },
    },
  });
const chart = (weekly: object | undefined, monthly: object | undefined) =>
  reply({ success: true, data: { weekly_data: weekly, monthly_data: monthly } });
const period = (total: number, perDay: number, series = [{ name: 'Answered', data: [1, 2] }]) => ({
  task_data: series,
  xaxis: ['a', 'b'],
  total_task: total,
  per_day_task: perDay,
});
/**
 * The points share one longitude and lie 0.001 degrees of latitude apart: 13.75, 13.751, 13.752.
 * They form one cluster when the map must also take in Chiang Mai, yet part at zoom 16.
 */
const bangkok = (count: number) =>
  Array.from({ length: count }, (_, at) => ({
    coordinates: { lat: 13.75 + at * 0.001, lng: 100.5 },
    title: `p${at}`,
  }));
const places = (points: unknown[]) => reply({ success: 1, data: points });

/**
 * Each part gets a working answer unless a test replaces it. The leaderboard takes a list, one
 * reply per page request in order.
 */
function answerAll({
  leaderboard = [board(1, 3, ['wa', 'wb'], ['ma', 'mb'])],
  analytics = chart(period(14, 2), period(60, 2.5)),
  maps = places([...bangkok(3), { coordinates: { lat: 18.79, lng: 98.98 }, title: 'Chiang Mai' }]),
}: {
  leaderboard?: Parameters<typeof answer>[1][];
  analytics?: Parameters<typeof answer>[1];
  maps?: Parameters<typeof answer>[1];
} = {}) {
  return {
    leaderboard: answer('get_project_leaderboard', ...leaderboard),
    analytics: answer('get_project_analytics', analytics),
    maps: answer('get_project_map_locations', maps),
  };
}

/**
 * The viewer owns the project by default, so nothing is hidden unless the fields say otherwise.
 * goToProfile is stubbed, so a tapped row records its slug instead of navigating.
 */
async function show(fields: Partial<Project> = {}) {
  const store = createStore();
  const goToProfile = jest.spyOn(store, 'goToProfile').mockResolvedValue();
  const project: Project = {
    id: 31,
    slug: 'bee-census',
    user: { slug: 'tessa-moon' },
    is_owner: true,
    ...fields,
  };
  const props = { index: 3, project, navigation: {} } as unknown as WorkViewSceneProps;
  const view = render(
    <Provider store={store}>
      <AnalyticsScene {...props} />
    </Provider>,
  );
  await run(0);
  return { view, goToProfile, project, store };
}

/**
 * The leader has a test id of its own and the rows after it count from 1, so this list includes
 * both kinds.
 */
const rows = () => screen.queryAllByTestId(/^impact-(leader|row-\d+)$/);

// The loading effect runs only on mount. The second set of requests comes from AnalyticsScene
// keying its inner view by project id: going from 31 to 32 mounts a fresh one.
test('the scene shown for another project loads that project’s figures', async () => {
  const { analytics, leaderboard, maps } = answerAll();
  const { view, project, store } = await show();
  const next: Project = { ...project, id: 32, slug: 'moth-census' };
  const props = { index: 3, project: next, navigation: {} } as unknown as WorkViewSceneProps;
  view.rerender(
    <Provider store={store}>
      <AnalyticsScene {...props} />
    </Provider>,
  );
  await run(0);
  for (const request of [analytics, leaderboard, maps]) {
    expect(request.mock.calls.map(([asked]) => (asked as Project).id)).toEqual([31, 32]);
  }
});

// Registered at the top level, so it also covers the test declared above it.
beforeEach(() => fakeMaps.reset());

describe('the leaderboard', () => {
  test('loads the three parts once; the first row is the leader, points written shortest', async () => {
    const requests = answerAll();
    const { goToProfile } = await show();
    expect([requests.leaderboard, requests.analytics, requests.maps].map((r) => r.mock.calls.length)).toEqual(
      [1, 1, 1],
    );
    expect(requests.leaderboard.mock.calls[0][1]).toBe(1);
    expect(rows()).toHaveLength(2);
    // Rank, name and points run together: "1", "ma", "7". The month shows first because
    // selectedIndex starts at 1.
    expect(screen.getByTestId('impact-leader')).toHaveTextContent('1ma7');
    fireEvent.press(screen.getByTestId('impact-period-board-0'));
    expect(screen.getByTestId('impact-leader')).toHaveTextContent('1wa12.5');
    fireEvent.press(screen.getByTestId('impact-row-1'));
    expect(goToProfile).toHaveBeenCalledWith('wb');
  });

  test('"Load more" appends the next page to both periods; a second tap waits for the first page', async () => {
    // A promise's executor runs at once, while the replies are being listed, so answerPage is the
    // real resolver before the first tap.
    let answerPage: (value: ReturnType<typeof board>) => void = () => undefined;
    const requests = answerAll({
      leaderboard: [
        board(1, 3, ['wa'], ['ma']),
        new Promise((resolve) => (answerPage = resolve)),
        board(3, 3, ['wc'], ['mc']),
      ],
    });
    await show();
    fireEvent.press(screen.getByTestId('impact-load-more'));
    fireEvent.press(screen.getByTestId('impact-load-more'));
    await act(async () => answerPage(board(2, 3, ['wb'], ['mb'])));
    expect(requests.leaderboard.mock.calls.map((call) => call[1])).toEqual([1, 2]);
    expect(rows()).toHaveLength(2);
    fireEvent.press(screen.getByTestId('impact-load-more'));
    await run(0);
    expect(requests.leaderboard.mock.calls.map((call) => call[1])).toEqual([1, 2, 3]);
    expect(rows()).toHaveLength(3);
    expect(screen.queryByTestId('impact-load-more')).toBeNull();
    fireEvent.press(screen.getByTestId('impact-period-board-0'));
    expect(rows()).toHaveLength(3);
    expect(screen.queryByTestId('impact-load-more')).toBeNull();
  });

  test('a further page draws its own rows and leaves the loaded ones alone', async () => {
    const names = (from: number) => Array.from({ length: 10 }, (_unused, i) => `m${from + i}`);
    answerAll({ leaderboard: [board(1, 2, names(0), names(0)), board(2, 2, names(10), names(10))] });
    await show();
    expect(rows()).toHaveLength(10);
    // Only drawings after the tap should count. Redrawing the ten loaded rows along with even one
    // new row would give at least 11, over the limit of 10.
    mockAvatarDrawings.mockClear();
    fireEvent.press(screen.getByTestId('impact-load-more'));
    await run(0);
    expect(rows().length).toBeGreaterThan(10);
    expect(mockAvatarDrawings.mock.calls.length).toBeLessThanOrEqual(10);
  });

  test('a failed further page changes nothing and can be tried again', async () => {
    const requests = answerAll({
      leaderboard: [board(1, 3, ['wa'], ['ma']), thrown, board(2, 3, ['wb'], ['mb'])],
    });
    await show();
    fireEvent.press(screen.getByTestId('impact-load-more'));
    await run(0);
    expect(rows()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('impact-load-more'));
    await run(0);
    // The failure leaves monthlyCurrentPage at 1, so the next tap asks for 1 + 1 = 2 again;
    // loadMore has released its lock in the finally block.
    expect(requests.leaderboard.mock.calls.map((call) => call[1])).toEqual([1, 2, 2]);
    expect(rows()).toHaveLength(2);
  });
});

describe('failures give the empty states, without a message box', () => {
  test.each([
    ['a status of 201', reply({ success: 1, data: {} }, 201)],
    ['success 0', reply({ success: 0 })],
    ['a thrown error', thrown],
  ])('%s', async (_name, failure) => {
    // Each loader sets its loaded flag on failure too, leaving its data empty.
    answerAll({ leaderboard: [failure], analytics: failure, maps: failure });
    await show();
    expect(screen.getByTestId('impact-board-empty')).toBeTruthy();
    expect(screen.getByTestId('impact-chart-empty')).toBeTruthy();
    expect(screen.getByTestId('impact-map-empty')).toBeTruthy();
    expect(screen.getByTestId('impact-per-day')).toHaveTextContent('0');
    expect(boxes()).toEqual([]);
  });

  test('a period without series shows the chart cover; the other period its figures', async () => {
    answerAll({ analytics: chart(period(14, 2), period(0, 0, [])) });
    await show();
    expect(screen.getByTestId('impact-chart-empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId('impact-period-chart-0'));
    expect(screen.queryByTestId('impact-chart-empty')).toBeNull();
    expect(screen.getByTestId('impact-total')).toHaveTextContent('14');
    expect(screen.getByText('Weekly total')).toBeTruthy();
  });

  test('a view slid in from a scrolled leaderboard opens at the top of the scene', async () => {
    // Spied on the prototype because the scene keeps its scroll refs to itself.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    answerAll();
    await show();
    fireEvent.press(screen.getAllByTestId('impact-link-1')[0]);
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: false });
  });

  test('replies after the tab is gone change nothing', async () => {
    let answerBoard: (value: ReturnType<typeof board>) => void = () => undefined;
    answerAll({ leaderboard: [new Promise((resolve) => (answerBoard = resolve))] });
    const { view } = await show();
    // Unmounting clears the mounted flag in useImpact, so the late reply is dropped before it
    // reaches setState.
    view.unmount();
    await act(async () => answerBoard(board(1, 1, ['wa'], ['ma'])));
    expect(boxes()).toEqual([]);
  });
});

describe('the map', () => {
  test('fits all items with 50 points; a cluster tap zooms to its points with 60', async () => {
    answerAll();
    await show();
    expect(fakeMaps.shown).toHaveLength(0);
    fireEvent.press(screen.getAllByTestId('impact-link-2')[0]);
    await run(0);
    const map = fakeMaps.current;
    // This first fit comes from the map's layout. Three edges are literals, so a changed
    // FIT_PADDING fails here.
    expect(map?.calls[0]).toEqual({
      kind: 'fit',
      args: [
        expect.any(Array),
        { edgePadding: { top: FIT_PADDING, right: 50, bottom: 50, left: 50 }, animated: false },
      ],
    });
    expect((map?.calls[0].args[0] as unknown[]).length).toBe(4);
    // Cluster ids come from supercluster, so the marker is found by its prefix. Item pin_3 is the
    // fourth point, Chiang Mai, which stands alone.
    const cluster = screen.getAllByTestId(/^map-marker-cluster-/)[0];
    expect(cluster).toHaveTextContent('3');
    expect(screen.getByTestId('map-marker-pin-pin_3')).toBeTruthy();
    fireEvent.press(cluster);
    await run(0);
    expect(fakeMaps.current?.calls.at(-1)).toEqual({
      kind: 'fit',
      args: [
        expect.any(Array),
        { edgePadding: { top: CLUSTER_PADDING, right: 60, bottom: 60, left: 60 }, animated: true },
      ],
    });
    expect(screen.getByTestId('map-marker-pin-pin_0')).toBeTruthy();
  });
});

describe('privacy', () => {
  test.each<[string, Partial<Project>, boolean]>([
    ['a plain member, team hidden', { is_owner: false, team_visibility: HIDDEN_TEAM }, false],
    ['a manager, team hidden', { is_owner: false, is_manager: true, team_visibility: HIDDEN_TEAM }, true],
    ['a plain member, team public', { is_owner: false, team_visibility: 'public' }, true],
  ])('%s: the views shown %s, and the loads start all the same', async (_name, fields, shown) => {
    // The scene calls useImpact before it decides whether to show the views, so the hidden case
    // sends its requests as well.
    const requests = answerAll();
    await show(fields);
    expect(screen.queryByTestId('impact-leaderboard-view') !== null).toBe(shown);
    expect(screen.queryByText('Impact hidden') !== null).toBe(!shown);
    expect(requests.leaderboard).toHaveBeenCalledTimes(1);
  });
});
