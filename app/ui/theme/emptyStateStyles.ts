import { StyleSheet } from 'react-native';

import { ColorPalette } from './colors';
import { Metrics } from './metrics';

/** The message a screen shows instead of an empty list: `container`, a `title`, `subtitle` lines, `blue` links. */
export const EmptyStateStyles = StyleSheet.create({
  container: { marginTop: 36, alignContent: 'center', justifyContent: 'center' },
  title: {
    fontFamily: Metrics.FontFamilyRegular,
    fontSize: Metrics.FontSizeLarge,
    fontWeight: '300',
    lineHeight: 29,
    letterSpacing: -0.3,
    textAlign: 'center',
    color: ColorPalette.darkGrey,
  },
  subtitle: {
    width: 276,
    fontFamily: Metrics.FontFamilyRegular,
    fontSize: Metrics.FontSizeMedium,
    textAlign: 'center',
    color: ColorPalette.darkGrey,
    letterSpacing: -0.3,
  },
  blue: { color: ColorPalette.Blue },
});
