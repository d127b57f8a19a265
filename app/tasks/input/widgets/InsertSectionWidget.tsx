/*
 * Draws a field's label, with its instructions underneath when there are any, as a static block
 * that reports nothing to the form.
 */
import { StyleSheet, View } from 'react-native';

import type { TaskField } from '@/core/types';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';

/** A heading between the fields; it takes no input. A short key of the number 0 drops the gap above it. */
export function InsertSectionWidget({ component }: { component: TaskField }) {
  // An empty string is dropped like a missing value, so no blank line of text is drawn.
  const instructions = component.extra?.instructions;
  // The comparison is strict: a key of '0' as a string, or no key, keeps the 28-point gap.
  return (
    <View style={component.short_key === 0 ? null : styles.gap} testID={`section-${component.id}`}>
      <Text style={styles.label}>{component.label}</Text>
      {instructions ? <Text style={styles.instructions}>{instructions}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 28 },
  label: {
    fontSize: Metrics.FontSizeLarge,
    fontWeight: Metrics.FontWeightMedium,
    color: ColorPalette.darkGrey,
  },
  instructions: {
    fontFamily: Metrics.FontFamilyRegular,
    fontSize: Metrics.FontSizeSmall,
    fontWeight: Metrics.FontWeightNormal,
    color: ColorPalette.darkGrey,
    lineHeight: Metrics.FontSizeSmallLineHeight,
  },
});
