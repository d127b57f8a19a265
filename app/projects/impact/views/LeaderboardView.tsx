/*
 * Draws the ranked members of the selected period as a windowed list, with the period control in
 * its header and the paging button, empty notice and view links in its footer. Entries arrive
 * already ordered, since a row's rank is just its index plus one. The parent holds the data and
 * does the paging: pressing the button calls out, and the longer list comes back through state.
 * Pressing a row hands the member's slug to the parent in the same way.
 */
import { memo } from 'react';
import {
  Animated,
  FlatList,
  StyleSheet,
  TouchableOpacity,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { Avatar } from '@/ui/Avatar';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';

import { pointsText, type LeaderboardEntry } from '../impactModel';
import type { ImpactState, ImpactTexts } from '../useImpact';
import { EmptyImpact, PeriodControl, SectionTitle, ViewLinks, viewStyles } from './impactParts';

/**
 * The position keeps keys unique even when entries share a slug or have none: a third entry
 * without a slug gets "2-". Pages must therefore be appended; an entry put in at the front would
 * change the keys of those after it.
 */
const leaderboardKey = (entry: LeaderboardEntry, position: number): string =>
  `${position}-${entry.slug ?? ''}`;

interface LeaderboardRowProps {
  entry: LeaderboardEntry;
  position: number;
  /**
   * Takes the slug as an argument, so one function serves all rows. The memo compares props by
   * identity, so a new function from the parent makes the drawn rows render again. An entry
   * without a slug passes undefined, which the handler has to accept.
   */
  onOpen(slug: string | undefined): void;
}

/** One member's place; a further page leaves an unchanged row undrawn. */
const LeaderboardRow = memo(function LeaderboardRow({ entry, position, onOpen }: LeaderboardRowProps) {
  // Position 0 is shown as rank 1 and gets the larger avatar, the blue background and its own test
  // id; position 3 is shown as rank 4 with the test id impact-row-3.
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

interface Props {
  state: ImpactState;
  texts: ImpactTexts;
  translateX: Animated.Value;
  onSelectPeriod: (index: number) => void;
  onLoadMore: () => void;
  onOpenProfile: (slug: string | undefined) => void;
  onShowView: (view: number) => void;
}

/** The team's leaderboard for the chosen period, a page at a time. */
export function LeaderboardView({
  state,
  texts,
  translateX,
  onSelectPeriod,
  onLoadMore,
  onOpenProfile,
  onShowView,
}: Props) {
  const { selectedIndex, leaderboardData, leaderboardLoaded, loadMoreWeekData, loadMoreMonthData } = state;
  // A period without an entry counts as an empty list, so the length test in the footer holds. The
  // empty notice also waits for the loaded flag, so it does not flash up while the first page is
  // on its way.
  const rows = leaderboardData[selectedIndex] ?? [];
  // Each period pages on its own: index 0 reads the week's flag and any other index the month's.
  const hasMore = selectedIndex === 0 ? loadMoreWeekData : loadMoreMonthData;
  // This function is new on each render, so the list calls it again for its rows; the memo on the
  // row is what stops the redraw there.
  const renderRow = ({ item, index }: ListRenderItemInfo<LeaderboardEntry>) => (
    <LeaderboardRow entry={item} position={index} onOpen={onOpenProfile} />
  );
  // The leaderboard is the tab's one windowed list: a loaded page adds rows and leaves the drawn ones alone.
  return (
    <Animated.View
      style={[viewStyles.fill, { transform: [{ translateX }] }]}
      testID="impact-leaderboard-view"
    >
      <FlatList
        data={rows}
        keyExtractor={leaderboardKey}
        renderItem={renderRow}
        initialNumToRender={12}
        maxToRenderPerBatch={10}
        windowSize={5}
        style={viewStyles.fill}
        ListHeaderComponent={
          <>
            <PeriodControl
              periods={texts.periods}
              selectedIndex={selectedIndex}
              onChange={onSelectPeriod}
              testID="impact-period-board"
            />
            <SectionTitle text={texts.leaderboard} />
          </>
        }
        ListFooterComponent={
          <>
            {hasMore ? (
              <TouchableOpacity
                accessibilityRole="button"
                style={[styles.block, styles.loadMore]}
                onPress={onLoadMore}
                testID="impact-load-more"
              >
                <Text style={styles.loadMoreText}>{texts.loadMore}</Text>
              </TouchableOpacity>
            ) : null}
            {leaderboardLoaded && rows.length === 0 ? (
              <EmptyImpact icon="star" text={texts.getTasking} testID="impact-board-empty" />
            ) : null}
            <ViewLinks
              links={[
                [texts.viewOverTime, 1],
                [texts.viewByLocation, 2],
              ]}
              onShow={onShowView}
            />
          </>
        }
        testID="impact-leaderboard"
      />
    </Animated.View>
  );
}

/**
 * Later entries in a style array win, which the rows rely on: leaderRow turns the white of block
 * blue, and leaderRank enlarges the font size set by leaderText.
 */
const styles = StyleSheet.create({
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
});
