import * as Clipboard from 'expo-clipboard';

import type { ClipboardService } from './types';

export type { ClipboardService } from './types';

/** The library writes through the browser's asynchronous clipboard on the web, the system's on phones. */
export const clipboard: ClipboardService = {
  async setText(text) {
    const written = await Clipboard.setStringAsync(text);
    if (written === false) throw new Error('the clipboard refused the text');
  },
};
