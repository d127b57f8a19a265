import { crashReporter } from '@/platform/crash';

import { redact, redactText } from '../api/redact';
import { crashReporterKey } from '../config';

crashReporter.start({ apiKey: crashReporterKey, redact, redactText });

/** The crash-reporting client, started when this module is first loaded. */
export const bugsnag = crashReporter;
