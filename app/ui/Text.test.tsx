/*
 * Checks the platform text wrapper by drawing it and reading back the props of the node that holds
 * the words. Styles are compared after flattening, so the cases pin the merged result and not how
 * the presets and the caller's style are nested.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text as NativeText } from 'react-native';

import { Text, type TextProps } from './Text';

function drawn(props: Omit<TextProps, 'children'>) {
  render(<Text {...props}>Hello</Text>);
  return screen.getByText('Hello');
}

describe('Text', () => {
  test.each<[string, Omit<TextProps, 'children'>, object | undefined]>([
    ['without a type it adds nothing to what the platform draws', {}, undefined],
    ['without a type the caller style is all', { style: { color: 'red' } }, { color: 'red' }],
    [
      'a type is drawn under the caller style',
      { type: 'title3', style: { fontSize: 12 } },
      { fontSize: 12, lineHeight: 26, fontFamily: 'OpenSans-Bold' },
    ],
    [
      'footnote brings its own grey',
      { type: 'footnote' },
      { fontSize: 13, lineHeight: 18, fontFamily: 'OpenSans-Regular', color: '#999999' },
    ],
  ])('%s', (_case, props, style) => {
    // Flattening lets later entries win: title3 with fontSize 12 keeps its preset's lineHeight 26
    // and bold family but loses the preset's size. With neither type nor style the result is
    // undefined, not an empty object.
    expect(StyleSheet.flatten(drawn(props).props.style)).toEqual(style);
  });

  test('passes the platform properties and the ref through', () => {
    const ref = createRef<NativeText>();
    render(
      <Text ref={ref} numberOfLines={2} role="heading">
        Hello
      </Text>,
    );
    const text = screen.getByRole('heading', { name: 'Hello' });
    expect(text.props.numberOfLines).toBe(2);
    expect(ref.current).not.toBeNull();
  });
});
