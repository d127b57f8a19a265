import { isWebPageAddress } from '../webView/pagePolicy';
import type { UrlOpener } from './types';

export type { UrlOpener } from './types';

/** A browser hands any address to its own handlers (a mail address to the mail program). */
export const urlOpener: UrlOpener = {
  canOpenURL: async () => typeof window !== 'undefined',
  openURL: async (url) => {
    // A page opens in a new tab; a mail or other handler address leaves the app's page where it is.
    if (isWebPageAddress(url)) window.open(url, '_blank', 'noopener,noreferrer');
    else window.location.assign(url);
  },
};
