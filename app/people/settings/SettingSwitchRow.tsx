import { StyleSheet, Switch, View } from 'react-native';

import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';

export interface SettingSwitchRowProps {
  title: string;
  value: boolean;
  /** The record key the row stands for. */
  subKey: string;
  /** Width of the line under the row. */
  borderWidth: number;
  onPress: (subKey: string, value: boolean) => void;
}

/** One switch of the settings screens: its label on the left, the switch at the right end. */
export function SettingSwitchRow({ title, value, subKey, borderWidth, onPress }: SettingSwitchRowProps) {
  return (
    <View style={[styles.row, { borderBottomWidth: borderWidth }]} testID={`setting-row-${subKey}`}>
      <Text style={styles.title}>{title}</Text>
      <Switch
        value={value}
        onValueChange={(next) => onPress(subKey, next)}
        accessibilityLabel={title}
        testID={`setting-${subKey}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 54,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 16,
    backgroundColor: ColorPalette.White,
    borderBottomColor: ColorPalette.LightBorder,
  },
  title: {
    flex: 1,
    color: ColorPalette.Text,
    fontSize: Metrics.FontSizeMedium,
    lineHeight: 22,
    letterSpacing: -0.4,
  },
});
