/*
 * Checks the colour palette, the metrics and the shared style sheet against fixed values, so a
 * renamed, added or dropped entry fails here. Entry counts are compared first, then the way React
 * Native merges style arrays, and last the sizes that other layouts rely on. The sheet is built
 * when it is imported, and the header test depends on that.
 */
import { Dimensions, StyleSheet } from 'react-native';

import { AppStyles, bottomActionButtonViewPadding, standardInputFieldHeight } from './styles';
import { ColorPalette } from './colors';
import { Metrics } from './metrics';

describe('palette, metrics and shared styles', () => {
  test('hold exactly their named entries, read by exact name', () => {
    // These counts go up or down together with the records; adding one colour, for example, makes
    // the first 37.
    expect(Object.keys(ColorPalette)).toHaveLength(36);
    expect(Object.keys(Metrics)).toHaveLength(72);
    expect(Object.keys(AppStyles)).toHaveLength(76);
    // Widening to a plain string record lets the test ask for names the palette lacks, which its
    // literal type would reject at compile time.
    const palette: Record<string, string> = ColorPalette;
    // Spelling and case both matter: `lightGray` and `darkGrey` exist, while `lightGrey` and
    // `white` give undefined.
    expect([palette.lightGray, palette.lightGrey, palette.darkGrey, palette.white]).toEqual([
      '#999999',
      undefined,
      '#818182',
      undefined,
    ]);
    expect([ColorPalette.tabNavActive, ColorPalette.ActiveLikeIcon, ColorPalette.Black]).toEqual([
      ColorPalette.Red,
      ColorPalette.Red,
      '#231F20',
    ]);
  });

  test("a screen's later property wins over the shared one it follows", () => {
    // The green style holds only a background, so height 44 and radius 100 come through from the
    // first.
    expect(StyleSheet.flatten([AppStyles.buttonWrapper, AppStyles.buttonWrapperGreen])).toMatchObject({
      backgroundColor: ColorPalette.Green,
      height: 44,
      borderRadius: 100,
    });
    expect(StyleSheet.flatten([AppStyles.largeTitle, AppStyles.largeTitleLoginForms])).toMatchObject({
      color: ColorPalette.darkGrey,
      fontSize: 24,
    });
    expect(StyleSheet.flatten([AppStyles.headerText, { color: ColorPalette.White }]).color).toBe(
      ColorPalette.White,
    );
  });

  test("the header title's limit is the window's width at start-up minus 120, and stays so", () => {
    const startWidth = AppStyles.headerText.maxWidth;
    expect(startWidth).toBe(Dimensions.get('window').width - 120);
    // A limit worked out again after this call would be 360 - 120 = 240; the sheet keeps the
    // number it got on import.
    Dimensions.set({ window: { width: 360, height: 640, scale: 2, fontScale: 1 } });
    expect(AppStyles.headerText.maxWidth).toBe(startWidth);
  });

  test('a bottom action button reserves no space; a one-line field is 53 high', () => {
    expect(bottomActionButtonViewPadding).toBe(0);
    expect(standardInputFieldHeight).toBe(53);
    expect(AppStyles.inputText.height).toBe(standardInputFieldHeight);
  });
});
