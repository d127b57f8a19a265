import { Dimensions, StyleSheet, View } from 'react-native';

import { AppStyles } from '@/ui/theme/styles';
import { ColorPalette } from '@/ui/theme/colors';
import { LinkRow } from '@/ui/LinkRow';
import { SegmentedControl } from '@/ui/SegmentedControl';
import { SvgIcon } from '@/ui/SvgIcon';
import { Text } from '@/ui/Text';

// Read once, when the tab's code loads.
const { width: W } = Dimensions.get('window');

/** The seven- or thirty-day choice above each view. */
export function PeriodControl(props: {
  periods: string[];
  selectedIndex: number;
  onChange: (index: number) => void;
  testID: string;
}) {
  return (
    <View style={styles.periodStrip}>
      <SegmentedControl
        values={props.periods}
        selectedIndex={props.selectedIndex}
        onChange={props.onChange}
        selectedColor={ColorPalette.Blue}
        deselectedColor={ColorPalette.almostWhiteBackground}
        style={styles.period}
        testID={props.testID}
      />
    </View>
  );
}

export function SectionTitle({ text }: { text: string }) {
  return (
    <View style={[AppStyles.sectionHeaderStyle, styles.noTopBorder]}>
      <Text style={[AppStyles.sectionHeaderText, AppStyles.upperCase]}>{text}</Text>
    </View>
  );
}

/** A view with nothing to show yet: its icon and the call to get tasking. */
export function EmptyImpact({ icon, text, testID }: { icon: string; text: string; testID: string }) {
  return (
    <View style={styles.empty} testID={testID}>
      <View style={AppStyles.dfzIcons}>
        <SvgIcon name={icon} width={60} height={60} color={ColorPalette.Blue} />
      </View>
      <Text style={AppStyles.noContentText}>{text}</Text>
    </View>
  );
}

/** The rows under a view that slide the other two in. */
export function ViewLinks({ links, onShow }: { links: [string, number][]; onShow: (view: number) => void }) {
  return links.map(([title, target]) => (
    <LinkRow
      key={title}
      title={title}
      onPress={() => onShow(target)}
      style={styles.gap}
      testID={`impact-link-${target}`}
    />
  ));
}

export const viewStyles = StyleSheet.create({
  fill: { flex: 1 },
  // The chart and the map lie over the leaderboard, each filling the tab and scrolling by itself.
  overlaid: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: W,
    backgroundColor: ColorPalette.almostWhiteBackground,
  },
});

const styles = StyleSheet.create({
  periodStrip: { backgroundColor: ColorPalette.White, padding: 10 },
  period: { backgroundColor: ColorPalette.White },
  noTopBorder: { borderTopWidth: 0 },
  empty: { backgroundColor: ColorPalette.White, alignItems: 'center' },
  gap: { marginTop: 20 },
});
