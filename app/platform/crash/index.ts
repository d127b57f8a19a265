/*
 * Keeps the latest crash reports and breadcrumbs in two in-memory lists, passing error texts and
 * breadcrumb messages through the redaction function that `start` hands over. Reports also go to
 * the console as warnings.
 */
import type { BreadcrumbType, CrashReporter, CrashReporterSettings, CrashReportFields } from './types';

export type { BreadcrumbType, CrashReporter, CrashReporterSettings, CrashReportFields } from './types';

interface KeptReport {
  error: string;
  fields?: CrashReportFields;
}

const MAX_KEPT = 50;

/** The web build has no crash-reporting service: reports are kept in memory and logged, redacted. */
export const keptReports: KeptReport[] = [];
export const keptBreadcrumbs: { message: string; type: BreadcrumbType }[] = [];

/**
 * Until `start` runs, each text is replaced whole, so nothing unredacted is kept from early
 * errors.
 */
let redactText: (text: string) => string = () => '[not started]';

const keep = <T>(list: T[], item: T) => {
  list.push(item);
  // Drops the oldest entry: the 51st push leaves entries 2 to 51.
  if (list.length > MAX_KEPT) list.shift();
};

export const crashReporter: CrashReporter = {
  start(settings: CrashReporterSettings) {
    redactText = settings.redactText;
  },
  notify(error, fields) {
    const text = redactText(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
    keep(keptReports, { error: text, fields });
    console.warn('[crash]', fields?.context ?? '', text);
  },
  leaveBreadcrumb(message, type) {
    keep(keptBreadcrumbs, { message: redactText(message), type });
  },
};
