import type { ClipboardService } from '@/platform/clipboard/types';

/** What the app put on the clipboard, oldest first; `failNext` makes the next write reject. */
export const clipboardState = { texts: [] as string[], failNext: false };

export const clipboard: ClipboardService = {
  async setText(text) {
    if (clipboardState.failNext) {
      clipboardState.failNext = false;
      throw new Error('clipboard unavailable');
    }
    clipboardState.texts.push(text);
  },
};
