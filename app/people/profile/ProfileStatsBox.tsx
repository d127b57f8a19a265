/*
 * Draws three centred blocks, each a caption over its value, with the week's line added under the
 * first. Values become text without rounding or grouping. An optional record that is left out is
 * replaced by fixed placeholder words, so all three blocks are drawn whatever is passed.
 */
import { StyleSheet, View } from 'react-native';

import { FormSectionBox } from '@/ui/FormSectionBox';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';

/** One figure of the box: its caption and its value, shown as the server gives it. */
export interface StatInfo {
  title: string;
  /**
   * Null and undefined show as empty text; 0 shows as "0", since only nullish values are replaced.
   */
  subTitle: string | number | null | undefined;
}

/**
 * Only week_point_info is required: its fields are read with no fallback, while the other three go
 * through Figure, which stands in for an absent record.
 */
export interface ProfileStatsBoxProps {
  all_point_info?: StatInfo;
  week_point_info: StatInfo;
  task_info?: StatInfo;
  project_info?: StatInfo;
}

const missing = { title: 'no title', subTitle: 'no subtitle' };

function Figure({ info, testID }: { info: StatInfo | undefined; testID: string }) {
  // The placeholder replaces a whole record, never one field: undefined gives "no title" over "no
  // subtitle", but a record whose subTitle is null keeps its title above an empty value.
  const { title, subTitle } = info ?? missing;
  return (
    <>
      <Text style={styles.caption} testID={`${testID}-title`}>
        {title}
      </Text>
      <Text style={styles.value} testID={`${testID}-value`}>
        {String(subTitle ?? '')}
      </Text>
    </>
  );
}

/** A member's reputation, this week's awarded points, completed tasks and live projects. */
export function ProfileStatsBox({
  all_point_info,
  week_point_info,
  task_info,
  project_info,
}: ProfileStatsBoxProps) {
  return (
    <FormSectionBox wrapperStyle={styles.box} containerStyle={styles.content}>
      <View style={styles.column}>
        <View style={styles.block}>
          <Figure info={all_point_info} testID="stats-points" />
          <Text style={styles.week} testID="stats-week">
            {`${String(week_point_info.subTitle ?? '')} ${week_point_info.title}`}
          </Text>
        </View>
        <View style={[styles.block, styles.gap]}>
          <Figure info={task_info} testID="stats-tasks" />
        </View>
        <View style={[styles.block, styles.gap]}>
          <Figure info={project_info} testID="stats-projects" />
        </View>
      </View>
    </FormSectionBox>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 24 },
  content: { paddingTop: 20, paddingBottom: 40 },
  column: { alignItems: 'center' },
  block: { alignItems: 'center' },
  gap: { marginTop: 20 },
  caption: {
    marginTop: 12,
    fontFamily: Metrics.FontFamilyRegular,
    fontSize: Metrics.FontSizeMedium,
    lineHeight: 20,
    color: ColorPalette.Text,
  },
  value: {
    marginTop: 5,
    fontFamily: Metrics.FontFamilySemiBold,
    fontWeight: '600',
    fontSize: Metrics.FontSizeExtraLarge,
    color: ColorPalette.Text,
  },
  week: { fontSize: Metrics.FontSizeSmall, color: ColorPalette.darkGrey },
});
