const FULL_SIZE = '2440x2440';

/** The width of the picture rendition that suits a window of the given width. */
export function renditionWidth(windowWidth: number): number {
  if (windowWidth <= 375) return 375;
  if (windowWidth <= 750) return 750;
  if (windowWidth <= 1080) return 1080;
  return 1440;
}

/** Points every full-size picture of the instructions at the rendition for this window. */
export function withOptimisedImages(html: string, windowWidth: number): string {
  return html.split(FULL_SIZE).join(`${renditionWidth(windowWidth)}x1080`);
}
