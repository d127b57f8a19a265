/*
 * Draws its children as a small padded label, leaving wording and letter case to the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';

/** A label over a section of the post detail. */
export function FeedSectionHeader({
  children,
  style,
}: {
  children: ReactNode;
  /**
   * Comes last in the style list, so its fields win over the label's own, while fields it leaves
   * out, such as the letter spacing, keep their defaults.
   */
  style?: StyleProp<TextStyle>;
}) {
  return (
    <View style={styles.header}>
      <Text style={[styles.text, style]} testID="feed-section-header">
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 6 },
  text: {
    fontSize: Metrics.FontSizeSmall,
    fontWeight: Metrics.FontWeightSemiBold,
    color: ColorPalette.darkGrey,
    letterSpacing: 0.5,
  },
});
