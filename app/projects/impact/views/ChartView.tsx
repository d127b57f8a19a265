/*
 * Draws one period of the impact charts from state and texts handed in by its parent; it loads
 * nothing and keeps no state of its own. The selected index picks the period, and that one entry
 * feeds the per-day figure, the column chart and the total, so the three change together. A new
 * period or another view is requested through callbacks, and the parent answers with new props.
 * Until the charts are loaded a progress box is added to the block; after that an empty notice is
 * added if the period has nothing to chart.
 */
import type { RefObject } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';

import { ColumnChart } from '@/platform/chart';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';
import { ProgressLightBox } from '@/ui/ProgressLightBox';
import { Text } from '@/ui/Text';
import { WidgetColors } from '@/ui/theme/widgetColors';

import { hasChartData, impactChartConfig, impactChartOptions } from '../impactModel';
import type { ImpactState, ImpactTexts } from '../useImpact';
import { EmptyImpact, PeriodControl, SectionTitle, ViewLinks, viewStyles } from './impactParts';

const chartHeight = 300;

interface Props {
  state: ImpactState;
  texts: ImpactTexts;
  /**
   * The parent owns this offset, as it does the scroll ref, so the view can be slid and scrolled
   * from outside.
   */
  translateX: Animated.Value;
  scrollRef: RefObject<ScrollView | null>;
  onSelectPeriod: (index: number) => void;
  onShowView: (view: number) => void;
}

/** The tasks done per day over the chosen period, with the period's total. */
export function ChartView({ state, texts, translateX, scrollRef, onSelectPeriod, onShowView }: Props) {
  const { selectedIndex, chartData, chartsLoaded } = state;
  // Undefined when the data has no entry at this index. Both figures then read 0, and the chart
  // helpers are handed the undefined period as it is.
  const period = chartData[selectedIndex];
  return (
    <Animated.View style={[viewStyles.overlaid, { transform: [{ translateX }] }]} testID="impact-chart-view">
      <ScrollView ref={scrollRef}>
        <PeriodControl
          periods={texts.periods}
          selectedIndex={selectedIndex}
          onChange={onSelectPeriod}
          testID="impact-period-chart"
        />
        <SectionTitle text={texts.overTime} />
        <View style={styles.chartBlock}>
          <View style={styles.perDayRow}>
            <Text style={styles.perDay} testID="impact-per-day">
              {String(period?.per_day_task ?? 0)}
            </Text>
            <Text style={styles.perDayLabel}>{texts.perDay}</Text>
          </View>
          <ColumnChart
            config={impactChartConfig(period)}
            options={impactChartOptions}
            height={chartHeight}
            testID="impact-chart"
          />
          <View style={styles.totalRow}>
            <Text style={styles.rowText}>{texts.totals[selectedIndex] ?? ''}</Text>
            <Text style={styles.rowText} testID="impact-total">
              {String(period?.total_task ?? 0)}
            </Text>
          </View>
          {chartsLoaded ? null : <ProgressLightBox bgColor={WidgetColors.opaqueWhite} />}
          {chartsLoaded && !hasChartData(period) ? (
            <View style={styles.cover}>
              <EmptyImpact icon="signal" text={texts.getTasking} testID="impact-chart-empty" />
            </View>
          ) : null}
        </View>
        <ViewLinks
          links={[
            [texts.viewByLocation, 2],
            [texts.viewLeaderboard, 0],
          ]}
          onShow={onShowView}
        />
      </ScrollView>
    </Animated.View>
  );
}

/**
 * The cover fills the chart block, not the screen. As the block's last child it hides the figures
 * and the empty chart, while the period control above and the links below stay in reach.
 */
const styles = StyleSheet.create({
  rowText: { color: ColorPalette.Text, fontSize: Metrics.FontSizeMedium },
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
});
