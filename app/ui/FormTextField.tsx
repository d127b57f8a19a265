import { useImperativeHandle, useRef, type Ref } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

import { TextField } from './TextField';
import { ColorPalette } from './theme/colors';
import { Metrics } from './theme/metrics';

export interface FormTextFieldHandle {
  /** Takes the focus from the field, and so hides the keyboard. */
  blur(): void;
  /** Puts the focus in the field, as Enter in the field before it does. */
  focus(): void;
}

export interface FormTextFieldProps extends TextInputProps {
  ref?: Ref<FormTextFieldHandle>;
}

const fieldText = {
  color: ColorPalette.Text,
  fontFamily: Metrics.FontFamilyRegular,
  fontSize: Metrics.FontSizeMedium,
} as const;

/** The standard text field: the caller's style keeps its effect, but colour, font and size are the app's. */
export function FormTextField({ ref, style, ...inputProps }: FormTextFieldProps) {
  const textField = useRef<TextInput>(null);
  useImperativeHandle(
    ref,
    () => ({ blur: () => textField.current?.blur(), focus: () => textField.current?.focus() }),
    [],
  );
  return (
    <TextField
      {...inputProps}
      ref={textField}
      placeholderTextColor={ColorPalette.mediumGrey}
      style={[style, fieldText]}
    />
  );
}
