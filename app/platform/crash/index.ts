import type { BreadcrumbType, CrashReporter, CrashReportFields } from './types';

export type { BreadcrumbType, CrashReporter, CrashReportFields } from './types';

interface KeptReport {
  error: string;
  fields?: CrashReportFields;
}

const MAX_KEPT = 50;

/** The web build has no crash-reporting service: reports are kept in memory and logged. */
export const keptReports: KeptReport[] = [];
export const keptBreadcrumbs: { message: string; type: BreadcrumbType }[] = [];

const keep = <T>(list: T[], item: T) => {
  list.push(item);
  if (list.length > MAX_KEPT) list.shift();
};

export const crashReporter: CrashReporter = {
  start() {},
  notify(error, fields) {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    keep(keptReports, { error: text, fields });
    console.warn('[crash]', fields?.context ?? '', text);
  },
  leaveBreadcrumb(message, type) {
    keep(keptBreadcrumbs, { message, type });
  },
};
