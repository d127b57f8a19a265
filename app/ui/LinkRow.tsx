import { StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { ColorPalette } from './ColorPalette';
import { SvgIcon } from './SvgIcon';

export interface LinkRowProps {
  title?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A white row with a title and a chevron that opens something; the whole row takes the tap. */
export function LinkRow({ title = '', onPress, style, testID }: LinkRowProps) {
  return (
    <TouchableOpacity
      style={[styles.row, style]}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={styles.title}>{title}</Text>
      {/* The app's own arrow: the icon font families would be shared into the start-up code. */}
      <SvgIcon name="arrow-right" width={16} height={16} color={ColorPalette.mediumGrey} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 71,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    backgroundColor: ColorPalette.White,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: ColorPalette.mediumGrey,
  },
  title: { fontSize: 16, color: ColorPalette.darkGrey, flex: 1 },
});
