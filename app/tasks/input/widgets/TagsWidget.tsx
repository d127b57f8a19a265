/*
 * Draws a field's values as chips that can be switched on and off, and reports the full selection
 * after each press. The selection is a map from the value as text to the option, which gives both
 * the lookup for drawing and the order of selection for the report. A press builds a new map,
 * stores it and sends it to the form in the same step.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { FieldOption } from '@/core/types';
import { FormSectionBox } from '@/ui/FormSectionBox';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';
import { StyleGuide } from '@/ui/theme/styleGuide';
import { AppStyles } from '@/ui/theme/styles';

import type { TagsReport } from '../answerForm';
import { widgetTitle, type WidgetProps } from './PickerWidget';

/**
 * Both attributes are fixed to a single literal and the component does not read them; chips use
 * `text` and `value` directly.
 */
export interface TagsWidgetProps extends WidgetProps {
  labelAttr: 'text';
  keyAttr: 'value';
}

/**
 * Relies on a map keeping insertion order: a chip that is deselected and then selected again moves
 * to the end.
 */
type Selection = Map<string, FieldOption>;

/**
 * Text keys make the number 2 and the string '2' the same choice, in line with the feedback, which
 * also keys chips by their value as text.
 */
const keyOf = (item: FieldOption) => String(item.value);

/** Toggle chips; chips sharing a value are one choice and show and toggle together. */
export function TagsWidget({ component, onChangeValue }: TagsWidgetProps) {
  // Starts empty at mount; no earlier answer is read from the props.
  const [selection, setSelection] = useState<Selection>(() => new Map());
  // A fresh copy at every draw: nothing done to the chips reaches the field's definition.
  const chips: FieldOption[] = (component.extra?.values ?? []).map((value) => ({ ...value }));

  const press = (item: FieldOption) => {
    // Copied and not changed in place, since React skips the redraw when it is handed the same map
    // again.
    const next: Selection = new Map(selection);
    if (next.has(keyOf(item))) next.delete(keyOf(item));
    else next.set(keyOf(item), item);
    // The report below is built from `next`, because `selection` keeps its old content until the
    // following render.
    setSelection(next);
    // `lastSelectedItem` is the chip just pressed, even if the press switched it off. After
    // deselecting the only chip the report is an empty list plus that chip, and a required field
    // becomes invalid.
    const report: TagsReport = { totalItems: [...next.values()], lastSelectedItem: item };
    onChangeValue(component, report);
  };

  return (
    <FormSectionBox
      title={widgetTitle(component)}
      required={component.required === undefined ? undefined : String(component.required)}
      instructions={component.extra?.instructions}
      wrapperStyle={AppStyles.widgetWrapperStyle}
      titleWrapperStyle={AppStyles.widgetTitleWrapperStyle}
      titleStyle={AppStyles.widgetTitleStyle}
      containerStyle={AppStyles.widgetContainerStyle}
    >
      <View style={styles.chips}>
        {chips.map((chip, index) => {
          // Looked up by key and not by object, because the chips are copied at every draw and an
          // identity test would fail after the first redraw.
          const selected = selection.has(keyOf(chip));
          // The position is part of the React key because chips may share a value, and the value
          // alone would then give duplicate keys.
          return (
            <Pressable
              key={`${keyOf(chip)}-${index}`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: selected }}
              testID={`tag-${component.id}-${index}`}
              onPress={() => press(chip)}
              style={[styles.chip, selected ? styles.selectedChip : null]}
            >
              <Text numberOfLines={1} style={[styles.label, selected ? styles.selectedLabel : null]}>
                {chip.text}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </FormSectionBox>
  );
}

/**
 * The minimum height keeps a chip at 44 points even though its label is limited to one line.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    minHeight: 44,
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ColorPalette.borderColor,
    borderRadius: 3,
    backgroundColor: ColorPalette.headerBG,
    paddingHorizontal: 12,
    margin: 4,
  },
  selectedChip: { backgroundColor: Metrics.SelectTagColor, borderColor: StyleGuide.palette.transparent },
  label: { color: Metrics.TagTextLableColor, fontFamily: Metrics.FontFamilyRegular },
  selectedLabel: { color: Metrics.SelectedTagTextLableColor },
});
