/*
 * Renders the form section box and checks three things: when the title row and its "(Optional)"
 * mark appear, which padding the content ends up with, and which of the error and instruction
 * texts are drawn. Styles are flattened before they are compared, so a test sees the value that
 * wins once the style arrays are merged. The padding cases go one step further and weigh edge
 * against axis, because flattening keeps `paddingTop` and `paddingVertical` side by side.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { FormSectionBox, type FormSectionBoxProps } from './FormSectionBox';
import { ColorPalette } from './theme/colors';
import { AppStyles } from './theme/styles';

/**
 * `getByTestId` throws when the part is not drawn, so a missing row or content box fails here and
 * not in a later comparison.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;

/** The padding an edge ends up with, as the layout engine resolves it: the edge, then the axis, then all sides. */
function edgePadding(style: ViewStyle, edge: 'Top' | 'Bottom' | 'Left' | 'Right') {
  const axis = edge === 'Top' || edge === 'Bottom' ? style.paddingVertical : style.paddingHorizontal;
  // `??` and not `||`, since a padding of 0 is a real value: with `paddingBottom` 0 and
  // `paddingVertical` 9 the bottom edge must come out as 0.
  return style[`padding${edge}`] ?? axis ?? style.padding;
}

describe('FormSectionBox title row', () => {
  test.each<[string, FormSectionBoxProps['required'], boolean]>([
    ['required absent', undefined, false],
    ['required "yes"', 'yes', false],
    ['required "no"', 'no', true],
    ['required "Yes" (letter case counts)', 'Yes', true],
    ['required empty', '', true],
    ['required null', null, true],
  ])('%s', (_case, required, isOptional) => {
    render(<FormSectionBox title="Your name" required={required} />);
    // `queryByText` gives null where `getByText` would throw, so one line covers both the cases
    // with the mark and those without.
    expect(screen.queryByText('(Optional)') !== null).toBe(isOptional);
    expect(screen.getByText('Your name')).toBeTruthy();
  });

  test('a title of blanks draws no title row and no mark, whatever required holds', () => {
    render(<FormSectionBox title="   " required="no" />);
    expect(screen.queryByTestId('form-section-title')).toBeNull();
    expect(screen.queryByText('(Optional)')).toBeNull();
  });

  test("the mark's position wins over the caller's title style, its other entries apply", () => {
    render(
      <FormSectionBox
        title="Photo"
        required="no"
        titleStyle={{ left: 4, bottom: 7, color: ColorPalette.Text }}
      />,
    );
    const mark = StyleSheet.flatten(screen.getByText('(Optional)').props.style);
    // The mark merges the title style first and its own position last, so left 4 and bottom 7 lose
    // to "76%" and 0, while the colour gets through.
    expect(mark).toMatchObject({ position: 'absolute', left: '76%', bottom: 0, color: ColorPalette.Text });
    expect(StyleSheet.flatten(screen.getByText('Photo').props.style)).toMatchObject({
      left: 4,
      color: ColorPalette.Text,
    });
  });

  test('the task widget styles are laid over the box key by key', () => {
    render(
      <FormSectionBox
        title="Count"
        wrapperStyle={AppStyles.widgetWrapperStyle}
        titleWrapperStyle={AppStyles.widgetTitleWrapperStyle}
      >
        <Text>content</Text>
      </FormSectionBox>,
    );
    const row = flat('form-section-title');
    // The box's own row has a bottom border of 1, centred items and a vertical padding of 10.5;
    // all three have to give way to the passed style.
    expect(row).toMatchObject({ borderBottomWidth: 0, alignItems: 'flex-start', paddingVertical: 0 });
    expect(row.justifyContent).toBe('center');
  });
});

describe('FormSectionBox content padding', () => {
  test.each<[string, FormSectionBoxProps, Record<'Top' | 'Bottom' | 'Left' | 'Right', number>]>([
    ['plain', {}, { Top: 9, Bottom: 9, Left: 15, Right: 15 }],
    [
      'verticalPadding alone plays no part',
      { verticalPadding: 10 },
      { Top: 9, Bottom: 9, Left: 15, Right: 15 },
    ],
    [
      'noBottomPadding with verticalPadding',
      { noBottomPadding: true, verticalPadding: 10 },
      { Top: 10, Bottom: 0, Left: 15, Right: 15 },
    ],
    [
      'verticalPadding 0 counts as absent',
      { noBottomPadding: true, verticalPadding: 0 },
      { Top: 9, Bottom: 0, Left: 15, Right: 15 },
    ],
    [
      "an edge's own padding beats the caller's vertical padding",
      {
        noBottomPadding: true,
        verticalPadding: 10,
        containerStyle: { paddingVertical: 9, paddingHorizontal: 9 },
      },
      { Top: 10, Bottom: 0, Left: 9, Right: 9 },
    ],
    [
      "the caller's vertical padding replaces the box's",
      { containerStyle: { paddingVertical: 2 } },
      { Top: 2, Bottom: 2, Left: 15, Right: 15 },
    ],
  ])('%s', (_case, props, expected) => {
    render(<FormSectionBox {...props} />);
    const content = flat('form-section-content');
    for (const edge of ['Top', 'Bottom', 'Left', 'Right'] as const) {
      // The edge's name stands in both arrays so that a failure tells which edge was wrong.
      expect([edge, edgePadding(content, edge)]).toEqual([edge, expected[edge]]);
    }
  });
});

describe('FormSectionBox error and instructions', () => {
  test('shows a validation error in red and instructions that are not blank', () => {
    render(<FormSectionBox title="Age" validationError="Too young" instructions="In years" />);
    expect(StyleSheet.flatten(screen.getByText('Too young').props.style).color).toBe(ColorPalette.Red);
    expect(screen.getByText('In years')).toBeTruthy();
  });

  test('blank instructions and an empty error show nothing', () => {
    render(<FormSectionBox title="Age" validationError="" instructions="  " />);
    // Collecting the drawn texts also catches an empty element, which a search by its words could
    // not find.
    expect(screen.UNSAFE_getAllByType(Text).map((text) => text.props.children)).toEqual(['Age']);
  });
});
