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
