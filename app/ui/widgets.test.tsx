/*
 * Renders small shared widgets one at a time and checks the styles, sounds and calls that come out
 * of them. Styles are flattened before they are compared, so a test sees the value that wins and
 * not the array it came from. The spinner test runs on fake timers, and the avatar tests need a
 * store provider because the button reads the profile from there. The sound list is shared by the
 * fake, so the test that reads it empties it first.
 */
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'mobx-react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Circle } from 'react-native-svg';

import { createStore } from '@/core/store';
import type { SessionProfile } from '@/core/types';
import { playedSounds } from '@test/fakes/sound';

import { AvatarSideDrawerButton } from './AvatarSideDrawerButton';
import { LoadingSpinner } from './LoadingSpinner';
import { ProgressLightBox } from './ProgressLightBox';
import { RoundButton, type RoundButtonProps } from './RoundButton';
import { SectionHeader } from './SectionHeader';
import { ColorPalette } from './theme/colors';

/**
 * In a style array the later entry wins, and flatten returns that merged result. An element
 * without a style gives undefined, which becomes an empty object so that the matchers still have
 * something to compare.
 */
const flatStyleOf = (element: { props: { style?: StyleProp<ViewStyle> } }): ViewStyle =>
  StyleSheet.flatten(element.props.style) ?? {};

describe('SectionHeader', () => {
  // The container style sets a top border of 1 in all three cases. With noTopBorder the result
  // must be 0, so the flag has to be applied after the caller's style, while marginTop 8 must
  // survive beside it.
  test.each<[string, object, ViewStyle]>([
    [
      'noTopBorder wins over a top border in containerStyle',
      { noTopBorder: true },
      { borderTopWidth: 0, borderBottomWidth: 1 },
    ],
    ['noBottomBorder', { noBottomBorder: true }, { borderTopWidth: 1, borderBottomWidth: 0 }],
    ['neither flag', {}, { borderTopWidth: 1, borderBottomWidth: 1 }],
  ])('%s', (_case, flags, borders) => {
    render(<SectionHeader text="PROJECTS" containerStyle={{ borderTopWidth: 1, marginTop: 8 }} {...flags} />);
    // The header gives its band no test ID here, so it is found as the first View in tree order,
    // which is the outermost one.
    const band = screen.UNSAFE_getAllByType(View)[0];
    expect(flatStyleOf(band)).toMatchObject({ ...borders, marginTop: 8, height: 40 });
    expect(screen.getByText('PROJECTS')).toBeTruthy();
  });

  test('an empty caption still draws the band', () => {
    render(<SectionHeader text="" />);
    expect(flatStyleOf(screen.UNSAFE_getAllByType(View)[0]).backgroundColor).toBe(
      ColorPalette.almostWhiteBackground,
    );
  });
});

