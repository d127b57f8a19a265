/*
 * Renders AppHeader under a real store and reads back two things: the flattened container style
 * and the settings handed to the status bar. The mode comes from the header's own barStyle, then
 * the store's, then dark content. The cases cover both modes, which parts of the caller's style
 * get through, and how mounted headers react when the store changes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'mobx-react';
import { StyleSheet, Text } from 'react-native';

import { createStore, type Store } from '@/core/store';

import { AppHeader, type AppHeaderProps } from './AppHeader';
import { ColorPalette } from './theme/colors';

/**
 * Props are spread last, so a case can override the defaults. The result holds functions, not
 * values: each call queries the screen as it is at that moment.
 */
function drawHeader(store: Store, props: AppHeaderProps = {}) {
  render(
    <Provider store={store}>
      <AppHeader testID="header" centerComponent={<Text>Title</Text>} {...props} />
    </Provider>,
  );
  return {
    container: () => StyleSheet.flatten(screen.getByTestId('header').props.style),
    statusBar: () => screen.getByTestId('status-bar-settings').props,
  };
}

/**
 * Only the background may reach the header. The padding and the border of 5 are there to show that
 * they are ignored.
 */
const darkBlueContainer = { backgroundColor: ColorPalette.DarkBlue, paddingTop: 40, borderBottomWidth: 5 };

describe('AppHeader', () => {
  test('dark mode: white header and white status bar with dark content, whatever the caller passes', () => {
    const header = drawHeader(createStore(), { containerStyle: darkBlueContainer });
    expect(header.container().backgroundColor).toBe(ColorPalette.White);
    expect(header.container().borderBottomWidth).not.toBe(5);
    expect(header.statusBar()).toMatchObject({
      translucent: true,
      backgroundColor: ColorPalette.White,
      barStyle: 'dark-content',
    });
  });

  test("light mode from the store: the caller's background over header and status bar, no bottom border", () => {
    const store = createStore();
    // Set before the first render, so no act is needed here, unlike the later store updates on
    // mounted headers.
    store.barStyle = 'light-content';
    const header = drawHeader(store, { containerStyle: darkBlueContainer });
    expect(header.container()).toMatchObject({
      backgroundColor: ColorPalette.DarkBlue,
      borderBottomColor: ColorPalette.DarkBlue,
      borderBottomWidth: 0,
    });
    expect(header.statusBar()).toMatchObject({
      backgroundColor: ColorPalette.DarkBlue,
      barStyle: 'light-content',
    });
  });

  test('a container style of paddings and borders only leaves the header as it is without one', () => {
    // The style is read into a value before the unmount, because the reader looks at the current
    // screen and would find no header afterwards.
    const plain = drawHeader(createStore()).container();
    screen.unmount();
    const padded = drawHeader(createStore(), {
      containerStyle: { padding: 30, borderBottomWidth: 4 },
    }).container();
    expect(padded).toEqual(plain);
  });

  test('follows the store as the Wallet tab sets and resets the bar style, unless the screen names one', () => {
    const store = createStore();
    // Both headers share one store, so a single update shows which of them follows it. The list of
    // bar styles below is in drawing order: follower first, then fixed.
    render(
      <Provider store={store}>
        <AppHeader testID="follower" />
        <AppHeader testID="fixed" barStyle="light-content" containerStyle={darkBlueContainer} />
      </Provider>,
    );
    const barStyles = () => screen.getAllByTestId('status-bar-settings').map((bar) => bar.props.barStyle);
    expect(barStyles()).toEqual(['dark-content', 'light-content']);

    // The act wrapper lets the observer redraw before the bar styles are read again.
    act(() => store.updateHeaderBarStyle('light-content'));
    expect(barStyles()).toEqual(['light-content', 'light-content']);

    act(() => store.updateHeaderBarStyle('dark-content'));
    expect(barStyles()).toEqual(['dark-content', 'light-content']);
    // The store is back on dark content here, yet the fixed header keeps the caller's blue because
    // its own barStyle still selects light mode.
    expect(StyleSheet.flatten(screen.getByTestId('fixed').props.style).backgroundColor).toBe(
      ColorPalette.DarkBlue,
    );
  });
});
