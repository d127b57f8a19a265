import { Component, lazy, memo, Suspense, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  FlatList,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { api, type ApiResult } from '@/core/api';
import { logger } from '@/core/log';
import type { Store } from '@/core/store';
import { callApi, type StoreOutcome } from '@/core/store/request';
import { translate } from '@/i18n/translate';
import { useNativeAnimationDriver } from '@/platform/animation';
import { ColumnChart } from '@/platform/chart';
import { Avatar } from '@/ui/Avatar';
import { LinkRow } from '@/ui/LinkRow';
import { ProgressLightBox } from '@/ui/ProgressLightBox';
import { SegmentedControl } from '@/ui/SegmentedControl';
import { SvgIcon } from '@/ui/SvgIcon';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';
import { AppStyles } from '@/ui/theme/styles';
import { WidgetColors } from '@/ui/theme/widgetColors';
import { withStore, type StoreProps } from '@/ui/useStore';

import { isOwnerOrManager } from '../team/teamRules';
import type { WorkViewSceneProps } from '../workView/sceneProps';
import {
  appendLeaderboardPage,
  hasChartData,
  impactChartConfig,
  impactChartOptions,
  impactFailure,
  initialLeaderboard,
  mapHeightFor,
  mapItems,
  pointsText,
  showsImpact,
  type ImpactBody,
  type ImpactChartData,
  type ImpactMapItem,
  type LeaderboardEntry,
  type LeaderboardState,
} from './impactModel';

const ImpactMap = lazy(() => import('./ImpactMap'));

const log = logger('AnalyticsScene');

// Read once, when the tab's code loads.
const { width: W, height: H } = Dimensions.get('window');
export const chartHeight = 300;
export const mapHeight = mapHeightFor(H);

type Props = WorkViewSceneProps & StoreProps;

interface State extends LeaderboardState {
  selectedIndex: number;
  chartData: [ImpactChartData | undefined, ImpactChartData | undefined];
  chartsLoaded: boolean;
  mapData: ImpactMapItem[];
  mapsLoaded: boolean;
  /** The map view has been slid in once: the map and its library load only then. */
  hasOpenedMap: boolean;
}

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

/** The work view's impact tab: leaderboard, chart and map, sliding in turn, over one period control. */
class AnalyticsSceneView extends Component<Props, State> {
  state: State = {
    selectedIndex: 1,
    ...initialLeaderboard,
    chartData: [undefined, undefined],
    chartsLoaded: false,
    mapData: [],
    mapsLoaded: false,
    hasOpenedMap: false,
  };

  currentViewIndex = 0;
  readonly isOwnerOrManager = isOwnerOrManager(this.props.project);
  readonly translateXs = [new Animated.Value(0), new Animated.Value(W), new Animated.Value(W)];
  private mounted = false;
  /** A further page is on its way: another tap would append that page twice. */
  private isLoadingPage = false;

  private readonly texts = {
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

  private get store(): Store {
    return this.props.store;
  }

  componentDidMount(): void {
    this.mounted = true;
    void this.reloadChartData();
    void this.reloadMapData();
    void this.reloadLeaderboardData();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  private request<T>(label: string, call: () => Promise<ApiResult<T>>) {
    return callApi(this.store, call, {
      label,
      showRefusal: false,
      showThrown: false,
      quietNotFound: true,
    });
  }

  reloadLeaderboardData = async (page = 1): Promise<void> => {
    const project = this.props.project;
    const outcome = await this.request('get_project_leaderboard', () =>
      api.hivora.get_project_leaderboard(project, page),
    );
    const data = judged(outcome, BOARD_FAILURES);
    if (!this.mounted) return;
    if (data) {
      this.setState((state) =>
        appendLeaderboardPage(state, data.leader_data_of_week, data.leader_data_of_month),
      );
    } else if (!this.state.leaderboardLoaded) {
      this.setState({ leaderboardLoaded: true });
    }
  };

  reloadChartData = async (): Promise<void> => {
    const project = this.props.project;
    const outcome = await this.request('get_project_analytics', () =>
      api.hivora.get_project_analytics(project),
    );
    const data = judged(outcome, BOARD_FAILURES);
    if (!this.mounted) return;
    if (data) this.setState({ chartData: [data.weekly_data, data.monthly_data], chartsLoaded: true });
    else this.setState({ chartsLoaded: true });
  };

  reloadMapData = async (): Promise<void> => {
    const project = this.props.project;
    const outcome = await this.request('get_project_map_locations', () =>
      api.hivora.get_project_map_locations(project),
    );
    const data = judged(outcome, MAP_FAILURES);
    if (!this.mounted) return;
    if (data !== undefined) this.setState({ mapData: mapItems(data), mapsLoaded: true });
    else this.setState({ mapsLoaded: true });
  };

  private loadMore = async (): Promise<void> => {
    if (this.isLoadingPage) return;
    const { selectedIndex, weeklyCurrentPage, monthlyCurrentPage } = this.state;
    this.isLoadingPage = true;
    try {
      await this.reloadLeaderboardData((selectedIndex === 0 ? weeklyCurrentPage : monthlyCurrentPage) + 1);
    } finally {
      this.isLoadingPage = false;
    }
  };

  /** The chart's and the map's own scroll areas, by view. */
  private readonly scrollViews: (ScrollView | null)[] = [null, null, null];

  private keepScrollView = (index: number) => (view: ScrollView | null) => {
    this.scrollViews[index] = view;
  };

  _transitionViews = (target: number): void => {
    const current = this.currentViewIndex;
    // A view slid in again opens at its top, not where the member left it.
    this.scrollViews[target]?.scrollTo({ y: 0, animated: false });
    if (target === 2 && !this.state.hasOpenedMap) this.setState({ hasOpenedMap: true });
    this.translateXs[target].setValue(W);
    Animated.parallel([
      Animated.timing(this.translateXs[target], { toValue: 0, useNativeDriver: useNativeAnimationDriver }),
      Animated.timing(this.translateXs[current], { toValue: -W, useNativeDriver: useNativeAnimationDriver }),
    ]).start(() => {
      this.currentViewIndex = target;
      log.info(`impact view ${target}`);
    });
  };

  goToProfile = (slug: string | undefined): void => {
    if (slug) void this.store.goToProfile(slug);
  };

  private selectPeriod = (index: number): void => this.setState({ selectedIndex: index });

  private renderPeriodControl(testID: string): ReactNode {
    return (
      <View style={styles.periodStrip}>
        <SegmentedControl
          values={this.texts.periods}
          selectedIndex={this.state.selectedIndex}
          onChange={this.selectPeriod}
          selectedColor={ColorPalette.Blue}
          deselectedColor={ColorPalette.almostWhiteBackground}
          style={styles.period}
          testID={testID}
        />
      </View>
    );
  }

  private renderHeader(text: string): ReactNode {
    return (
      <View style={[AppStyles.sectionHeaderStyle, styles.noTopBorder]}>
        <Text style={[AppStyles.sectionHeaderText, AppStyles.upperCase]}>{text}</Text>
      </View>
    );
  }

  private renderEmpty(icon: string, testID: string): ReactNode {
    return (
      <View style={styles.empty} testID={testID}>
        <View style={AppStyles.dfzIcons}>
          <SvgIcon name={icon} width={60} height={60} color={ColorPalette.Blue} />
        </View>
        <Text style={AppStyles.noContentText}>{this.texts.getTasking}</Text>
      </View>
    );
  }

  private renderLinks(links: [string, number][]): ReactNode {
    return links.map(([title, target]) => (
      <LinkRow
        key={title}
        title={title}
        onPress={() => this._transitionViews(target)}
        style={styles.gap}
        testID={`impact-link-${target}`}
      />
    ));
  }

  private openProfile = (slug: string | undefined): void => this.goToProfile(slug);

  private renderRow = ({ item, index }: ListRenderItemInfo<LeaderboardEntry>): ReactElement => (
    <LeaderboardRow entry={item} position={index} onOpen={this.openProfile} />
  );

  renderLeaderboardView(index: number): ReactNode {
    const { selectedIndex, leaderboardData, leaderboardLoaded, loadMoreWeekData, loadMoreMonthData } =
      this.state;
    const rows = leaderboardData[selectedIndex] ?? [];
    const hasMore = selectedIndex === 0 ? loadMoreWeekData : loadMoreMonthData;
    // The leaderboard is the tab's one windowed list: a loaded page adds rows and leaves the drawn ones alone.
    return (
      <Animated.View
        style={[styles.fill, { transform: [{ translateX: this.translateXs[index] }] }]}
        testID="impact-leaderboard-view"
      >
        <FlatList
          data={rows}
          keyExtractor={leaderboardKey}
          renderItem={this.renderRow}
          initialNumToRender={12}
          maxToRenderPerBatch={10}
          windowSize={5}
          style={styles.fill}
          ListHeaderComponent={
            <>
              {this.renderPeriodControl('impact-period-board')}
              {this.renderHeader(this.texts.leaderboard)}
            </>
          }
          ListFooterComponent={
            <>
              {hasMore ? (
                <TouchableOpacity
                  accessibilityRole="button"
                  style={[styles.block, styles.loadMore]}
                  onPress={() => void this.loadMore()}
                  testID="impact-load-more"
                >
                  <Text style={styles.loadMoreText}>{this.texts.loadMore}</Text>
                </TouchableOpacity>
              ) : null}
              {leaderboardLoaded && rows.length === 0 ? this.renderEmpty('star', 'impact-board-empty') : null}
              {this.renderLinks([
                [this.texts.viewOverTime, 1],
                [this.texts.viewByLocation, 2],
              ])}
            </>
          }
          testID="impact-leaderboard"
        />
      </Animated.View>
    );
  }

  renderChartView(index: number): ReactNode {
    const { selectedIndex, chartData, chartsLoaded } = this.state;
    const period = chartData[selectedIndex];
    return (
      <Animated.View
        style={[styles.overlaid, { transform: [{ translateX: this.translateXs[index] }] }]}
        testID="impact-chart-view"
      >
        <ScrollView ref={this.keepScrollView(index)}>
          {this.renderPeriodControl('impact-period-chart')}
          {this.renderHeader(this.texts.overTime)}
          <View style={styles.chartBlock}>
            <View style={styles.perDayRow}>
              <Text style={styles.perDay} testID="impact-per-day">
                {String(period?.per_day_task ?? 0)}
              </Text>
              <Text style={styles.perDayLabel}>{this.texts.perDay}</Text>
            </View>
            <ColumnChart
              config={impactChartConfig(period)}
              options={impactChartOptions}
              height={chartHeight}
              testID="impact-chart"
            />
            <View style={styles.totalRow}>
              <Text style={styles.rowText}>{this.texts.totals[selectedIndex] ?? ''}</Text>
              <Text style={styles.rowText} testID="impact-total">
                {String(period?.total_task ?? 0)}
              </Text>
            </View>
            {chartsLoaded ? null : <ProgressLightBox bgColor={WidgetColors.opaqueWhite} />}
            {chartsLoaded && !hasChartData(period) ? (
              <View style={styles.cover}>{this.renderEmpty('signal', 'impact-chart-empty')}</View>
            ) : null}
          </View>
          {this.renderLinks([
            [this.texts.viewByLocation, 2],
            [this.texts.viewLeaderboard, 0],
          ])}
        </ScrollView>
      </Animated.View>
    );
  }

  renderMapsView(index: number): ReactNode {
    const { mapData, mapsLoaded, hasOpenedMap } = this.state;
    return (
      <Animated.View
        style={[styles.overlaid, { transform: [{ translateX: this.translateXs[index] }] }]}
        testID="impact-map-view"
      >
        <ScrollView ref={this.keepScrollView(index)}>
          {!mapsLoaded || mapData.length > 0 ? (
            <View style={{ height: mapHeight, width: W }}>
              {mapsLoaded && !hasOpenedMap ? null : mapsLoaded ? (
                <Suspense fallback={<ProgressLightBox bgColor={WidgetColors.opaqueWhite} />}>
                  <ImpactMap items={mapData} width={W} height={mapHeight} />
                </Suspense>
              ) : (
                <ProgressLightBox bgColor={WidgetColors.opaqueWhite} />
              )}
            </View>
          ) : (
            this.renderEmpty('globe', 'impact-map-empty')
          )}
          {this.renderLinks([
            [this.texts.viewOverTime, 1],
            [this.texts.viewLeaderboard, 0],
          ])}
        </ScrollView>
      </Animated.View>
    );
  }

  render(): ReactNode {
    if (!showsImpact(this.isOwnerOrManager, this.props.project.team_visibility)) {
      return (
        <View style={styles.hidden} testID="work-view-impact">
          <Text style={AppStyles.noContentText}>{this.texts.hidden}</Text>
          <Text style={styles.hiddenReason}>{this.texts.hiddenReason}</Text>
        </View>
      );
    }
    return (
      <View style={styles.views} testID="work-view-impact">
        {this.renderLeaderboardView(0)}
        {this.renderChartView(1)}
        {this.renderMapsView(2)}
      </View>
    );
  }
}

const leaderboardKey = (entry: LeaderboardEntry, position: number): string =>
  `${position}-${entry.slug ?? ''}`;

interface LeaderboardRowProps {
  entry: LeaderboardEntry;
  position: number;
  onOpen(slug: string | undefined): void;
}

/** One member's place; a further page leaves an unchanged row undrawn. */
const LeaderboardRow = memo(function LeaderboardRow({ entry, position, onOpen }: LeaderboardRowProps) {
  const isLeader = position === 0;
  const text = isLeader ? styles.leaderText : styles.rowText;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={[styles.row, styles.block, isLeader ? styles.leaderRow : styles.separator]}
      onPress={() => onOpen(entry.slug)}
      testID={isLeader ? 'impact-leader' : `impact-row-${position}`}
    >
      <Text style={[text, isLeader ? styles.leaderRank : null, styles.rank]}>{position + 1}</Text>
      <View style={[styles.ring, isLeader ? styles.leaderRing : null]}>
        <Avatar uri={entry.avatar ?? null} size={isLeader ? 65 : 45} />
      </View>
      <Text style={[text, styles.name]} numberOfLines={1}>
        {entry.full_name ?? ''}
      </Text>
      <Text style={[text, isLeader ? styles.leaderRank : null]} testID="impact-points">
        {pointsText(entry.total_earned_points)}
      </Text>
    </TouchableOpacity>
  );
});

const StoredAnalyticsScene = withStore(AnalyticsSceneView);

/**
 * Reachable by its type in tests of the work view; the store comes from the provider. The
 * tab bar keeps its scenes by position, and the scene loads its project's figures as it
 * mounts: another project gets a scene of its own.
 */
export function AnalyticsScene(props: WorkViewSceneProps): ReactNode {
  return <StoredAnalyticsScene key={props.project.id} {...props} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  views: { flex: 1, overflow: 'hidden' },
  // The chart and the map lie over the leaderboard, each filling the tab and scrolling by itself.
  overlaid: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: W,
    backgroundColor: ColorPalette.almostWhiteBackground,
  },
  periodStrip: { backgroundColor: ColorPalette.White, padding: 10 },
  period: { backgroundColor: ColorPalette.White },
  noTopBorder: { borderTopWidth: 0 },
  block: { backgroundColor: ColorPalette.White },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingRight: 10 },
  leaderRow: { backgroundColor: ColorPalette.Blue, paddingVertical: 16 },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: ColorPalette.StandardBorder },
  rank: { width: 40, textAlign: 'center' },
  leaderRank: { fontSize: Metrics.FontSizeXXXLarge },
  leaderText: { color: ColorPalette.White, fontSize: Metrics.FontSizeXLarge },
  rowText: { color: ColorPalette.Text, fontSize: Metrics.FontSizeMedium },
  ring: { borderRadius: 40, borderWidth: StyleSheet.hairlineWidth, borderColor: ColorPalette.mediumGrey },
  leaderRing: { borderWidth: 2, borderColor: ColorPalette.White },
  name: { flex: 1, marginLeft: 10 },
  loadMore: { paddingVertical: 14, alignItems: 'center' },
  loadMoreText: { color: ColorPalette.Blue, fontSize: Metrics.FontSizeMedium },
  empty: { backgroundColor: ColorPalette.White, alignItems: 'center' },
  gap: { marginTop: 20 },
  chartBlock: { borderBottomWidth: 1, borderBottomColor: ColorPalette.StandardBorder },
  perDayRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: ColorPalette.White,
    padding: 10,
  },
  perDay: { fontSize: Metrics.FontSizeExtraLarge, color: ColorPalette.Text, marginRight: 8 },
  perDayLabel: { fontSize: Metrics.FontSizeMedium, color: ColorPalette.Text, marginBottom: 6 },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: ColorPalette.White,
    padding: 10,
  },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: ColorPalette.White },
  hidden: { flex: 1, alignItems: 'center', paddingHorizontal: 30 },
  hiddenReason: { textAlign: 'center', color: ColorPalette.darkGrey },
});
