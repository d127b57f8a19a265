/*
 * Checks the icon button's defaults, sizes and taps, then the icon drawing beneath it and the
 * table of shapes. The button is judged by the props it hands to `SvgIcon`, so its own defaults
 * are tested apart from those of the icon.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import Svg, { Path } from 'react-native-svg';

import { IconButton, type IconButtonProps } from './IconButton';
import { iconShapes } from './iconShapes';
import { SvgIcon } from './SvgIcon';

const drawnIcon = () => screen.UNSAFE_getByType(SvgIcon).props;

describe('IconButton', () => {
  // The button picks with `||`, so 0 falls through like a missing value: size 0 and width 0 end at
  // 30, while height 18 is kept.
  test.each<[string, IconButtonProps, { width: number; height: number }]>([
    ['size wins over width', { size: 24, width: 40 }, { width: 24, height: 24 }],
    ['width and height without size', { width: 40, height: 12 }, { width: 40, height: 12 }],
    ['zero counts as not set', { size: 0, width: 0, height: 18 }, { width: 30, height: 18 }],
    ['nothing given', {}, { width: 30, height: 30 }],
  ])('%s', (_case, props, size) => {
    render(<IconButton {...props} />);
    expect(drawnIcon()).toMatchObject(size);
  });

  test('with no properties: the left arrow in the back-button colour, and a tap does nothing', () => {
    render(<IconButton testID="back" />);
    expect(drawnIcon()).toMatchObject({ name: 'arrow-left', color: '#231F20' });
    expect(() => fireEvent.press(screen.getByTestId('back'))).not.toThrow();
  });

  test('a tap calls onPress', () => {
    const onPress = jest.fn();
    render(<IconButton name="close" onPress={onPress} testID="close" />);
    fireEvent.press(screen.getByTestId('close'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('an unknown name shows nothing that can be tapped', () => {
    // The table's key is "arrow-left" with a hyphen. For an unknown name the button returns null,
    // so no empty touch area is left behind.
    render(<IconButton name="arrow_left" testID="nothing" />);
    expect(screen.queryByTestId('nothing')).toBeNull();
  });
});

describe('SvgIcon', () => {
  test('draws 30 by 30 in "#000" unless told otherwise, ignoring a size', () => {
    // Size 24 goes in and 30 comes out: it is `IconButton` that turns a size into a width and a
    // height.
    const props = { name: 'tick', size: 24 } as Parameters<typeof SvgIcon>[0];
    render(<SvgIcon {...props} />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({
      width: '30',
      height: '30',
      viewBox: '0 0 950 950',
    });
    expect(screen.UNSAFE_getByType(Path).props).toMatchObject({ d: iconShapes.tick.path, fill: '#000' });
  });

  // "toString" is found on plain objects through their prototype, so a lookup that did not ask for
  // own keys would take it for a shape. "Tick" shows that letter case counts.
  test.each([undefined, 'Tick', 'toString'])('the name %p draws nothing', (name) => {
    const { toJSON } = render(<SvgIcon name={name} />);
    expect(toJSON()).toBeNull();
  });

  // With the chat's search and its two volume drawings (muted, not muted), the photo and video fields' picture and
  // recorder, the award's medal, the impact tab's star, signal and globe, and the profile's paper plane.
  test('holds exactly the 33 named shapes', () => {
    // Adding or removing a shape means changing this count as well.
    expect(Object.keys(iconShapes)).toHaveLength(33);
  });
});
