/*
 * Draws the message box host over a store of open boxes and checks that it follows the store:
 * nothing while it is empty, both boxes while two are open, and a box gone once its button is
 * pressed. Each test makes its own store, so no box carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MessageBoxHost } from './MessageBoxHost';
import { createOpenBoxes } from './openBoxes';

describe('MessageBoxHost (web)', () => {
  test('draws each open box with its title, message and buttons, stacked, and closes the pressed one', () => {
    const boxes = createOpenBoxes();
    const later = jest.fn();
    const leave = jest.fn();
    render(<MessageBoxHost boxes={boxes} />);
    expect(screen.queryByTestId('message-box')).toBeNull();

    // The store changes outside React, so act is needed to have the host redrawn before the
    // checks.
    act(() => {
      boxes.open('Error', 'loadProjects');
      boxes.open('Leave project', 'Are you sure?', [
        { text: 'Later', style: 'cancel', onPress: later },
        { text: 'Leave', style: 'destructive', onPress: leave },
      ]);
    });
    expect(screen.getAllByTestId('message-box')).toHaveLength(2);
    expect(screen.getByText('loadProjects')).toBeTruthy();
    expect(screen.getByText('Are you sure?')).toBeTruthy();

    fireEvent.press(screen.getByTestId('message-box-button-Leave'));
    expect(leave).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('message-box')).toHaveLength(1);
    expect(screen.queryByText('Are you sure?')).toBeNull();

    // The first box was opened without buttons, so this OK is the one the store supplied.
    fireEvent.press(screen.getByTestId('message-box-button-OK'));
    expect(screen.queryByTestId('message-box')).toBeNull();
  });

  test('a box opened before the host is drawn shows once it is', () => {
    const boxes = createOpenBoxes();
    boxes.open('Tasks require a Geolocation');
    render(<MessageBoxHost boxes={boxes} />);
    expect(screen.getByText('Tasks require a Geolocation')).toBeTruthy();
  });
});
