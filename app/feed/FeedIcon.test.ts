/*
 * Compares the feed's short glyph table with the full Material Community map, so a wrong code
 * point fails.
 */
import materialCommunity from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { feedGlyphs } from './FeedIcon';

test("each of the feed's icons is the Material Community glyph of its name", () => {
  const set = materialCommunity as Record<string, number>;
  // The name sits in both pairs so that a failure tells which icon is off.
  for (const [name, code] of Object.entries(feedGlyphs)) expect([name, code]).toEqual([name, set[name]]);
});