describe('RoundButton', () => {
  // The case's props are spread last and override the defaults. The lookups below rely on the
  // caption "Go" and the ID "button", so a case must leave title and testID alone.
  const drawn = (props: RoundButtonProps) => {
    render(<RoundButton title="Go" testID="button" {...props} />);
    return {
      caption: StyleSheet.flatten(screen.getByText('Go').props.style),
      button: StyleSheet.flatten(screen.getByTestId('button').props.style),
    };
  };

  // An empty string is not undefined, so a default parameter alone would let it through. These
  // values pin that '' ends in the same look as a colour that was never given.
  test('empty colours count as absent: a blue outline and caption on white', () => {
    const { caption, button } = drawn({ textColor: '', borderColor: '', backgroundColor: '' });
    expect(caption.color).toBe(ColorPalette.Blue);
    expect(button).toMatchObject({
      borderWidth: 2,
      borderColor: ColorPalette.Blue,
      backgroundColor: ColorPalette.White,
    });
  });

  test('green fill with a white caption', () => {
    const { caption, button } = drawn({
      backgroundColor: ColorPalette.Green,
      textColor: ColorPalette.White,
      borderColor: ColorPalette.Green,
    });
    expect(caption.color).toBe(ColorPalette.White);
    expect(button).toMatchObject({
      backgroundColor: ColorPalette.Green,
      borderColor: ColorPalette.Green,
      borderRadius: 100,
    });
  });

  // The red borderColor is passed on purpose: since buttonStyle takes the place of the computed
  // style and is not merged into it, neither that colour nor the outline width of 2 may show up.
  test("a caller's buttonStyle replaces the computed one whole: no outline", () => {
    const { button } = drawn({
      borderColor: ColorPalette.Red,
      buttonStyle: { flex: 1, borderRadius: 100, padding: 8, backgroundColor: ColorPalette.Red },
    });
    expect(button.borderWidth).toBeUndefined();
    expect(button.borderColor).toBeUndefined();
    expect(button.backgroundColor).toBe(ColorPalette.Red);
  });

  test('a tap calls onPress', () => {
    const onPress = jest.fn();
    drawn({ onPress });
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ProgressLightBox and LoadingSpinner', () => {
  // Undefined and '' both fall back to the dim veil. The last colour is fully transparent but not
  // empty, so it must be kept as given.
  test.each([
    [undefined, 'rgba(0, 0, 0, 0.2)'],
    ['', 'rgba(0, 0, 0, 0.2)'],
    ['rgba(255, 255, 255, 0)', 'rgba(255, 255, 255, 0)'],
  ])('bgColor %p covers the parent in %s', (bgColor, shown) => {
    render(<ProgressLightBox bgColor={bgColor} />);
    expect(flatStyleOf(screen.getByTestId('progress-light-box'))).toMatchObject({
      backgroundColor: shown,
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
    });
  });

  // The caller asks for black in both colour props, so a black stroke anywhere in the list would
  // show that one of them had been obeyed.
  test('turns through Blue, Green and Red whatever colour the caller gives', () => {
    jest.useFakeTimers();
    try {
      render(<LoadingSpinner color="#000000" colors={['#000000']} />);
      const strokes: unknown[] = [];
      // The stroke is read before the clock moves, so the four readings fall at 0, 1000, 2000 and
      // 3000 ms. Three colours need a fourth reading to show that the cycle starts over at Blue.
      for (let turn = 0; turn < 4; turn += 1) {
        strokes.push(screen.UNSAFE_getByType(Circle).props.stroke);
        // The timer changes what is drawn, and act applies that update before the next reading.
        act(() => jest.advanceTimersByTime(1000));
      }
      expect(strokes).toEqual([ColorPalette.Blue, ColorPalette.Green, ColorPalette.Red, ColorPalette.Blue]);
    } finally {
      // Runs even when the expectation fails, or later tests would inherit a clock that stands
      // still.
      jest.useRealTimers();
    }
  });
});

describe('AvatarSideDrawerButton', () => {
  // The cast lets the fixture carry just the fields these tests need in place of a whole profile.
  const profile = {
    user: { slug: 'ann', avatar_styles: { medium: 'https://pics.example/ann-medium.png' } },
  } as SessionProfile;

  test('draws nothing without a profile, so the header slot stays empty', () => {
    render(
      <Provider store={createStore()}>
        <Text>header</Text>
        <AvatarSideDrawerButton navigation={{ dispatch: jest.fn() }} />
      </Provider>,
    );
    expect(screen.queryByTestId('avatar-side-drawer-button')).toBeNull();
  });

  test("shows the member's medium avatar; a tap clicks and opens the drawer", () => {
    const store = createStore();
    store.profile = profile;
    const dispatch = jest.fn();
    // The array belongs to the sound fake and is imported, so it is emptied in place; a sound left
    // from an earlier test would break the exact comparison below.
    playedSounds.length = 0;
    render(
      <Provider store={store}>
        <AvatarSideDrawerButton navigation={{ dispatch }} />
      </Provider>,
    );
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'https://pics.example/ann-medium.png',
    });
    fireEvent.press(screen.getByTestId('avatar-side-drawer-button'));
    expect(playedSounds).toEqual(['button_18.wav']);
    expect(dispatch).toHaveBeenCalledWith(DrawerActions.openDrawer());
    expect(screen.UNSAFE_getByType(TouchableOpacity).props.activeOpacity).toBe(0.9);
  });
});
