/*
 * Presses each welcome button and checks the haptic tap, the click sound and the route it opens.
 */
import { fireEvent, render } from '@testing-library/react-native';

import { impacts } from '@test/fakes/haptics';
import { playedSounds } from '@test/fakes/sound';

import type { ScreenProps } from '@/core/navigation/screenTypes';
import { WelcomeScreen } from './WelcomeScreen';

type Navigation = ScreenProps<'root'>['navigation'];

beforeEach(() => {
  // The fakes' arrays are imported bindings that cannot be reassigned, so they are emptied in
  // place; leftovers from the first case would break the exact comparisons in the second.
  impacts.length = 0;
  playedSounds.length = 0;
});

describe('WelcomeScreen', () => {
  test.each([
    ['welcome-signup', 'Create an account', 'signup'],
    ['welcome-login', 'Login', 'authentication'],
  ])('%s ("%s") taps, clicks and opens "%s"', (testID, label, route) => {
    const navigate = jest.fn();
    const screen = render(
      <WelcomeScreen
        navigation={{ navigate } as unknown as Navigation}
        route={{ key: 'root', name: 'root' }}
      />,
    );
    expect(screen.getByTestId(testID)).toHaveTextContent(label);
    fireEvent.press(screen.getByTestId(testID));
    expect(impacts).toEqual(['impactLight']);
    expect(playedSounds).toEqual(['button_18.wav']);
    expect(navigate).toHaveBeenCalledWith(route);
  });
});
