import { StyleSheet } from 'react-native';

import { Gradient } from '@/platform/gradient';
import { ColorPalette } from '@/ui/theme/colors';
import { WidgetColors } from '@/ui/theme/widgetColors';

/** Clear over the upper two thirds, darkening at the bottom, where a title reads over the picture. */
export function PictureShade() {
  return (
    <Gradient
      colors={[WidgetColors.clearBlack, WidgetColors.clearBlack, ColorPalette.GradientBlack60]}
      locations={[0, 0.66, 1]}
      style={StyleSheet.absoluteFill}
    />
  );
}
