import { useState, type Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { ColorPalette } from './theme/colors';

export interface TextFieldProps extends TextInputProps {
  ref?: Ref<TextInput>;
}

/**
 * The kit's text input. A focused field shows a ring in the palette's blue; without it a
 * browser draws its own black focus rectangle around the field.
 */
export function TextField({ ref, style, onFocus, onBlur, ...inputProps }: TextFieldProps) {
  const [isFocused, setFocused] = useState(false);
  return (
    <TextInput
      {...inputProps}
      ref={ref}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      style={[style, isFocused ? styles.focused : styles.unfocused]}
    />
  );
}

const styles = StyleSheet.create({
  unfocused: { outlineWidth: 0 },
  focused: { outlineColor: ColorPalette.Blue, outlineStyle: 'solid', outlineWidth: 2, outlineOffset: -2 },
});
