import type { ClipboardService } from './types';
import { webClipboard } from './webClipboard';

export type { ClipboardService } from './types';

// The browser's own clipboard: the library's web build brings a paste button and image support the app never uses.
export const clipboard: ClipboardService = webClipboard({
  clipboard: typeof navigator === 'undefined' ? undefined : navigator.clipboard,
  document: typeof document === 'undefined' ? undefined : document,
});
