/*
 * Draws the frame that several task fields share and the placeholder that opens them. `WidgetBox`
 * passes a field's title, required mark, instructions and error on to the form section box, and
 * `BlankButton` is meant to sit inside it as a child. Neither keeps state, so the caller decides
 * when the button gives way to an input.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { TaskField } from '@/core/types';
import { FormSectionBox } from '@/ui/FormSectionBox';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { AppStyles } from '@/ui/theme/styles';

import { widgetTitle } from './PickerWidget';

interface WidgetBoxProps {
  component: TaskField;
  validationError?: string | null;
  children: ReactNode;
}

/** The section box of a text, address, photo or video field. */
export function WidgetBox({ component, validationError, children }: WidgetBoxProps) {
  // An absent `required` stays undefined, as `String` would turn it into the text "undefined";
  // "yes" stays "yes" and false becomes "false".
  return (
    <FormSectionBox
      title={widgetTitle(component)}
      required={component.required === undefined ? undefined : String(component.required)}
      instructions={component.extra?.instructions}
      validationError={validationError}
      wrapperStyle={[AppStyles.widgetWrapperStyle, styles.minHeight]}
      titleWrapperStyle={AppStyles.widgetTitleWrapperStyle}
      titleStyle={AppStyles.widgetTitleStyle}
      containerStyle={[AppStyles.widgetContainerStyle, styles.noPadding]}
    >
      {children}
    </FormSectionBox>
  );
}

interface BlankButtonProps {
  /**
   * The visible text only; when absent, the button is drawn empty and still has its `label`.
   */
  title?: string;
  /** The field's title: the button often shows no text of its own. */
  label: string;
  onPress(): void;
  testID: string;
}

/** What a text or address field shows until it is tapped open. */
export function BlankButton({ title, label, onPress, testID }: BlankButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={styles.blank}
    >
      <Text style={AppStyles.widgetTextPlaceholder}>{title ?? ''}</Text>
    </Pressable>
  );
}

/**
 * `blank` has a fixed height, so a button with no text keeps 44 points to tap.
 */
const styles = StyleSheet.create({
  minHeight: { minHeight: 69 },
  noPadding: { paddingHorizontal: 0, paddingVertical: 0 },
  blank: {
    height: 44,
    marginHorizontal: 8,
    justifyContent: 'center',
    alignItems: 'flex-start',
    backgroundColor: ColorPalette.White,
  },
});
