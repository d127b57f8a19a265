/*
 * Gives the web share sheet the browser's navigator, or undefined where none exists, as in server
 * rendering.
 */
import { webShareSheet, type WebShare } from './webShare';
import type { ShareSheet } from './types';

export type { ShareContent, ShareOutcome, ShareSheet } from './types';

export const shareSheet: ShareSheet = webShareSheet(
  typeof navigator === 'undefined' ? undefined : (navigator as unknown as { share?: WebShare }),
);
