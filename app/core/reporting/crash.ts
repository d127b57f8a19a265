import { crashReporter } from '@/platform/crash';

crashReporter.start();

/** The crash-reporting client, started when this module is first loaded. */
export const bugsnag = crashReporter;
