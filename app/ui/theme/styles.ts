/*
 * Builds one flat style sheet from the palette and the metrics, once, when the module is first
 * loaded. Because the values are copied into the sheet at that moment, the constants declared
 * above it must already be initialised, and a later change of the window's size reaches none of
 * them. Some entries are complete looks, while others, such as `buttonWrapperGreen`,
 * `largeTitleLoginForms` and `linkTextSmall`, hold just the few properties that differ and are
 * meant to follow a base style in an array. Order in that array therefore matters: put first, the
 * small entry would lose its differing properties to the base.
 */
import { Dimensions, StyleSheet } from 'react-native';

import { ColorPalette } from './colors';
import { Metrics } from './metrics';

/** Height of the spacer under content that a bottom action button needs; none is reserved. */
export const bottomActionButtonViewPadding = 0;

/** Height of a one-line input field, as in `inputText`. */
export const standardInputFieldHeight = 53;

// Read once: the header title's limit does not follow later changes of the window's size.
const windowWidthAtStart = Dimensions.get('window').width;

/**
 * The base of the pill-shaped button, kept outside the sheet so that `buttonWrapperSmall` can
 * spread it and add a width of 250; an edit here changes both entries. The radius of 100 is far
 * above half the height (44 / 2 = 22), so the ends stay fully round, and would do so up to a
 * height of 200. `buttonWrapperFollow` repeats its own values and does not follow changes made
 * here. `as const` keeps 'center' a literal type; widened to string, it would no longer fit the
 * style types that `StyleSheet.create` accepts.
 */
