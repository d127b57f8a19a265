import createIconSet from '@expo/vector-icons/createIconSet';

import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';

/**
 * The feed's icons, from the Material Community set: only the glyphs the feed draws. The whole
 * set's map of names is a large module that the Home tab would otherwise evaluate at start-up;
 * the font is the set's own, under its own family name, so it loads once for both.
 */
export const feedGlyphs = {
  'arrow-down-circle': 0xf0cdb,
  'arrow-up-circle': 0xf0ce1,
  bell: 0xf009a,
  'chevron-right': 0xf0142,
  'comment-outline': 0xf0182,
  heart: 0xf02d1,
  'heart-outline': 0xf02d5,
  medal: 0xf0987,
  'rocket-launch': 0xf14de,
  'share-variant': 0xf0497,
} as const;

export type FeedGlyph = keyof typeof feedGlyphs;

export const FeedIcon = createIconSet(feedGlyphs, 'material-community', font);
