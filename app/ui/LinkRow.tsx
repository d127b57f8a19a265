/*
 * Draws a tappable list row, with the title on the left and a chevron at the right edge.
 */
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { ListChevron } from '@/platform/vectorIcons/chevron';

import { Text } from './Text';
import { ColorPalette } from './theme/colors';
import { AppStyles } from './theme/styles';

export interface LinkRowProps {
  title?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A white row with a title and a chevron that opens something; the whole row takes the tap. */
export function LinkRow({ title = '', onPress, style, testID }: LinkRowProps) {
  // A row without `onPress` is disabled: it looks the same but does not react to a tap.
  return (
    <TouchableOpacity
      style={style}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <View style={styles.block}>
        <View style={styles.row}>
          <View style={[AppStyles.listTitleView, styles.titleView]}>
            <Text style={AppStyles.listItemTitle}>{title}</Text>
          </View>
          <ListChevron color={ColorPalette.mediumGrey} />
        </View>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The title's flex of 1 takes the width that is left and so pushes the chevron to the right edge.
 * The height of 71 includes both borders, leaving 69 for the content.
 */
const styles = StyleSheet.create({
  block: {
    height: 71,
    justifyContent: 'center',
    backgroundColor: ColorPalette.White,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: ColorPalette.StandardBorder,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 15 },
  titleView: { flex: 1 },
});
