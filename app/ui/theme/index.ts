/** The look of the app in one place: colours, metrics, typography, shared styles and the theme. */
export { ChatColors, ColorPalette, WidgetColors, type ColorName } from './colors';
export { Layout, Metrics } from './metrics';
export {
  AppStyles,
  bottomActionButtonViewPadding,
  EmptyStateStyles,
  standardInputFieldHeight,
} from './styles';
export { StyleGuide, type StyleGuideTextStyle } from './styleGuide';
export {
  Colors,
  createTheme,
  HivoraTheme,
  withStyles,
  withTheme,
  type ColorPair,
  type Theme,
  type ThemePalette,
} from './theme';
export { FontSizes, textTypeStyle, typography, type TextType, type TextTypeStyle } from './typography';
