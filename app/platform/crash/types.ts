export interface CrashReportFields {
  context: string;
  errorClass: string;
  message: string;
}

export type BreadcrumbType = 'navigation' | 'error' | 'log' | 'state' | 'user' | 'manual';

export interface CrashReporter {
  start(): void;
  notify(error: unknown, fields?: CrashReportFields): void;
  leaveBreadcrumb(message: string, type: BreadcrumbType): void;
}
