/*
 * Pins how the themed text settles its colour and defaults when drawn under a theme provider. A
 * helper draws it and returns the flattened style, in which a caller's style has already
 * overridden the computed colour.
 */
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'mobx-react';
import { StyleSheet } from 'react-native';

import { Colors, createTheme, HivoraTheme, type Theme } from './theme/theme';
import { ThemedText, type ThemedTextProps } from './ThemedText';

/**
 * The theme comes through the Provider, which is why it is left out of the accepted props; pass
 * another theme to test a palette change.
 */
function drawnStyle(props: Omit<ThemedTextProps, 'theme' | 'children'>, theme: Theme = HivoraTheme) {
  render(
    <Provider theme={theme}>
      <ThemedText {...props}>Hello</ThemedText>
    </Provider>,
  );
  return StyleSheet.flatten(screen.getByText('Hello').props.style);
}

describe('ThemedText', () => {
  test('with no properties: body, black, left-aligned', () => {
    expect(drawnStyle({})).toEqual({
      fontSize: 17,
      lineHeight: 20,
      fontFamily: 'OpenSans-Regular',
      color: 'black',
      textAlign: 'left',
    });
  });

  // An omitted colour becomes the default black, while an empty string counts as given but falsy
  // and so lets footnote's grey through.
  test.each<[string, Omit<ThemedTextProps, 'theme' | 'children'>, string]>([
    ['footnote without a colour keeps the default black', { type: 'footnote' }, 'black'],
    ['footnote with an empty colour takes its own grey', { type: 'footnote', color: '' }, '#999999'],
    ['primary takes the theme palette, whatever color says', { primary: true, color: 'red' }, 'white'],
    ["a caller's style colour wins over primary", { primary: true, style: { color: 'green' } }, 'green'],
    ['a given colour', { type: 'title1', color: 'white' }, 'white'],
  ])('%s', (_case, props, color) => {
    expect(drawnStyle(props).color).toBe(color);
  });

  // The colours are switched before drawing, so this proves the palette is read at render time,
  // not that a mounted text redraws.
  test('primary follows the theme after switchColors', () => {
    const theme = createTheme();
    theme.switchColors(Colors.Food);
    expect(drawnStyle({ primary: true }, theme).color).toBe('#73C700');
  });
});
