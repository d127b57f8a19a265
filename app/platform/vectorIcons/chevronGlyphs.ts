/**
 * The chevron at the end of a list row, each system's own: its glyph in its own icon family.
 * Only these glyphs are mapped, because a family's whole map of names is a large module that
 * the screens drawing a chevron would otherwise evaluate; the fonts are the families' own,
 * under their own family names, so each loads once for every icon of its family.
 */
export const chevronGlyphs = {
  android: { family: 'MaterialIcons', fontFamily: 'material', name: 'keyboard-arrow-right', code: 0xe315 },
  ios: { family: 'Ionicons', fontFamily: 'ionicons', name: 'chevron-forward', code: 0xf23b },
} as const;

export interface ListChevronProps {
  color?: string;
  size?: number;
}
