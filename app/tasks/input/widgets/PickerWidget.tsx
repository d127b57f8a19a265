/*
 * Offers a field's options in a drop-down and reports the value of the chosen one. The drop-down
 * works with positions, so the widget keeps an index for drawing and translates it into the
 * option's value only when reporting. The props type and the title helper defined here are also
 * used by other field widgets.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FieldOption, TaskField } from '@/core/types';
import { translate } from '@/i18n/translate';
import { DropDown, dropDownBorderWidth, type DropDownItem } from '@/platform/dropDown';
import { FormSectionBox } from '@/ui/FormSectionBox';
import { SvgIcon } from '@/ui/SvgIcon';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';
import { AppStyles } from '@/ui/theme/styles';

/**
 * The basic contract between a field widget and the form: the widget passes its own field back
 * with each value, so one handler can serve many fields.
 */
export interface WidgetProps {
  component: TaskField;
  onChangeValue(component: TaskField, value: unknown): void;
}

/**
 * An empty label falls back as well, because `||` treats '' like a missing label.
 */
export const widgetTitle = (component: TaskField): string => component.label || 'title needed!';

/** The options as drop-down entries, in their order. */
export function _formatOptionsForPicker(options: FieldOption[] | null | undefined): DropDownItem[] {
  // Order and length must match the options, since the chosen index is used to look the option up
  // again.
  return (options ?? []).map((option) => ({ label: option.text, color: ColorPalette.Black }));
}

/**
 * Lets touches pass through the arrow to the field beneath it.
 */
const arrow = () => (
  <View pointerEvents="none">
    <SvgIcon name="arrow-down" width={18} height={15} color={ColorPalette.lightGray} />
  </View>
);

/** One choice from a drop-down; picking the placeholder again clears it. */
export function PickerWidget({ component, onChangeValue }: WidgetProps) {
  const options = component.extra?.options ?? [];
  // Null stands for the placeholder; 0 is the first option, so test for null and not for
  // falsiness.
  const [chosen, setChosen] = useState<number | null>(null);
  const placeholder = component.extra?.placeholder || translate('Please select...');

  // The value is looked up by index, and `??` replaces only null or undefined. An option with the
  // value 0 is therefore reported as 0, while the placeholder is reported as null, which
  // `isPickerChoice` rejects.
  const choose = (index: number | null) => {
    setChosen(index);
    onChangeValue(component, index === null ? null : (options[index]?.value ?? null));
  };

  // `required` may be a boolean or a string, so it is turned into text for the box; undefined is
  // passed on as it is and does not become the word "undefined".
  return (
    <FormSectionBox
      title={widgetTitle(component)}
      required={component.required === undefined ? undefined : String(component.required)}
      instructions={component.extra?.instructions}
      wrapperStyle={AppStyles.widgetWrapperStyle}
      titleWrapperStyle={AppStyles.widgetTitleWrapperStyle}
      titleStyle={AppStyles.widgetTitleStyle}
      containerStyle={[AppStyles.widgetContainerStyle, styles.noBorder]}
    >
      <DropDown
        items={_formatOptionsForPicker(options)}
        placeholder={{ label: placeholder }}
        selectedIndex={chosen}
        onChoose={choose}
        icon={arrow}
        doneColor={ColorPalette.Blue}
        fieldStyle={styles.field}
        placeholderStyle={styles.placeholder}
        iconContainerStyle={styles.icon}
        testID={`picker-${component.id}`}
      />
    </FormSectionBox>
  );
}

/**
 * The right padding of 36 keeps long text clear of the arrow, which is 18 wide and sits 12 from
 * the right edge.
 */
const styles = StyleSheet.create({
  noBorder: { borderWidth: 0 },
  field: {
    borderWidth: dropDownBorderWidth,
    borderColor: ColorPalette.FormBorders,
    borderRadius: Metrics.RadiusSmall,
    backgroundColor: ColorPalette.White,
    color: ColorPalette.Black,
    paddingHorizontal: 10,
    paddingRight: 36,
    height: 44,
    fontFamily: Metrics.FontFamilyRegular,
    fontSize: Metrics.TextAreaFontSize,
  },
  placeholder: {
    fontFamily: Metrics.FontFamilyRegular,
    fontSize: Metrics.TextAreaFontSize,
    color: ColorPalette.darkGrey,
  },
  icon: { top: 15, right: 12 },
});
