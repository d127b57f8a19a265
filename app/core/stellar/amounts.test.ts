/*
 * Pins how amounts become Stellar decimal text and how balance texts round to cents.
 */
import { roundToCents, toAmountText } from './amounts';

describe('toAmountText', () => {
  test.each([
    [0.0000001, '0.0000001'],
    [1e-7 * 3, '0.0000003'],
    [12, '12'],
    [2.5, '2.5'],
    [1234567.1234567, '1234567.1234567'],
    ['  3.25 ', '3.25'],
  ])('%p is written as %p, never in exponent form', (amount, text) => {
    expect(toAmountText(amount)).toBe(text);
  });

  test('a number that is no amount is refused rather than sent as "NaN"', () => {
    // Without the finite check, toFixed would yield the text "NaN".
    expect(() => toAmountText(Number.NaN)).toThrow(RangeError);
  });
});

describe('roundToCents', () => {
  // Halves such as 1.005 must round on their decimal digits, since the nearest double lies
  // slightly below 1.005.
  test.each([
    ['0.995', 1],
    ['0.9949999', 0.99],
    ['0.996', 1],
    ['0.5000000', 0.5],
    ['1.005', 1.01],
    ['100', 100],
    ['922337203685.4775807', 922337203685.48],
  ])('%s rounds halves up to %p', (balance, rounded) => {
    expect(roundToCents(balance)).toBe(rounded);
  });
});
