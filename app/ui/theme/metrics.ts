import { ColorPalette } from './colors';

// Every family is the platform's own font; only the style guide's typography names a bundled one.
const systemFont = 'System';

/** The application's named sizes, ratios, weights, families and widget colours, read by exact name. */
export const Metrics = {
  ImageRatio: 1.91,
  ListImageRatio: 2.1,
  ImageRatioProject: 1.62,
  ImageRatioProjectTimeline: 1.5,
  ImageRatioProjectTimelineHeight: 2.5,

  RadiusSmall: 4,
  RadiusMedium: 8,

  StandardHorizontalMargin: 10,
  StandardVerticalMargin: 10,

  FontSizeExtraSmall: 8,
  FontSizeSmall: 13,
  FontSizeMedium: 15,
  FontSizeLarge: 17,
  FontSizeXLarge: 20,
  FontSizeXXLarge: 22,
  FontSizeXXXLarge: 24,
  FontSizeExtraLarge: 36,

  FontSizeSmallLineHeight: 20,
  FontSizeMediumLineHeight: 24,
  FontSizeXXXLargeLineHeight: 34,

  FontWeightNormal: '400',
  FontWeightMedium: '500',
  FontWeightSemiBold: '600',
  FontWeightBold: '700',

  FontFamilyRegular: systemFont,
  FontFamilySemiBold: systemFont,
  FontFamilyBold: systemFont,
  FontFamilyHeaderLight: systemFont,
  FontFamilyHeaderRegular: systemFont,
  FontFamilyHeaderMedium: systemFont,
  FontFamilyLatoItalic: systemFont,
  HeaderTextFontFamily: systemFont,
  CheckboxFontFamily: systemFont,
  FieldTitleFontFamily: systemFont,
  FieldFontFamily: systemFont,
  ProjectTitleFontFamily: systemFont,
  ProjectSubTitleFontFamily: systemFont,
  tabFontFamily: systemFont,

  ButtonTextFontSize: 15,
  ButtonTextFontColor: ColorPalette.White,
  ButtonTextWeight: '600',
  TrueButtonColor: ColorPalette.Blue,
  FalseButtonColor: ColorPalette.Red,
  TaskCompleteButtonBackground: ColorPalette.Blue,
  CustomButtonBgColor: ColorPalette.White,

  HeaderTextFontSize: 15,
  HeaderTextFontColor: ColorPalette.Text,
  HeaderTextFontColorWithShadow: ColorPalette.TextShadow,

  BackButtonIconColor: ColorPalette.Text,
  BackButtonTextColor: ColorPalette.Text,
  BackButtonTextFontSize: 15,

  WidgetsTitleTextFontSize: 15,
  WidgetsTitleColor: ColorPalette.Text,
  FieldTitleFontSize: 15,
  FieldTitleFontColor: ColorPalette.Text,
  FieldFontSize: 15,
  FieldFontColor: ColorPalette.darkGrey,
  TextAreaFontSize: 15,
  TextAreaFontColor: ColorPalette.Black,
  TextAreaFooterTextColor: ColorPalette.Blue,

  SelectTagColor: ColorPalette.Blue,
  TagTextLableColor: ColorPalette.darkGrey,
  SelectedTagTextLableColor: ColorPalette.White,
  CheckboxFontSize: 17,
  CheckboxFontColor: ColorPalette.Black,
  CheckboxFontColorDisable: ColorPalette.darkGrey,

  ProjectTitleFontSize: 24,
  ProjectTitleFontWeight: '500',
  ProjectSubTitleFontSize: 15,

  tabBorderWidth: 3,
  tabFontSize: 15,
  tabActiveColor: ColorPalette.Black,
} as const;
