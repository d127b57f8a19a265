/** Length of the overlay fade that ends a busy state. */
export const FADE_MS = 500;
