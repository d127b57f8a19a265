/** The framed document's content height in CSS pixels, or null while it has no body. */
export function contentHeight(document: Document | null | undefined): number | null {
  const body = document?.body;
  if (!body) return null;
  return Math.ceil(Math.max(body.scrollHeight, body.offsetHeight));
}

/**
 * Keeps the framed document where it is: a click on a link is stopped and its address handed
 * over instead. Returns the function that stops listening.
 */
export function handOverLinks(document: Document, onLink: (url: string) => void): () => void {
  const onClick = (event: MouseEvent) => {
    const target = event.target as { closest?: (selector: string) => Element | null } | null;
    const link = target?.closest?.('a[href], area[href]');
    if (!link) return;
    event.preventDefault();
    const address = (link as HTMLAnchorElement).href || link.getAttribute('href') || '';
    onLink(address);
  };
  document.addEventListener('click', onClick, true);
  return () => document.removeEventListener('click', onClick, true);
}

/**
 * Height requests of a frame that may be out of sight: a frame that is not drawn (its screen
 * covered by another) measures 0, which would size the view to nothing. Such a request waits
 * and is answered once the frame is drawn again.
 */
export function heightRequests(measure: () => number | null, report: (height: number) => void) {
  let isWaiting = false;
  const request = () => {
    const height = measure();
    isWaiting = height === null;
    if (height !== null) report(height);
  };
  return {
    request,
    /** The frame may be drawn again: a waiting request is answered if it can be now. */
    retry() {
      if (isWaiting) request();
    },
  };
}

/** The frame's content height while it is drawn; null while it is hidden or has no document. */
export function drawnFrameHeight(frame: HTMLIFrameElement | null): number | null {
  if (!frame || frame.getClientRects().length === 0) return null;
  return contentHeight(frame.contentDocument);
}
