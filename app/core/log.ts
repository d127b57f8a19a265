/** The logger lives at the bottom of the layers so that the platform may write through it too. */
export { logger, setLogSilent, type Logger } from '@/platform/log';
