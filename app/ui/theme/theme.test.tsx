/*
 * Checks that each theme owns its palette and that `withStyles` hands a component the right
 * properties.
 */
import { render } from '@testing-library/react-native';
import { Provider } from 'mobx-react';
import { Text } from 'react-native';

import { Colors, createTheme, HivoraTheme, StyleGuide, withStyles } from './theme';

describe('theme', () => {
  test('themes share no palette, and switching colours leaves the style guide alone', () => {
    const first = createTheme();
    const second = createTheme();
    // Writes to the first theme's palette in place, so a palette shared with `second` or the style
    // guide would show it below.
    first.switchColors(Colors.Music);
    expect(first.palette).toMatchObject({ primary: '#00A5FF', secondary: '#e3f7ff', black: 'black' });
    expect(second.palette).toMatchObject({ primary: 'white', secondary: '#e6e6e6' });
    expect(StyleGuide.palette).not.toHaveProperty('primary');
  });

  test("withStyles computes styles from the provided theme; a caller's styles win and theme is not passed on", () => {
    const seen: Record<string, unknown>[] = [];
    function Probe(props: { styles: { tint: string }; label: string }) {
      // Recording the properties as received shows also what was left out, here `theme`.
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
    // The first tint is the default secondary colour; the second shows the caller's `styles`
    // replacing the computed one whole.
    expect(seen).toEqual([
      { styles: { tint: '#e6e6e6' }, label: 'a' },
      { styles: { tint: 'mine' }, label: 'b' },
    ]);
  });
});
