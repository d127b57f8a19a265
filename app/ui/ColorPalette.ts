/**
 * Two fixed colours, kept as literal types by `as const`.
 */
export const ColorPalette = {
  Blue: '#1f72e6',
  almostWhiteBackground: '#f7f8fa',
} as const;
