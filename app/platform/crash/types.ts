export interface CrashReportFields {
  context: string;
  errorClass: string;
  message: string;
}

export type BreadcrumbType = 'navigation' | 'error' | 'log' | 'state' | 'user' | 'manual';

/** What the caller hands the reporter at start: its key, and how secrets are left out. */
export interface CrashReporterSettings {
  /** The reporting service's key for this app; without one nothing is sent. */
  apiKey: string;
  /** A copy of any value with the values of secret keys left out, as the diagnostics do. */
  redact<T>(value: T): T;
  /** A free text with secret values, seeds and credentials left out. */
  redactText(text: string): string;
}

export interface CrashReporter {
  /** Starts reporting; a reporter that cannot start leaves the app running without it. */
  start(settings: CrashReporterSettings): void;
  notify(error: unknown, fields?: CrashReportFields): void;
  leaveBreadcrumb(message: string, type: BreadcrumbType): void;
}
