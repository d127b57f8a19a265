import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, type ScrollView } from 'react-native';

import { api, type ApiResult } from '@/core/api';
import { logger } from '@/core/log';
import { callApi, type StoreOutcome } from '@/core/store/request';
import type { Project } from '@/core/types';
import { translate } from '@/i18n/translate';
import { useNativeAnimationDriver } from '@/platform/animation';
import { useStore } from '@/ui/useStore';

import {
  appendLeaderboardPage,
  impactFailure,
  initialLeaderboard,
  mapItems,
  type ImpactBody,
  type ImpactChartData,
  type ImpactMapItem,
  type LeaderboardState,
} from './impactModel';

const log = logger('AnalyticsScene');

// Read once, when the tab's code loads.
const { width: W } = Dimensions.get('window');

const pretty = (value: unknown) => JSON.stringify(value, null, 2);

/** Failures are only written to the log: the part concerned shows its empty state. */
function judged<B extends ImpactBody<unknown>>(
  outcome: StoreOutcome<B>,
  texts: { refused: string; success: string; thrown: string },
): B['data'] | undefined {
  if (outcome.kind === 'outlived') return undefined;
  if (outcome.kind === 'thrown') {
    log.warn(texts.thrown, outcome.error instanceof Error ? outcome.error.message : String(outcome.error));
    return undefined;
  }
  const failure = impactFailure(outcome);
  if (failure) {
    log.warn(`${failure === 'refused' ? texts.refused : texts.success}${pretty(outcome.result)}`);
    return undefined;
  }
  return outcome.kind === 'ok' ? outcome.data.data : undefined;
}

const BOARD_FAILURES = {
  refused: 'Error: Status != 200: ',
  success: 'Error: Unable to retrieve data',
  thrown: 'ERROR response: ',
};
const MAP_FAILURES = {
  refused: 'Map data Error: Status != 200: ',
  success: 'Error: Unable to retrieve maps data',
  thrown: 'ERROR map data response: ',
};

export interface ImpactState extends LeaderboardState {
  selectedIndex: number;
  chartData: [ImpactChartData | undefined, ImpactChartData | undefined];
  chartsLoaded: boolean;
  mapData: ImpactMapItem[];
  mapsLoaded: boolean;
  /** The map view has been slid in once: the map and its library load only then. */
  hasOpenedMap: boolean;
}

const initialState: ImpactState = {
  selectedIndex: 1,
  ...initialLeaderboard,
  chartData: [undefined, undefined],
  chartsLoaded: false,
  mapData: [],
  mapsLoaded: false,
  hasOpenedMap: false,
};

/**
 * The impact tab's state and steps: the leaderboard by pages, the chart and the map of one
 * project, loaded as the tab mounts, and the three views sliding in turn. Answers after the tab
 * has gone change nothing.
 */
export function useImpact(project: Project) {
  const store = useStore();
  const [state, setState] = useState<ImpactState>(initialState);
  const [translateXs] = useState(() => [new Animated.Value(0), new Animated.Value(W), new Animated.Value(W)]);
  const mounted = useRef(false);
  const currentViewIndex = useRef(0);
  /** A further page is on its way: another tap would append that page twice. */
  const isLoadingPage = useRef(false);
  /** The chart's and the map's own scroll areas. */
  const chartScroll = useRef<ScrollView>(null);
  const mapScroll = useRef<ScrollView>(null);

  const update = (change: Partial<ImpactState> | ((state: ImpactState) => Partial<ImpactState>)) => {
    if (!mounted.current) return;
    setState((previous) => ({ ...previous, ...(typeof change === 'function' ? change(previous) : change) }));
  };

  const request = <T>(label: string, call: () => Promise<ApiResult<T>>) =>
    callApi(store, call, { label, showRefusal: false, showThrown: false, quietNotFound: true });

  const loadLeaderboard = async (page = 1): Promise<void> => {
    const outcome = await request('get_project_leaderboard', () =>
      api.hivora.get_project_leaderboard(project, page),
    );
    const data = judged(outcome, BOARD_FAILURES);
    if (data)
      update((previous) =>
        appendLeaderboardPage(previous, data.leader_data_of_week, data.leader_data_of_month),
      );
    else update({ leaderboardLoaded: true });
  };

  const loadChart = async (): Promise<void> => {
    const outcome = await request('get_project_analytics', () => api.hivora.get_project_analytics(project));
    const data = judged(outcome, BOARD_FAILURES);
    if (data) update({ chartData: [data.weekly_data, data.monthly_data], chartsLoaded: true });
    else update({ chartsLoaded: true });
  };

  const loadMap = async (): Promise<void> => {
    const outcome = await request('get_project_map_locations', () =>
      api.hivora.get_project_map_locations(project),
    );
    const data = judged(outcome, MAP_FAILURES);
    if (data !== undefined) update({ mapData: mapItems(data), mapsLoaded: true });
    else update({ mapsLoaded: true });
  };

  useEffect(() => {
    mounted.current = true;
    void loadChart();
    void loadMap();
    void loadLeaderboard();
    return () => {
      mounted.current = false;
    };
    // Loaded once, as the tab mounts: another project gets a tab of its own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loadMore = async (): Promise<void> => {
    if (isLoadingPage.current) return;
    const { selectedIndex, weeklyCurrentPage, monthlyCurrentPage } = state;
    isLoadingPage.current = true;
    try {
      await loadLeaderboard((selectedIndex === 0 ? weeklyCurrentPage : monthlyCurrentPage) + 1);
    } finally {
      isLoadingPage.current = false;
    }
  };

  const showView = (target: number): void => {
    const current = currentViewIndex.current;
    // A view slid in again opens at its top, not where the member left it.
    (target === 1 ? chartScroll : target === 2 ? mapScroll : null)?.current?.scrollTo({
      y: 0,
      animated: false,
    });
    if (target === 2 && !state.hasOpenedMap) update({ hasOpenedMap: true });
    translateXs[target].setValue(W);
    Animated.parallel([
      Animated.timing(translateXs[target], { toValue: 0, useNativeDriver: useNativeAnimationDriver }),
      Animated.timing(translateXs[current], { toValue: -W, useNativeDriver: useNativeAnimationDriver }),
    ]).start(() => {
      currentViewIndex.current = target;
      log.info(`impact view ${target}`);
    });
  };

  // Kept from one drawing to the next: the leaderboard's rows redraw only when their entry changes.
  const openProfile = useCallback(
    (slug: string | undefined) => {
      if (slug) void store.goToProfile(slug);
    },
    [store],
  );

  return {
    state,
    translateXs,
    chartScroll,
    mapScroll,
    selectPeriod: (index: number) => update({ selectedIndex: index }),
    loadMore: () => void loadMore(),
    showView,
    openProfile,
  };
}

/** The tab's texts, looked up once when it is built. */
export function impactTexts() {
  return {
    periods: [translate('Last 7 days'), translate('Last 30 days')],
    leaderboard: translate('Team leaderboard'),
    overTime: translate('Impact over time'),
    loadMore: `${translate('Load more')}...`,
    getTasking: translate('Get tasking!'),
    perDay: translate('tasks per day'),
    totals: [translate('Weekly total'), translate('Monthly total')],
    viewOverTime: translate('View impact over time'),
    viewByLocation: translate('View impact by location'),
    viewLeaderboard: translate('View the team leaderboard'),
    hidden: translate('Impact hidden'),
    hiddenReason: translate('Impact data has been hidden for privacy reasons'),
  };
}

export type ImpactTexts = ReturnType<typeof impactTexts>;
