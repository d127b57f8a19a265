// Each colour that more than one name shares is written once here, named for what it is.
const blue = '#418FDE';
const red = '#E35847';
const nearBlack = '#231F20';
const midGrey = '#C8C7CC';
const lightBorder = '#EBEBEB';
const paleGrey = '#F5F5F6';
const dim = 'rgba(0, 0, 0, 0.6)';

/** The application's named colours, read by exact name; several names share one colour. */
export const ColorPalette = {
  // Brand and accents
  BrandBlue: '#263361',
  DarkBlue: '#0062AC',
  Blue: blue,
  LightBlue: '#7CBFFF',
  Teal: '#3EB1C8',
  Cyan: '#23D5CE',
  Green: '#23C990',
  Red: red,
  Orange: '#F4BC61',
  skyBlue: '#C6DEFA',
  skyBlueBg: '#DCE9F9',
  // Text
  Black: nearBlack,
  Text: nearBlack,
  darkGrey: '#818182',
  mediumGrey: midGrey,
  lightGray: '#999999',
  // Borders
  FormBorders: '#E1E2E1',
  StandardBorder: lightBorder,
  LightBorder: lightBorder,
  ImageBorder: lightBorder,
  borderColor: lightBorder,
  // Controls
  navIconBarActive: blue,
  navIconBarInactive: midGrey,
  tabNavActive: red,
  ActiveLikeIcon: red,
  CompleteTaskButton: blue,
  // Backgrounds
  headerBG: paleGrey,
  almostWhiteBackground: paleGrey,
  White: '#FFFFFF',
  // Shadows and overlays
  TextShadow: 'rgba(74,74,74,0.4)',
  WhiteOpacity: 'rgba(255, 255, 255, 0.75)',
  OverlayColor: dim,
  GradientBlack40: 'rgba(0, 0, 0, 0.4)',
  GradientBlack50: 'rgba(0, 0, 0, 0.5)',
  GradientBlack60: dim,
  shadowColor: '#ddd',
} as const;

export type ColorName = keyof typeof ColorPalette;

/** Colours of single widgets beside the palette, named for what they draw. */
export const WidgetColors = {
  /** A veil over the screen behind a busy spinner or a panel; darker where what is below must fade more. */
  veil: 'rgba(0, 0, 0, 0.1)',
  veilDark: 'rgba(0, 0, 0, 0.2)',
  veilDarker: 'rgba(0, 0, 0, 0.33)',
  /** A loading layer that hides the screen below it whole. */
  opaqueWhite: 'rgba(255, 255, 255, 1)',
  /** The start of a shade over a picture: black at no strength, so the gradient stays black all along. */
  clearBlack: 'rgba(0, 0, 0, 0)',
  /** The thin line between the invitation's fields. */
  inviteSeparator: '#e2e2e2',
  /** The ring that counts down a task's answer time. */
  countdownRing: '#4a4a4a',
  /** The map pin of a verified answer's place. */
  verifiedPin: '#65bc46',
} as const;

/** The chat kit's colours that the palette has no name for. */
export const ChatColors = {
  backgroundTop: '#FCFCFC',
  backgroundBottom: '#F7F7F7',
  bubbleBorder: '#DBDBDB',
  faintBorder: '#ECEBEB',
  /** The kit's overlay behind a sheet, and the sheet's shadow. */
  veil: '#00000033',
  veilDark: '#00000099',
  iconShadow: '#00000040',
  targetedMessage: '#FBF4DD',
} as const;
