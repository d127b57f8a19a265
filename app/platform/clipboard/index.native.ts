/*
 * Writes text to the phone's clipboard through expo-clipboard, turning a resolved `false` into a
 * rejection so callers handle one kind of failure.
 */
import * as Clipboard from 'expo-clipboard';

import type { ClipboardService } from './types';

export type { ClipboardService } from './types';

/** The system's clipboard. */
export const clipboard: ClipboardService = {
  async setText(text) {
    const written = await Clipboard.setStringAsync(text);
    if (written === false) throw new Error('the clipboard refused the text');
  },
};
