import createIconSet from '@expo/vector-icons/createIconSet';

import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';

import { chevronGlyphs, type ListChevronProps } from './chevronGlyphs';

const { ios } = chevronGlyphs;
const Chevron = createIconSet({ [ios.name]: ios.code }, ios.fontFamily, font);

/** The chevron at the end of a list row: a browser draws the iOS one. */
export function ListChevron({ color, size = 26 }: ListChevronProps) {
  return <Chevron name={ios.name} size={size} color={color} testID="list-chevron" aria-hidden />;
}
