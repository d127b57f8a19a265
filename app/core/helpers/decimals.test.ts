/*
 * Tables of inputs and expected results pin down decimal rounding, its shortest text form and the
 * dollar format.
 */
import { formatDollars, roundDecimal, roundedText } from './decimals';

describe('decimal rounding', () => {
  test.each([
    [1.005, 2, 1.01],
    ['1.005', 2, 1.01],
    [0.125, 2, 0.13],
    [1.23456789, 7, 1.2345679],
    ['0.004', 2, 0],
    [12000.245, 2, 12000.25],
    ['abc', 2, Number.NaN],
    ['1e-7', 7, 0.0000001],
    ['', 2, 0],
  ])('%p at %i places is %p', (value, places, rounded) => {
    // toBe compares by Object.is, so the NaN row can pass, while a result of -0 would fail against
    // the expected 0.
    expect(roundDecimal(value, places)).toBe(rounded);
  });

  test.each([
    ['10.50', 2, '10.5'],
    [0.0000001, 7, '0.0000001'],
    [12, 7, '12'],
    [null, 2, ''],
  ])('%p at %i places is written %p', (value, places, text) => {
    expect(roundedText(value, places)).toBe(text);
  });
});

describe('dollar amounts', () => {
  test.each([
    [12000.25, '$12,000.25'],
    [1234567.891, '$1,234,567.89'],
    [0.5, '$0.50'],
    [1.005, '$1.01'],
    ['999.999', '$1,000.00'],
  ])('%p shows as %s', (value, text) => {
    expect(formatDollars(value)).toBe(text);
  });
});
