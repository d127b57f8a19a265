import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { FontAwesome } from '@/platform/vectorIcons';
import { ColorPalette } from '@/ui/ColorPalette';

import type { FeedActivity } from '../activityRecord';

export interface FeedReactionIconProps {
  icon: string;
  counts?: FeedActivity['reaction_counts'];
  kind?: string;
  color?: string;
  onPress?: () => void;
  styles?: { container?: StyleProp<ViewStyle>; text?: StyleProp<TextStyle> };
  /** For a toggle: whether the viewer's reaction stands. */
  isSelected?: boolean;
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
  const tint = color ?? ColorPalette.darkGrey;
  return (
    <Pressable
      style={[styles.row, given?.container]}
      onPress={onPress}
      accessibilityRole="button"
      aria-selected={isSelected}
      testID={testID}
    >
      {icon === 'comment-outline' ? (
        <MaterialCommunityIcons name="comment-outline" size={20} color={tint} />
      ) : (
        <FontAwesome name={icon === 'heart-o' ? 'heart-o' : 'heart'} size={20} color={tint} />
      )}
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
  count: { marginLeft: 6, color: ColorPalette.darkGrey, fontSize: 14 },
});
