/** The prefix of the page's height report, "height:<n>". */
export const HEIGHT_PREFIX = 'height';

export const isHeightReport = (message: string): boolean => message.startsWith(HEIGHT_PREFIX);

/**
 * The height a report gives: the whole number right after "height:" (its leading digits), or null
 * when it carries none, which leaves the view as it is.
 */
export function reportedHeight(report: string): number | null {
  const digits = /^\d+/.exec(report.slice(HEIGHT_PREFIX.length + 1));
  return digits ? Number(digits[0]) : null;
}
