/** Placeholder theme handed to every screen with the store. */
export const HivoraTheme = {};
