import { InteractionManager } from 'react-native';

/**
 * Work queued to run after interactions waits, on the web, for the browser's idle callback, which does not come
 * while a member keeps scrolling. Lists do their drawing of rows ahead there, and fall back on it whenever their
 * fast path for rows scrolled into view has stalled, as it does once an update finds nothing to change: a list
 * then stops at its last drawn row, its end unseen, until the scrolling stops. On the phones that queue runs as
 * soon as interactions end; on a timer, handing the thread back after this many milliseconds, the web does too.
 */
const INTERACTION_WORK_SLICE_MS = 10;

/** Lets work queued after interactions run while the page keeps drawing. */
export function runInteractionWorkOnTimer(): void {
  InteractionManager.setDeadline(INTERACTION_WORK_SLICE_MS);
}