const buttonWrapper = {
  backgroundColor: ColorPalette.Blue,
  borderRadius: 100,
  marginBottom: 10,
  height: 44,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * Spread into both `listItemSubtitleStyle` and `bloglistItemSubtitleStyle`, so the two look the
 * same until one of them adds a property after the spread. Each spread makes a separate object,
 * and since the values are plain numbers and strings, the copies share nothing that could change.
 * `projectlistItemSubtitleStyle` looks alike but is written out on its own: its size is 15 instead
 * of 13 and it sets no weight, so an edit here does not reach it. `as const` keeps '400' a
 * literal, as the type of `fontWeight` requires.
 */
const listItemSubtitle = {
  marginTop: 4,
  color: ColorPalette.darkGrey,
  fontSize: Metrics.FontSizeSmall,
  fontFamily: Metrics.FontFamilyRegular,
  fontWeight: '400',
  letterSpacing: -0.08,
} as const;

/** The shared style sheet; screens put their own properties after a shared style, and the later one wins. */
export const AppStyles = StyleSheet.create({
  // Header bar and top tabs
  headerAndroid: { backgroundColor: ColorPalette.White },
  headerBottomPadding: {},
  headerLeftRightPadding: { paddingLeft: 12, paddingRight: 12 },
  headerText: {
    color: Metrics.HeaderTextFontColor,
    fontSize: Metrics.FontSizeLarge,
    fontFamily: Metrics.FontFamilySemiBold,
    fontWeight: Metrics.FontWeightSemiBold,
    lineHeight: 20,
    letterSpacing: -0.41,
    textAlign: 'center',
    textAlignVertical: 'center',
    maxWidth: windowWidthAtStart - 120,
  },
  headerLink: {
    color: ColorPalette.Blue,
    fontSize: Metrics.FontSizeMedium,
    fontFamily: Metrics.HeaderTextFontFamily,
    lineHeight: 20,
    letterSpacing: -0.4,
  },
  headerTextButton: {
    fontFamily: Metrics.FontFamilyRegular,
    fontSize: Metrics.FontSizeMedium,
    color: ColorPalette.Blue,
  },
  topNavHeaderStyle: {
    height: 42,
    backgroundColor: ColorPalette.White,
    borderColor: ColorPalette.StandardBorder,
  },
  topNavLabelStyle: {
    fontFamily: Metrics.tabFontFamily,
    fontSize: Metrics.tabFontSize,
    color: Metrics.tabActiveColor,
    fontWeight: Metrics.FontWeightSemiBold,
  },
  topNavUnderlineStyle: { height: 2.5, backgroundColor: ColorPalette.tabNavActive },

  // Buttons
  buttonWrapper,
  buttonWrapperSmall: { ...buttonWrapper, width: 250, alignSelf: 'center' },
  buttonWrapperFollow: {
    backgroundColor: ColorPalette.Blue,
    height: 35,
    width: 130,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 5,
    borderWidth: 2,
    borderColor: ColorPalette.Blue,
  },
  buttonWrapperGreen: { backgroundColor: ColorPalette.Green },
  buttonText: {
    fontFamily: Metrics.FontFamilyBold,
    fontSize: Metrics.ButtonTextFontSize,
    color: Metrics.ButtonTextFontColor,
    fontWeight: Metrics.ButtonTextWeight,
    textAlign: 'center',
  },
  buttonSubText: { width: '100%', marginTop: 15, alignItems: 'center' },
  mapBackWrapper: {
    backgroundColor: ColorPalette.WhiteOpacity,
    borderRadius: 20,
    width: 60,
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  bottomActionButton: { position: 'absolute', height: 44, bottom: 30, left: 15, right: 15 },
  bottomActionButtonSeparator: {
    position: 'absolute',
    height: 1,
    bottom: -1,
    width: '100%',
    backgroundColor: ColorPalette.StandardBorder,
  },

  // Screens, sign-in and wallet forms
  container: { flex: 1, backgroundColor: ColorPalette.almostWhiteBackground },
  loginContainerFull: {
    width: '100%',
    paddingLeft: 0,
    paddingRight: 0,
    alignItems: 'center',
    flex: 1,
    backgroundColor: ColorPalette.almostWhiteBackground,
  },
  form: { width: '100%' },
  formFieldBoxFull: {
    borderRadius: 0,
    borderColor: ColorPalette.FormBorders,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderLeftWidth: 0,
    borderRightWidth: 0,
    backgroundColor: ColorPalette.White,
  },
  formFieldBoxWithInsets: {
    borderWidth: 1,
    borderColor: ColorPalette.FormBorders,
    borderRadius: 4,
    marginLeft: 16,
    marginRight: 16,
  },
  inputText: { height: standardInputFieldHeight, padding: 10 },
  inputFieldPlaceholderText: {
    fontFamily: Metrics.FontFamilyRegular,
    fontSize: Metrics.FontSizeMedium,
    letterSpacing: -0.24,
    color: ColorPalette.mediumGrey,
  },
  largeTitle: {
    fontFamily: Metrics.FontFamilyHeaderRegular,
    fontSize: Metrics.FontSizeXXXLarge,
    lineHeight: 41,
    letterSpacing: 0.29,
    color: ColorPalette.Text,
  },
  largeTitleLoginForms: { color: ColorPalette.darkGrey },
  welcomeTitle: {
    fontFamily: Metrics.FontFamilyHeaderRegular,
    fontSize: Metrics.FontSizeLarge,
    lineHeight: 27,
    color: ColorPalette.darkGrey,
  },
  linkText: {
    fontFamily: Metrics.FontFamilyRegular,
    fontSize: Metrics.FontSizeMedium,
    textAlign: 'center',
    color: ColorPalette.Blue,
  },
  linkTextSmall: { fontSize: Metrics.FontSizeSmall, width: 200 },
  bottomLinkStyle: { position: 'absolute', bottom: 45 },
  homeLogo: { position: 'absolute', top: 126 },
  authBtnContainer: { position: 'absolute', bottom: 46 },
  logoImageLogin: { width: 193, height: 79 },
  disclaimerText: {
    marginTop: 10,
    fontSize: Metrics.FontSizeSmall,
    lineHeight: Metrics.FontSizeSmallLineHeight,
    textAlign: 'center',
    color: ColorPalette.darkGrey,
  },

  // Titles over pictures
  projectTitles: {
    color: ColorPalette.White,
    fontFamily: Metrics.FontFamilyHeaderRegular,
    fontSize: Metrics.ProjectTitleFontSize,
    fontWeight: Metrics.ProjectTitleFontWeight,
    marginTop: 4,
    marginLeft: 16,
    marginRight: 16,
  },
  featuredTitles: {
    color: ColorPalette.White,
    fontFamily: Metrics.FontFamilyHeaderRegular,
    fontSize: Metrics.ProjectTitleFontSize,
    fontWeight: Metrics.ProjectTitleFontWeight,
    lineHeight: 27,
    marginRight: 16,
  },
  darkTextShadow: {
    textShadowColor: 'rgba(0, 0, 0, 0.2)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 2,
  },
  linearGradient: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },

  // Lists and section headers
  sectionHeaderStyle: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: ColorPalette.almostWhiteBackground,
    borderStyle: 'solid',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: ColorPalette.StandardBorder,
  },
  sectionHeaderText: {
    fontSize: Metrics.FontSizeSmall,
    fontFamily: Metrics.FontFamilyRegular,
    color: ColorPalette.darkGrey,
    marginLeft: 12,
    marginBottom: 3,
  },
  upperCase: { textTransform: 'uppercase' },
  listContainerStyle: { marginTop: 0, flex: 1, borderTopWidth: 0 },
  listItemContainerStyle: {
    borderBottomWidth: 1,
    borderBottomColor: ColorPalette.StandardBorder,
    justifyContent: 'center',
  },
  taskItemContainerStyle: {
    borderColor: ColorPalette.StandardBorder,
    borderWidth: 0,
    borderRadius: Metrics.RadiusSmall,
    justifyContent: 'center',
    marginBottom: Metrics.StandardVerticalMargin,
    marginLeft: Metrics.StandardHorizontalMargin,
    marginRight: Metrics.StandardHorizontalMargin,
  },
  listItemTitleStyle: {
    color: ColorPalette.Text,
    fontFamily: Metrics.FontFamilySemiBold,
    letterSpacing: -0.41,
  },
  listItemSubtitleStyle: { ...listItemSubtitle },
  bloglistItemSubtitleStyle: { ...listItemSubtitle },
  projectlistItemSubtitleStyle: {
    marginTop: 4,
    color: ColorPalette.darkGrey,
    fontSize: Metrics.FontSizeMedium,
    fontFamily: Metrics.FontFamilyRegular,
    letterSpacing: -0.08,
  },
  listItemTitle: {
    fontFamily: Metrics.ProjectTitleFontFamily,
    fontSize: Metrics.FontSizeMedium,
    color: ColorPalette.Text,
  },
  listTitleView: { paddingLeft: 10, paddingTop: 0 },
  discoveryListItemsStyle: {
    borderBottomWidth: 1,
    borderBottomColor: ColorPalette.LightBorder,
    paddingTop: 13,
    paddingBottom: 13,
    height: 102,
    backgroundColor: ColorPalette.White,
  },
  discoverySubtitleStyle: {
    fontSize: Metrics.FontSizeSmall,
    fontFamily: Metrics.FontFamilyRegular,
    lineHeight: 16,
    color: ColorPalette.darkGrey,
    marginTop: 2,
  },
  noContentText: {
    paddingTop: 80,
    paddingBottom: 50,
    fontFamily: Metrics.FontFamilySemiBold,
    fontSize: Metrics.FontSizeXXLarge,
    color: ColorPalette.darkGrey,
    textAlign: 'center',
  },
  dfzIcons: { paddingTop: 40, paddingBottom: 40, color: ColorPalette.Blue },

  // Modal sheets
  overlay: {
    backgroundColor: ColorPalette.OverlayColor,
    alignItems: 'center',
    justifyContent: 'center',
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
  },
  modalContent: {
    backgroundColor: ColorPalette.White,
    minHeight: 237,
    position: 'absolute',
    bottom: 0,
    width: '100%',
    borderTopLeftRadius: 7,
    borderTopRightRadius: 7,
  },
  modalHeader: {
    marginTop: 7,
    minHeight: 44,
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: ColorPalette.StandardBorder,
  },
  modalTitleContainer: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 35,
  },
  modalTitleText: {
    fontFamily: Metrics.FontFamilySemiBold,
    fontSize: Metrics.FontSizeLarge,
    color: ColorPalette.Black,
    letterSpacing: -0.4,
  },
  modalOptionText: {
    fontFamily: Metrics.FontFamilyRegular,
    fontSize: Metrics.FontSizeLarge,
    color: ColorPalette.Black,
    letterSpacing: -0.4,
  },

  // Task form widgets, laid over the form section box
  widgetWrapperStyle: { marginTop: 28, backgroundColor: ColorPalette.headerBG, borderWidth: 0 },
  widgetTitleWrapperStyle: { borderBottomWidth: 0, alignItems: 'flex-start', paddingVertical: 0 },
  widgetTitleStyle: {
    fontSize: Metrics.FontSizeMedium,
    fontFamily: Metrics.FontFamilyRegular,
    color: ColorPalette.Text,
    lineHeight: 21,
  },
  widgetContainerStyle: {
    borderWidth: 1,
    borderColor: ColorPalette.FormBorders,
    borderRadius: Metrics.RadiusSmall,
    backgroundColor: ColorPalette.White,
    marginTop: 6,
    marginBottom: 8,
  },
  widgetTextPlaceholder: {
    fontFamily: Metrics.FontFamilyRegular,
    fontSize: Metrics.TextAreaFontSize,
    color: ColorPalette.darkGrey,
    lineHeight: 15,
  },
  verifyWidgetWrapperStyle: {
    borderColor: ColorPalette.Teal,
    borderWidth: 0,
    backgroundColor: ColorPalette.mediumGrey,
  },
  verifyTitleStyle: {
    fontFamily: Metrics.FontFamilyRegular,
    fontSize: Metrics.TextAreaFontSize,
    color: ColorPalette.Text,
  },

  // Wallet texts, setting rows, boxes
  walletLargeText: {
    fontFamily: Metrics.FontFamilySemiBold,
    fontSize: Metrics.FontSizeXXLarge,
    color: ColorPalette.Text,
    letterSpacing: -0.41,
  },
  walletSmallText: {
    fontSize: Metrics.FontSizeSmall,
    fontFamily: Metrics.FontFamilyRegular,
    color: ColorPalette.lightGray,
  },
  notiConatiner: { backgroundColor: ColorPalette.White, paddingLeft: 16 },
  notiItemConatiner: {
    flexDirection: 'row',
    height: 54,
    alignItems: 'center',
    borderBottomColor: ColorPalette.LightBorder,
  },
  notiItemtitle: {
    color: ColorPalette.Text,
    fontSize: Metrics.FontSizeMedium,
    fontFamily: Metrics.FontFamilyRegular,
    lineHeight: 22,
    letterSpacing: -0.4,
  },
  emptyBox: {
    margin: 16,
    backgroundColor: ColorPalette.White,
    alignItems: 'center',
    paddingTop: 26,
    paddingBottom: 26,
    paddingLeft: 18,
    paddingRight: 18,
    borderRadius: 3,
  },
  emptyBoxPara: {
    width: 210,
    fontFamily: Metrics.FontFamilyRegular,
    color: ColorPalette.lightGray,
    fontSize: Metrics.FontSizeSmall,
    textAlign: 'center',
    marginBottom: 12,
    lineHeight: 20,
  },
  squareBox: {
    backgroundColor: ColorPalette.White,
    paddingLeft: 10,
    paddingRight: 10,
    paddingTop: 15,
    paddingBottom: 15,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderTopColor: ColorPalette.StandardBorder,
    borderBottomColor: ColorPalette.StandardBorder,
  },
});
