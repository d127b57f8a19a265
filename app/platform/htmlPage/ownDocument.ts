/** How the phone's web view names a document handed over as text. */
const isTextDocument = (url: string) => url === 'about:blank' || url.startsWith('data:text/html');

export interface TopLoadRequest {
  url: string;
  /** Absent on platforms that report only the top frame. */
  isTopFrame?: boolean;
}

/**
 * Whether a load the phone's web view asks about is the view's own document: the page's own
 * top-frame load of the handed-over HTML, before that HTML's first load has ended. Any later
 * load of the same names (a link to about:blank, a data: address) is something else.
 */
export function isOwnDocumentLoad(request: TopLoadRequest, html: string, loadedHtml: string | null): boolean {
  return request.isTopFrame !== false && loadedHtml !== html && isTextDocument(request.url);
}

/** The phone view's answer: only its own document loads, and only when the screen agrees. */
export function mayLoad(
  request: TopLoadRequest,
  html: string,
  loadedHtml: string | null,
  shouldStartLoad?: (request: { url: string; isOwnDocument: boolean }) => boolean,
): boolean {
  const isOwnDocument = isOwnDocumentLoad(request, html, loadedHtml);
  const answer = shouldStartLoad ? shouldStartLoad({ url: request.url, isOwnDocument }) : isOwnDocument;
  return isOwnDocument && answer;
}
