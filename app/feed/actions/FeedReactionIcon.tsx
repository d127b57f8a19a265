/*
 * Draws a feed icon with an optional count beside it, and serves both plain buttons and toggles.
 * The caller decides which by giving or omitting the selected state, and supplies icon, colour and
 * press handler; nothing is remembered here.
 */
import { Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { toggleProps } from '@/platform/accessibility';
import { reactionName } from '@/ui/accessibleNames';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { FontSizes } from '@/ui/theme/fontSizes';

import { FeedIcon } from '../FeedIcon';
import type { FeedActivity } from '../activityRecord';

/** The icons by the names the feed's buttons use; any other name draws the filled heart. */
const glyphs: Record<string, 'comment-outline' | 'heart-outline' | 'heart'> = {
  'comment-outline': 'comment-outline',
  'heart-o': 'heart-outline',
  heart: 'heart',
};

export interface FeedReactionIconProps {
  icon: string;
  counts?: FeedActivity['reaction_counts'];
  /**
   * The key into the counts and the source of the spoken label; without it neither count nor label
   * is given.
   */
  kind?: string;
  color?: string;
  onPress?: () => void;
  /**
   * Applied after the component's own styles, so these win where both set a value.
   */
  styles?: { container?: StyleProp<ViewStyle>; text?: StyleProp<TextStyle> };
  /** For a toggle: whether the viewer's reaction stands. */
  isSelected?: boolean;
  /**
   * The count gets the same id with "-count" added: "like-button" gives "like-button-count".
   */
  testID?: string;
}

/** A pressable icon with the count of one kind of reaction. */
export function FeedReactionIcon({
  icon,
  counts,
  kind,
  color,
  onPress,
  styles: given,
  isSelected,
  testID,
}: FeedReactionIconProps) {
  // Colours the icon alone; the count keeps its grey unless the given text style changes it.
  const tint = color ?? ColorPalette.darkGrey;
  // An undefined selection makes a plain button, while false is still a toggle, only unchecked. A
  // kind missing from the counts shows 0.
  return (
    <Pressable
      style={[styles.row, given?.container]}
      onPress={onPress}
      {...(isSelected === undefined ? { accessibilityRole: 'button' as const } : toggleProps(isSelected))}
      accessibilityLabel={kind ? reactionName(kind, counts?.[kind] ?? 0) : undefined}
      testID={testID}
    >
      <FeedIcon name={glyphs[icon] ?? 'heart'} size={20} color={tint} />
      {counts && kind ? (
        <Text style={[styles.count, given?.text]} testID={testID ? `${testID}-count` : undefined}>
          {counts[kind] ?? 0}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 8 },
  count: { marginLeft: 6, color: ColorPalette.darkGrey, fontSize: FontSizes.action },
});
