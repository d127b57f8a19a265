/*
 * Shares through the browser's sheet or, without one, copies the link; a sheet that fails does not
 * fall back to the clipboard.
 */
import { clipboard } from '@/platform/clipboard';

import type { ShareContent, ShareOutcome, ShareSheet } from './types';

export type WebShare = (data: { title?: string; text?: string; url?: string }) => Promise<void>;

const isDismissal = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/** The browser's share sheet where it has one; elsewhere the link goes on the clipboard. */
export function webShareSheet(browser: { share?: WebShare } | undefined): ShareSheet {
  return {
    async share({ url, message, title }: ShareContent): Promise<ShareOutcome> {
      if (typeof browser?.share === 'function') {
        try {
          // Called on the browser object itself, since navigator.share throws when detached from
          // it; the subject has no field here.
          await browser.share({ title, text: message, url });
          return 'shared';
        } catch (error) {
          if (isDismissal(error)) return 'dismissed';
          throw error;
        }
      }
      await clipboard.setText(url);
      return 'copied';
    },
  };
}
