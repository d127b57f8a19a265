/**
 * Font sizes of single widgets between the metrics' steps; a size the metrics name (13, 15, 17, 22, 36 and so
 * on) is read from there.
 */
export const FontSizes = {
  /** Long codes that must fit one line, such as a wallet's address; the caption type's size. */
  caption: 11,
  /** Secondary lines under a row's title: an issuer, an author, a warning. */
  note: 12,
  /** Captions beside the feed's action icons. */
  action: 14,
  /** A label or figure a little above the body's size; the callout type's size. */
  callout: 16,
  /** A section's own title inside a list. */
  sectionTitle: 18,
} as const;
