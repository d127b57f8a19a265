/*
 * Recomputes the contrast of the listed pairs from the theme's colours, so a changed colour or a
 * mistyped ratio fails until list and palette agree.
 */
import { paletteShortfalls } from './paletteContrast';
import { ColorPalette } from './theme/colors';

/** The WCAG 2 relative luminance of a "#RRGGBB" colour. */
function luminance(hex: string): number {
  // The offsets skip the "#" and take two hex digits per channel, so "FF" becomes 255 / 255 = 1.
  const [red, green, blue] = [1, 3, 5]
    .map((at) => parseInt(hex.slice(at, at + 2), 16) / 255)
    .map((part) => (part <= 0.03928 ? part / 12.92 : ((part + 0.055) / 1.055) ** 2.4));
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

function contrast(first: string, second: string): number {
  // Sorting makes the order of the arguments irrelevant; black and white give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

describe('the listed palette pairs', () => {
  test.each(paletteShortfalls.map((pair) => [pair.text, pair.background, pair.ratio] as const))(
    '%s on %s measures %f and falls short of 4.5:1',
    (text, background, ratio) => {
      const measured = contrast(ColorPalette[text], ColorPalette[background]);
      // Ratios are cut, not rounded: a measured 3.389 must be listed as 3.38.
      expect(Math.floor(measured * 100) / 100).toBe(ratio);
      expect(measured).toBeLessThan(4.5);
    },
  );

  test('each pair is listed once', () => {
    // Keys use colour values, so two names for one colour count as a duplicate, while swapping
    // text and background makes a different pair.
    const keys = paletteShortfalls.map(
      (pair) => `${ColorPalette[pair.text]}/${ColorPalette[pair.background]}`,
    );
    expect(new Set(keys).size).toBe(keys.length);
  });

  test('the measure agrees with known values: black on white is 21:1, white on white 1:1', () => {
    expect(contrast('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrast('#FFFFFF', '#FFFFFF')).toBe(1);
  });
});
