/*
 * Draws the list-row chevron on phones from two icon sets, each built once with a single glyph
 * when the module loads. Rendering only picks between them.
 */
import createIconSet from '@expo/vector-icons/createIconSet';
import { Platform } from 'react-native';

import ionicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
import materialIcons from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

import { chevronGlyphs, type ListChevronProps } from './chevronGlyphs';

const { android, ios } = chevronGlyphs;
const AndroidChevron = createIconSet({ [android.name]: android.code }, android.fontFamily, materialIcons);
const IosChevron = createIconSet({ [ios.name]: ios.code }, ios.fontFamily, ionicons);

/** The chevron at the end of a list row, in each system's own shape. */
export function ListChevron({ color, size = 26 }: ListChevronProps) {
  // The system is read at each render, and any system other than Android gets the iOS shape.
  return Platform.OS === 'android' ? (
    <AndroidChevron name={android.name} size={size} color={color} testID="list-chevron" aria-hidden />
  ) : (
    <IosChevron name={ios.name} size={size} color={color} testID="list-chevron" aria-hidden />
  );
}
