import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { ColorPalette } from './ColorPalette';
import { FormTextField, type FormTextFieldHandle } from './FormTextField';

describe('FormTextField', () => {
  test("text colour, font and size are the app's; the caller's other style entries keep their effect", () => {
    render(
      <FormTextField
        testID="field"
        placeholder="Email"
        placeholderTextColor="red"
        style={{ fontSize: 20, textAlign: 'center', color: 'red', height: 80, paddingLeft: 6 }}
      />,
    );
    const field = screen.getByTestId('field');
    expect(StyleSheet.flatten(field.props.style)).toEqual({
      fontSize: 15,
      textAlign: 'center',
      color: ColorPalette.Text,
      fontFamily: 'System',
      height: 80,
      paddingLeft: 6,
    });
    expect(field.props.placeholderTextColor).toBe(ColorPalette.mediumGrey);
    expect(field.props.placeholder).toBe('Email');
  });

  test('blur takes the focus from its input', () => {
    const field = createRef<FormTextFieldHandle>();
    render(<FormTextField ref={field} />);
    const input = screen.UNSAFE_getByType(TextInput).instance as TextInput;
    field.current?.blur();
    expect(input.blur).toHaveBeenCalledTimes(1);
  });
});
