/*
 * Renders three task widgets on their own and checks them through test ids built from the field id
 * 7. The picker and tags tests press choices and read what reaches onChangeValue, which gets the
 * field first and the new value second. The section tests look at layout and children only, since
 * that widget is given no callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { TaskField } from '@/core/types';

import { InsertSectionWidget } from './InsertSectionWidget';
import { PickerWidget } from './PickerWidget';
import { TagsWidget } from './TagsWidget';

/**
 * `more` is spread last, so a test can replace any default, such as the label or the component
 * type.
 */
const field = (extra: TaskField['extra'], more: Partial<TaskField> = {}): TaskField => ({
  id: 7,
  label: 'Water',
  component_type: 'picker',
  required: 'yes',
  extra,
  ...more,
});

describe('PickerWidget', () => {
  // The first value is 0 on purpose: a truthiness check in the picker would report it as null, the
  // value kept for the placeholder.
  const options = [
    { text: 'None', value: 0 },
    { text: 'Some', value: 'some' },
  ];

  test('reports each option’s own value, and null for the placeholder', () => {
    const onChangeValue = jest.fn();
    const component = field({ options, placeholder: '' });
    render(<PickerWidget component={component} onChangeValue={onChangeValue} />);
    fireEvent.press(screen.getByTestId('picker-7-item-0'));
    fireEvent.press(screen.getByTestId('picker-7-item-1'));
    fireEvent.press(screen.getByTestId('picker-7-placeholder'));
    expect(onChangeValue.mock.calls).toEqual([
      [component, 0],
      [component, 'some'],
      [component, null],
    ]);
  });

  // The last column counts the choices alone. The pattern picker-7-item- leaves out the
  // placeholder row, so a field with no options counts 0 while its placeholder text still shows.
  test.each([
    ['an empty placeholder', { options, placeholder: '' }, 'Please select...', 2],
    ['its own placeholder', { options, placeholder: 'Choose one' }, 'Choose one', 2],
    ['no options', { options: [] }, 'Please select...', 0],
  ])('with %s the placeholder and the choices show', (_name, extra, shown, count) => {
    render(<PickerWidget component={field(extra)} onChangeValue={jest.fn()} />);
    expect(screen.getByTestId('picker-7-shown')).toHaveTextContent(shown);
    expect(screen.queryAllByTestId(/^picker-7-item-/)).toHaveLength(count);
  });

  test('an empty label reads "title needed!"', () => {
    render(<PickerWidget component={field({ options }, { label: '' })} onChangeValue={jest.fn()} />);
    expect(screen.getByText('title needed!')).toBeTruthy();
  });
});

describe('TagsWidget', () => {
  // The first two chips share the value 1, which makes them one choice under keyAttr="value"
  // although their texts differ.
  const values = [
    { text: 'Blocked', value: 1 },
    { text: 'Clogged', value: 1 },
    { text: 'Smelly', value: 'smell' },
  ];
  const setUp = () => {
    const onChangeValue = jest.fn();
    const component = field({ values }, { component_type: 'tags_collection' });
    render(
      <TagsWidget component={component} onChangeValue={onChangeValue} labelAttr="text" keyAttr="value" />,
    );
    // Reads the value of the latest report; earlier calls are ignored, and it is undefined while
    // nothing has been reported.
    const last = () => onChangeValue.mock.calls.at(-1)?.[1];
    const checked = (index: number) =>
      screen.getByTestId(`tag-7-${index}`).props.accessibilityState.checked as boolean;
    return { component, last, checked };
  };

  test('chips sharing a value show and toggle together', () => {
    const { last, checked } = setUp();
    fireEvent.press(screen.getByTestId('tag-7-1'));
    expect([checked(0), checked(1), checked(2)]).toEqual([true, true, false]);
    // Two chips look checked, yet the report holds one item, the chip that was pressed. Adding
    // both would send the value 1 twice.
    expect(last()).toEqual({
      totalItems: [{ text: 'Clogged', value: 1 }],
      lastSelectedItem: { text: 'Clogged', value: 1 },
    });
    fireEvent.press(screen.getByTestId('tag-7-2'));
    // Chip 0 was never pressed itself, but it shares the value 1 with chip 1, so this press
    // removes the "Clogged" item and leaves only "Smelly".
    fireEvent.press(screen.getByTestId('tag-7-0'));
    expect([checked(0), checked(1), checked(2)]).toEqual([false, false, true]);
    expect(last().totalItems).toEqual([{ text: 'Smelly', value: 'smell' }]);
  });

  test('deselecting the last chip reports an empty list; the definition is never touched', () => {
    const { last, component } = setUp();
    fireEvent.press(screen.getByTestId('tag-7-2'));
    fireEvent.press(screen.getByTestId('tag-7-2'));
    expect(last()).toEqual({ totalItems: [], lastSelectedItem: { text: 'Smelly', value: 'smell' } });
    expect(component.extra?.values).toEqual(values);
    // The reported item equals the definition's but must be another object, so a receiver that
    // changes it can't alter the field's own values.
    expect(last().lastSelectedItem).not.toBe(values[2]);
  });
});

describe('InsertSectionWidget', () => {
  // The number 0 leaves no gap while the text "0" leaves 28, as a non-empty string is truthy in
  // JavaScript.
  test.each([
    [0, 0],
    [1, 28],
    ['0', 28],
  ])('a short key of %p leaves a gap of %i', (short_key, gap) => {
    render(<InsertSectionWidget component={field({}, { short_key, component_type: 'insert_section' })} />);
    // A style without marginTop counts as a gap of 0, so the test accepts both ways of leaving
    // none.
    expect(StyleSheet.flatten(screen.getByTestId('section-7').props.style)?.marginTop ?? 0).toBe(gap);
  });

  test('empty instructions show only the label, without a fallback title', () => {
    render(<InsertSectionWidget component={field({ instructions: '' }, { label: '' })} />);
    expect(screen.getByTestId('section-7').children).toHaveLength(1);
    expect(screen.queryByText('title needed!')).toBeNull();
  });
});
