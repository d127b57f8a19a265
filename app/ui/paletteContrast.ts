import type { ColorName } from './theme/colors';

/**
 * A text colour on a background, both prescribed for the product (its palette and its shared styles),
 * that falls short of WCAG AA for normal text (4.5:1). They are kept as the product draws them and listed
 * here, so that the browser tests' accessibility check knows them; a colour the app picks itself reaches
 * 4.5:1 (3:1 for large text) instead.
 */
export interface PrescribedPair {
  text: ColorName;
  background: ColorName;
  /** The WCAG contrast ratio, rounded down to two decimals. */
  ratio: number;
  /** Where the pair is drawn. */
  where: string;
}

export const paletteShortfalls: readonly PrescribedPair[] = [
  {
    text: 'White',
    background: 'Blue',
    ratio: 3.38,
    where: 'blue pill buttons (Login, Sign in), leaderboard head',
  },
  {
    text: 'White',
    background: 'Green',
    ratio: 2.13,
    where: 'green pill buttons (Create an account, Continue)',
  },
  { text: 'White', background: 'Red', ratio: 3.65, where: 'red pill buttons (Leave project), badges' },
  { text: 'Blue', background: 'White', ratio: 3.38, where: 'links and link-coloured text on white' },
  {
    text: 'Blue',
    background: 'almostWhiteBackground',
    ratio: 3.1,
    where: 'links on the grey screens (Forgotten your password?)',
  },
  {
    text: 'darkGrey',
    background: 'White',
    ratio: 3.89,
    where: 'secondary text: times, subtitles, tab titles',
  },
  {
    text: 'darkGrey',
    background: 'almostWhiteBackground',
    ratio: 3.57,
    where: 'section headers, grey screen titles',
  },
  { text: 'lightGray', background: 'White', ratio: 2.84, where: 'faint feed texts, wallet captions' },
  {
    text: 'lightGray',
    background: 'almostWhiteBackground',
    ratio: 2.61,
    where: 'faint text on grey screens',
  },
  {
    text: 'almostWhiteBackground',
    background: 'Blue',
    ratio: 3.1,
    where: 'the selected period of the impact tab',
  },
  { text: 'Orange', background: 'White', ratio: 1.71, where: 'Apply to join, award' },
  { text: 'Red', background: 'White', ratio: 3.65, where: 'the Reject button of an answer under review' },
  { text: 'Green', background: 'White', ratio: 2.13, where: 'the Accept button of an answer under review' },
];
