import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { ColorPalette } from '@/ui/theme/colors';
import { WidgetColors } from '@/ui/theme/widgetColors';

/**
 * The tile's shade, dark at the top and clear over its lower two thirds, so that the caption reads
 * on any picture. Drawn with the vector library the app starts with: a gradient module shared with
 * the home timeline would be split into the code every start loads.
 */
export function TopShade() {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id="tileShade" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={ColorPalette.GradientBlack40} />
          <Stop offset="0.34" stopColor={WidgetColors.clearBlack} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#tileShade)" />
    </Svg>
  );
}
