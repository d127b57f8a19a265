import { render, screen } from '@testing-library/react-native';
import { Provider } from 'mobx-react';
import { StyleSheet, Text } from 'react-native';

import { Colors, createTheme, HivoraTheme, StyleGuide, type Theme, withStyles } from './theme';
import { ThemedText, type ThemedTextProps } from './ThemedText';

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

  test.each<[string, Omit<ThemedTextProps, 'theme' | 'children'>, string]>([
    ['footnote without a colour keeps the default black', { type: 'footnote' }, 'black'],
    ['footnote with an empty colour takes its own grey', { type: 'footnote', color: '' }, '#999999'],
    ['primary takes the theme palette, whatever color says', { primary: true, color: 'red' }, 'white'],
    ["a caller's style colour wins over primary", { primary: true, style: { color: 'green' } }, 'green'],
    ['a given colour', { type: 'title1', color: 'white' }, 'white'],
  ])('%s', (_case, props, color) => {
    expect(drawnStyle(props).color).toBe(color);
  });

  test('primary follows the theme after switchColors', () => {
    const theme = createTheme();
    theme.switchColors(Colors.Food);
    expect(drawnStyle({ primary: true }, theme).color).toBe('#73C700');
  });
});

describe('theme', () => {
  test('themes share no palette, and switching colours leaves the style guide alone', () => {
    const first = createTheme();
    const second = createTheme();
    first.switchColors(Colors.Music);
    expect(first.palette).toMatchObject({ primary: '#00A5FF', secondary: '#e3f7ff', black: 'black' });
    expect(second.palette).toMatchObject({ primary: 'white', secondary: '#e6e6e6' });
    expect(StyleGuide.palette).not.toHaveProperty('primary');
  });

  test("withStyles computes styles from the provided theme; a caller's styles win and theme is not passed on", () => {
    const seen: Record<string, unknown>[] = [];
    function Probe(props: { styles: { tint: string }; label: string }) {
      seen.push(props);
      return <Text>{props.label}</Text>;
    }
    const Styled = withStyles((theme) => ({ tint: theme.palette.secondary }), Probe);
    render(
      <Provider theme={HivoraTheme}>
        <Styled label="a" />
        <Styled label="b" styles={{ tint: 'mine' }} />
      </Provider>,
    );
    expect(seen).toEqual([
      { styles: { tint: '#e6e6e6' }, label: 'a' },
      { styles: { tint: 'mine' }, label: 'b' },
    ]);
  });
});
