import { originOf } from '../webView/frameSandbox';

/** The player page of one video under the embed address of the settings. */
export function embedAddress(embedUrl: string, videoId: string): string {
  const id = encodeURIComponent(videoId);
  // A video loops only as a playlist of itself.
  const query = `controls=1&fs=0&autoplay=0&loop=1&playlist=${id}`;
  return `${embedUrl.replace(/\/+$/, '')}/${id}?${query}`;
}

/**
 * The player page needs scripts and its own origin; a page served from the app's own origin
 * keeps its scripts but not that origin, so it can never reach the app's storage.
 */
export function embedSandbox(address: string, appOrigin: string | null): string {
  const sharesAppOrigin = appOrigin !== null && originOf(address, appOrigin) === appOrigin;
  return ['allow-scripts', 'allow-presentation', ...(sharesAppOrigin ? [] : ['allow-same-origin'])].join(' ');
}
