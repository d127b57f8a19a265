/*
 * Checks the pure conversions behind the web map: regions and coordinate lists into south-west and
 * north-east corners, insets into padding pairs, milliseconds into seconds. Each table row gives
 * an input and its exact expected output, edge cases included.
 */
import { animationSeconds, coordinatesBounds, cornerPadding, MAX_LATITUDE, regionBounds } from './geometry';

describe('the web map turns regions and insets into its own terms', () => {
  // In the polar row 80 + 10 would be 90 and is cut to MAX_LATITUDE, while 80 - 10 stays 70;
  // longitudes are not clamped.
  test.each([
    [
      'a region spans half its deltas on each side of its centre',
      { latitude: 13.72, longitude: 100.51, latitudeDelta: 12, longitudeDelta: 12 },
      [
        [7.72, 94.51],
        [19.72, 106.51],
      ],
    ],
    [
      'a span past the poles stops where the projection ends',
      { latitude: 80, longitude: 0, latitudeDelta: 20, longitudeDelta: 10 },
      [
        [70, -5],
        [MAX_LATITUDE, 5],
      ],
    ],
    [
      'a negative delta spans the same as a positive one',
      { latitude: 0, longitude: 0, latitudeDelta: -2, longitudeDelta: -4 },
      [
        [-1, -2],
        [1, 2],
      ],
    ],
  ])('%s', (_case, region, corners) => {
    const [[south, west], [north, east]] = regionBounds(region);
    const [[s, w], [n, e]] = corners;
    // Rounding absorbs floating-point noise from sums such as 13.72 - 6; eight decimals still keep
    // MAX_LATITUDE whole.
    expect([south, west, north, east].map((v) => Number(v.toFixed(8)))).toEqual([s, w, n, e]);
  });

  // One bad number drops the whole point: the longitude 10 beside NaN does not widen the bounds.
  test.each([
    ['no coordinates move nothing', [], null],
    [
      'one coordinate fits a point',
      [{ latitude: 13.7, longitude: 100.5 }],
      [
        [13.7, 100.5],
        [13.7, 100.5],
      ],
    ],
    [
      'several fit their extremes, whatever their order',
      [
        { latitude: 14, longitude: 99 },
        { latitude: 12, longitude: 101 },
        { latitude: 13, longitude: 100 },
      ],
      [
        [12, 99],
        [14, 101],
      ],
    ],
    [
      'a coordinate that is not a number is left out',
      [
        { latitude: Number.NaN, longitude: 10 },
        { latitude: 1, longitude: 2 },
      ],
      [
        [1, 2],
        [1, 2],
      ],
    ],
  ])('%s', (_case, coordinates, expected) => {
    expect(coordinatesBounds(coordinates)).toEqual(expected);
  });

  test('insets become the top-left and bottom-right padding as [x, y]', () => {
    expect(cornerPadding({ top: 1, right: 2, bottom: 3, left: 4 })).toEqual({
      paddingTopLeft: [4, 1],
      paddingBottomRight: [2, 3],
    });
  });

  // Zero seconds means a jump, so a negative duration counts as none, while a missing one takes
  // the 500 ms default.
  test.each([
    [undefined, 0.5],
    [1000, 1],
    [0, 0],
    [-5, 0],
  ])('an animation of %p ms lasts %p s', (ms, seconds) => {
    expect(animationSeconds(ms)).toBe(seconds);
  });
});
