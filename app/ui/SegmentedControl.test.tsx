/*
 * Covers which segment counts as selected, how taps and the host's properties compete for that
 * selection, and how the selection is coloured. Three small helpers read the drawn segments afresh
 * at each call, so they can be used again after a press or a rerender. A second group covers the
 * tappable row with a title.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LinkRow } from './LinkRow';
import { SegmentedControl, type SegmentedControlProps } from './SegmentedControl';
import { ColorPalette } from './theme/colors';

/**
 * The pattern needs a hyphen and one digit, so the pill itself, whose ID is plain "period", is
 * left out.
 */
const segments = () => screen.queryAllByTestId(/^period-\d$/);
/**
 * Comparing with true turns an absent state into false, so the result can be matched against a
 * list of plain booleans.
 */
const selected = () => segments().map((segment) => segment.props.accessibilityState?.checked === true);
const styleOf = (index: number) => StyleSheet.flatten(segments()[index].props.style);

describe('SegmentedControl', () => {
  test.each<[string, Partial<SegmentedControlProps>, boolean[]]>([
    ['no values: the pill alone', { values: [] }, []],
    ['index absent: the first', { values: ['a', 'b'] }, [true, false]],
    ['index null: the first', { values: ['a', 'b'], selectedIndex: null }, [true, false]],
    ['index 1', { values: ['a', 'b'], selectedIndex: 1 }, [false, true]],
    ['index past the last: none', { values: ['a', 'b'], selectedIndex: 5 }, [false, false]],
  ])('%s', (_name, props, expected) => {
    render(<SegmentedControl testID="period" {...props} />);
    expect(screen.getByTestId('period')).toBeTruthy();
    expect(selected()).toEqual(expected);
  });

  test('one value: all four corners rounded and no divider', () => {
    render(<SegmentedControl testID="period" values={['only']} />);
    // The only segment is both first and last, so it takes the left corners from one style and the
    // right corners from the other.
    expect(styleOf(0)).toMatchObject({ borderTopLeftRadius: 14.5, borderBottomRightRadius: 14.5 });
    expect(styleOf(0).borderRightWidth).toBeUndefined();
  });

  test('a tap selects, calls onChange, and calls it again for the same segment', () => {
    const onChange = jest.fn();
    render(<SegmentedControl testID="period" values={['7', '30']} selectedIndex={1} onChange={onChange} />);
    fireEvent.press(segments()[0]);
    fireEvent.press(segments()[0]);
    // Two calls with 0: the second tap is reported although the selection did not move.
    expect(onChange.mock.calls).toEqual([[0], [0]]);
    expect(selected()).toEqual([true, false]);
  });

  test('without onChange a tap only moves the selection; past the end a tap brings one back', () => {
    // Index 9 matches neither segment, so nothing is selected until the tap.
    render(<SegmentedControl testID="period" values={['7', '30']} selectedIndex={9} />);
    fireEvent.press(segments()[1]);
    expect(selected()).toEqual([false, true]);
  });

  test('a host passing the index each time controls it; a new handler replaces the held one', () => {
    const first = jest.fn();
    const second = jest.fn();
    // Both drawings pass selectedIndex, so the second moves the selection from 1 to 0 without a
    // tap.
    const view = render(
      <SegmentedControl testID="period" values={['7', '30']} selectedIndex={1} onChange={first} />,
    );
    view.rerender(
      <SegmentedControl testID="period" values={['7', '30']} selectedIndex={0} onChange={second} />,
    );
    expect(selected()).toEqual([true, false]);
    fireEvent.press(segments()[1]);
    // The tap comes after the rerender, so it must reach the new handler alone.
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(1);
  });

  test('the selected segment is filled with the selected colour, its label in the other', () => {
    render(
      <SegmentedControl
        testID="period"
        values={['7', '30']}
        selectedIndex={1}
        selectedColor={ColorPalette.Blue}
        deselectedColor={ColorPalette.almostWhiteBackground}
      />,
    );
    expect(styleOf(1).backgroundColor).toBe(ColorPalette.Blue);
    expect(styleOf(0).backgroundColor).toBeUndefined();
    // The colours swap: the selected label takes the deselected colour, and the other label takes
    // the selected one.
    expect(StyleSheet.flatten(screen.getByText('30').props.style).color).toBe(
      ColorPalette.almostWhiteBackground,
    );
    expect(StyleSheet.flatten(screen.getByText('7').props.style).color).toBe(ColorPalette.Blue);
  });
});

describe('LinkRow', () => {
  test('a tap anywhere calls onPress once, with no argument', () => {
    const onPress = jest.fn();
    render(<LinkRow title="View impact over time" onPress={onPress} testID="row" />);
    fireEvent.press(screen.getByText('View impact over time'));
    // One call with an empty argument list: the press event is not handed on to the caller.
    expect(onPress.mock.calls).toEqual([[]]);
  });

  test('without onPress or title it still draws and does nothing', () => {
    render(<LinkRow testID="row" />);
    expect(screen.getByTestId('row').props.accessibilityState).toMatchObject({ disabled: true });
  });
});
