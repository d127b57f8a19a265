import type { ClipboardService } from './types';

/** What the web layer needs of the page: the asynchronous clipboard when there is one, and the document. */
export interface WebPage {
  clipboard?: { writeText(text: string): Promise<void> };
  document?: Document;
}

/** The old way, for pages without the asynchronous clipboard: a selected text area and the copy command. */
function copyBySelection(document: Document, text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    document.body.removeChild(field);
  }
}

/** The browser's asynchronous clipboard, else the copy command; rejects when neither takes the text. */
export function webClipboard(page: WebPage): ClipboardService {
  return {
    async setText(text) {
      if (page.clipboard) {
        try {
          await page.clipboard.writeText(text);
          return;
        } catch {
          // Refused (no focus, no permission): the copy command may still be allowed.
        }
      }
      if (!page.document || !copyBySelection(page.document, text)) {
        throw new Error('the clipboard refused the text');
      }
    },
  };
}
