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
