/*
 * Collects error reports and breadcrumbs in two module-level arrays for assertions; nothing here
 * empties them, so entries add up until a test does.
 */
import type { BreadcrumbType, CrashReporter, CrashReportFields } from '@/platform/crash/types';

export const crashReports: { error: unknown; fields?: CrashReportFields }[] = [];
export const breadcrumbs: { message: string; type: BreadcrumbType }[] = [];

export const crashReporter: CrashReporter = {
  start() {},
  notify(error, fields) {
    crashReports.push({ error, fields });
  },
  leaveBreadcrumb(message, type) {
    breadcrumbs.push({ message, type });
  },
};
