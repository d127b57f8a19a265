/** Moves the decimal point of a number's text by `places`, exponent form included ("1e-7"). */
function shifted(text: string, places: number): number {
  const [mantissa, exponent = '0'] = text.split(/e/i);
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

/**
 * Rounds on the value's decimal digits, halves up: the text with the exponent n appended is
 * read, rounded to a whole number and scaled back, so 1.005 becomes 1.01 where binary
 * arithmetic would give 1. The empty text reads as 0; NaN for a value that is no number.
 */
export function roundDecimal(value: unknown, decimals: number): number {
  if (typeof value !== 'number' && typeof value !== 'string') return Number.NaN;
  const text = String(value).trim();
  if (text === '') return 0;
  if (!/^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(text)) return Number.NaN;
  return shifted(String(Math.round(shifted(text, decimals))), -decimals);
}

/** The rounded value in its shortest decimal form ("12.5", never "12.50" nor "1e-7"); "" for no number. */
export function roundedText(value: unknown, decimals: number): string {
  const rounded = roundDecimal(value, decimals);
  if (Number.isNaN(rounded)) return '';
  const fixed = rounded.toFixed(decimals);
  return fixed.includes('.') ? fixed.replace(/\.?0+$/, '') : fixed;
}

/** A dollar amount: "$", exactly two decimals and thousands grouped by commas. */
export function formatDollars(value: unknown): string {
  const rounded = roundDecimal(value ?? 0, 2);
  const amount = Number.isNaN(rounded) ? 0 : rounded;
  const [whole, cents] = Math.abs(amount).toFixed(2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${amount < 0 ? '-' : ''}$${grouped}.${cents}`;
}
