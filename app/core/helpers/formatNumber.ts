import { localeService } from '@/platform/locale';

/** Server amounts may be null or missing: they read as no number rather than as 0. */
function readNumber(value: number | string | null | undefined): number {
  if (value === null || value === undefined) return Number.NaN;
  if (typeof value === 'number') return value;
  const text = value.trim();
  return text === '' ? 0 : Number(text);
}

/** An amount or a count written in the device's number format, keeping the fraction it has. */
export function formatNumber(value: number | string | null | undefined): string {
  const number = readNumber(value);
  if (Number.isNaN(number)) return 'NaN';
  const locale = localeService.getPreferredLanguages()[0]?.languageTag;
  try {
    return new Intl.NumberFormat(locale, { maximumFractionDigits: 20 }).format(number);
  } catch {
    // A tag the formatter does not know falls back to the runtime's own locale.
    return new Intl.NumberFormat(undefined, { maximumFractionDigits: 20 }).format(number);
  }
}
