/** The web build runs in a browser: the address follows the screen shown and the back button works. */
export const hasAddressBar = true;
