import Bugsnag from '@bugsnag/react-native';

import type { CrashReporter } from './types';

export type { BreadcrumbType, CrashReporter, CrashReportFields } from './types';

let started = false;

/** The service key comes from the native project settings, not from the code. */
export const crashReporter: CrashReporter = {
  start() {
    if (started) return;
    started = true;
    Bugsnag.start();
  },
  notify(error, fields) {
    const asError = error instanceof Error ? error : new Error(String(error));
    Bugsnag.notify(asError, (event) => {
      if (!fields) return;
      event.context = fields.context;
      const first = event.errors[0];
      if (first) {
        first.errorClass = fields.errorClass;
        first.errorMessage = fields.message;
      }
    });
  },
  leaveBreadcrumb(message, type) {
    Bugsnag.leaveBreadcrumb(message, undefined, type);
  },
};
