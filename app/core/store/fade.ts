/** Length of every fade of the shared dim value: a screen dimming, and the fade that ends a busy state. */
export const FADE_MS = 500;
