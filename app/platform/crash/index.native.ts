import Bugsnag, { type Breadcrumb, type Event } from '@bugsnag/expo';

import { bareRequestPath } from './requestPath';
import type { CrashReporter, CrashReporterSettings } from './types';

export type { BreadcrumbType, CrashReporter, CrashReporterSettings, CrashReportFields } from './types';

let started = false;

/** Secret keys' values left out, then every text inside searched for secrets too. */
function scrub(value: unknown, using: CrashReporterSettings): unknown {
  const redacted = using.redact(value);
  const walk = (item: unknown): unknown => {
    if (typeof item === 'string') return using.redactText(item);
    if (Array.isArray(item)) return item.map(walk);
    if (item !== null && typeof item === 'object') {
      return Object.fromEntries(Object.entries(item).map(([key, inner]) => [key, walk(inner)]));
    }
    return item;
  };
  return walk(redacted);
}
let settings: CrashReporterSettings | null = null;

/** Network breadcrumbs keep the method, the bare path and the status; any other is redacted. */
function keepBreadcrumb(breadcrumb: Breadcrumb, using: CrashReporterSettings): void {
  if (breadcrumb.type === 'request') {
    const { method, status, url } = breadcrumb.metadata as {
      method?: unknown;
      status?: unknown;
      url?: unknown;
    };
    breadcrumb.metadata = {
      method: typeof method === 'string' ? method : undefined,
      url: typeof url === 'string' ? bareRequestPath(url) : undefined,
      status: typeof status === 'number' ? status : undefined,
    };
    return;
  }
  breadcrumb.message = using.redactText(breadcrumb.message);
  breadcrumb.metadata = scrub(breadcrumb.metadata, using) as Breadcrumb['metadata'];
}

function keepEvent(event: Event, using: CrashReporterSettings): void {
  for (const error of event.errors) error.errorMessage = using.redactText(error.errorMessage);
  if (event.context) event.context = using.redactText(event.context);
  for (const breadcrumb of event.breadcrumbs) keepBreadcrumb(breadcrumb, using);
  if (event.request?.url) event.request.url = bareRequestPath(event.request.url);
  // The event's own sections (metadata the plug-ins add) pass the same redaction.
  const sections = (event as unknown as { _metadata?: Record<string, unknown> })._metadata;
  if (sections) {
    for (const [name, section] of Object.entries(sections)) {
      event.clearMetadata(name);
      event.addMetadata(name, scrub(section, using) as Record<string, unknown>);
    }
  }
}

/** Started from JavaScript: nothing native starts it, and a start that fails leaves the app running. */
export const crashReporter: CrashReporter = {
  start(given) {
    if (started) return;
    settings = given;
    if (!given.apiKey) return;
    try {
      Bugsnag.start({
        apiKey: given.apiKey,
        // Console lines may quote anything: they never become breadcrumbs.
        enabledBreadcrumbTypes: ['navigation', 'request', 'process', 'error', 'state', 'user', 'manual'],
        onBreadcrumb: (breadcrumb) => keepBreadcrumb(breadcrumb, given),
        onError: (event) => keepEvent(event, given),
      });
      started = true;
    } catch (error) {
      console.warn('[crash] the crash reporter did not start', error instanceof Error ? error.name : '');
    }
  },
  notify(error, fields) {
    if (!started || !settings) return;
    const asError = error instanceof Error ? error : new Error(settings.redactText(String(error)));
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
    if (!started) return;
    Bugsnag.leaveBreadcrumb(message, undefined, type);
  },
};
