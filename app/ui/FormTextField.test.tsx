/*
 * Checks the standard text field through what it renders: which of the caller's style entries
 * survive, whether its handle reaches the input inside, and how the outline follows focus and
 * blur.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { FormTextField, type FormTextFieldHandle } from './FormTextField';
import { ColorPalette } from './theme/colors';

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
    // `toEqual` compares the whole merged style, so an unexpected extra entry fails too. Size 20
    // and red lose to the app's values, while alignment, height and left padding pass through.
    expect(StyleSheet.flatten(field.props.style)).toEqual({
      fontSize: 15,
      textAlign: 'center',
      color: ColorPalette.Text,
      fontFamily: 'System',
      height: 80,
      paddingLeft: 6,
      outlineWidth: 0,
    });
    expect(field.props.placeholderTextColor).toBe(ColorPalette.mediumGrey);
    expect(field.props.placeholder).toBe('Email');
  });

  test('blur and focus move the focus of its input', () => {
    const field = createRef<FormTextFieldHandle>();
    render(<FormTextField ref={field} />);
    // The handle exposes only `blur` and `focus`, so the calls are counted on the input's own
    // instance.
    const input = screen.UNSAFE_getByType(TextInput).instance as TextInput;
    field.current?.blur();
    expect(input.blur).toHaveBeenCalledTimes(1);
    field.current?.focus();
    expect(input.focus).toHaveBeenCalledTimes(1);
  });

  test("a focused field draws the palette's ring, not the browser's; the caller's handlers still run", () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<FormTextField testID="field" onFocus={onFocus} onBlur={onBlur} />);
    // A function, because the style has to be read afresh after each event.
    const outline = () => {
      const { outlineColor, outlineStyle, outlineWidth } = StyleSheet.flatten(
        screen.getByTestId('field').props.style,
      );
      return { outlineColor, outlineStyle, outlineWidth };
    };
    expect(outline()).toEqual({ outlineColor: undefined, outlineStyle: undefined, outlineWidth: 0 });
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(outline()).toEqual({ outlineColor: ColorPalette.Blue, outlineStyle: 'solid', outlineWidth: 2 });
    fireEvent(screen.getByTestId('field'), 'blur');
    expect(outline().outlineWidth).toBe(0);
    // The field listens to focus and blur itself, so this guards against its handlers replacing
    // the caller's or running them twice.
    expect([onFocus.mock.calls.length, onBlur.mock.calls.length]).toEqual([1, 1]);
  });
});
