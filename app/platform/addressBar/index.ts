/** The web build runs in a browser: the address follows the screen shown and the back button works. */
export const hasAddressBar = true;

/** Whether the app was opened at its first screen rather than at the address of another. */
export function startsAtFirstScreen(): boolean {
  return typeof window === 'undefined' || window.location.pathname === '/';
}
