import type { WebViewSettings } from './types';

/** The origin of an address, or null when it has none that a browser would compare. */
export function originOf(address: string, base?: string): string | null {
  try {
    const origin = new URL(address, base).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The sandbox of the in-app browser's frame. Without top navigation a framed page can
 * never move the app's own page away. A page of the app's own origin never gets scripts
 * together with its origin: with both it could read the app's storage and key store, so
 * it runs in an opaque origin instead. `appOrigin` is the origin of the app's own page.
 */
export function sandboxFor(settings: WebViewSettings, address: string, appOrigin: string | null): string {
  const tokens = ['allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];
  const sharesAppOrigin = appOrigin !== null && originOf(address, appOrigin) === appOrigin;
  if (settings.allowJavascript) tokens.push('allow-scripts');
  const wantsOrigin = settings.allowStorage || settings.allowCookies;
  if (wantsOrigin && !(sharesAppOrigin && settings.allowJavascript)) tokens.push('allow-same-origin');
  return tokens.join(' ');
}
