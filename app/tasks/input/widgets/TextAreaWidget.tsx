/*
 * Shows a free-text field as a blank button until it is tapped, then as a multiline input in the
 * same box. Each change goes two ways: into local state, which feeds the controlled input, and to
 * the form through `onChangeValue`. Opening is one-way, since nothing here turns the input back
 * into the button.
 */
import { useRef, useState } from 'react';
import { StyleSheet, TextInput, type HostInstance } from 'react-native';

import { Metrics } from '@/ui/theme/metrics';

import { characterLimit } from './address';
import { widgetTitle, type WidgetProps } from './PickerWidget';
import { BlankButton, WidgetBox } from './WidgetBox';

export interface TextAreaWidgetProps extends WidgetProps {
  /**
   * Shown on the closed button only; the open input does not use it.
   */
  footerText?: string;
  validationError?: string | null;
  /**
   * Gets the mounted input as it gains focus.
   */
  onFocus?(input: HostInstance | null): void;
}

/** Free text (numbers too: the screen checks their form), reported untrimmed at every change. */
export function TextAreaWidget({
  component,
  footerText,
  validationError,
  onFocus,
  onChangeValue,
}: TextAreaWidgetProps) {
  const [value, setValue] = useState('');
  const [activeTextArea, setActiveTextArea] = useState(false);
  const input = useRef<TextInput>(null);

  const textChange = (text: string) => {
    // The starting '' is not reported, so a field nobody edits sends the form nothing.
    setValue(text);
    onChangeValue(component, text);
  };

  return (
    <WidgetBox component={component} validationError={validationError}>
      {activeTextArea ? (
        <TextInput
          ref={input}
          testID={`text-${component.id}`}
          accessibilityLabel={widgetTitle(component)}
          multiline
          editable
          autoFocus
          textAlignVertical="top"
          value={value}
          maxLength={characterLimit(component.extra?.character_limit)}
          onChangeText={textChange}
          onFocus={() => onFocus?.(input.current)}
          style={styles.input}
        />
      ) : (
        <BlankButton
          label={widgetTitle(component)}
          title={footerText}
          testID={`text-${component.id}-open`}
          onPress={() => setActiveTextArea(true)}
        />
      )}
    </WidgetBox>
  );
}

/**
 * The minimum of 44 equals the closed button's height, so opening does not shrink the field.
 */
const styles = StyleSheet.create({
  input: {
    minHeight: 44,
    paddingHorizontal: 10,
    paddingVertical: 10,
    fontSize: Metrics.TextAreaFontSize,
    color: Metrics.TextAreaFontColor,
    fontFamily: Metrics.FontFamilyRegular,
  },
});
