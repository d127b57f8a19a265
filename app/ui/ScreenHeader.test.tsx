/*
 * Checks what the header draws for each kind of title and for a way back, present or absent. Each
 * test draws through one helper and then looks the parts up by role, by test ID or, for the icon,
 * by component type.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'mobx-react';
import { StyleSheet, Text } from 'react-native';

import { createStore } from '@/core/store';

import { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
import { SvgIcon } from './SvgIcon';
import { ColorPalette } from './theme/colors';

/**
 * Supplies a fresh store to every drawing, so nothing carries over between tests.
 */
function drawHeader(props: ScreenHeaderProps) {
  render(
    <Provider store={createStore()}>
      <ScreenHeader {...props} />
    </Provider>,
  );
}

describe('ScreenHeader', () => {
  test('a text title is the level-one heading, and the back arrow, named Back, goes back', () => {
    const onBack = jest.fn();
    drawHeader({ title: 'Payments', titleTestID: 'title', onBack, backTestID: 'back' });
    const heading = screen.getByRole('heading', { name: 'Payments' });
    expect(heading.props['aria-level']).toBe(1);
    expect(heading.props.numberOfLines).toBe(1);
    // The test ID must sit on the heading itself, not on a view around it.
    expect(screen.getByTestId('title')).toBe(heading);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test.each<[string, Partial<ScreenHeaderProps>, object]>([
    ['the arrow is 25 points in the back-button colour', {}, { width: 25, height: 25, color: '#231F20' }],
    ['a screen may keep a larger arrow', { backSize: 30 }, { width: 30, height: 30 }],
    ['or a white one on a dark header', { backColor: ColorPalette.White }, { color: ColorPalette.White }],
  ])('%s', (_case, props, drawn) => {
    drawHeader({ onBack: () => undefined, ...props });
    // Only the listed properties are compared, so the white arrow's row says nothing of its size.
    // The icon is found by type because its name and colour are properties, not text.
    expect(screen.UNSAFE_getByType(SvgIcon).props).toMatchObject({ name: 'arrow-left', ...drawn });
  });

  test("the title's own style is drawn over the header's", () => {
    drawHeader({ title: 'Wallet', titleStyle: { color: ColorPalette.White } });
    // The weight is not in the style passed in: finding it here shows that the caller's style is
    // merged with the header's own rather than replacing it.
    expect(StyleSheet.flatten(screen.getByRole('heading').props.style)).toMatchObject({
      color: ColorPalette.White,
      fontWeight: '600',
    });
  });

  test('without a way back there is no arrow; an element title is drawn as it is', () => {
    drawHeader({ title: <Text testID="logo">Logo</Text> });
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('logo')).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();
  });
});
