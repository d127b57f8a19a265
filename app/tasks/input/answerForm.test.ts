/*
 * Exercises the form's pure logic without rendering a widget: building the answer from the stored
 * state, validating a single field, deciding whether the whole form may be sent, and choosing
 * picture renditions. Small builders make fields, entries and states, and table rows push them
 * through the real functions. The feedback cases fill the input maps directly, while the
 * validation cases let `validate` write into a state and read the outcome back. The send check
 * takes only a map of validity flags, so its rows need no input values.
 */
import type { ComponentType, TaskEntry, TaskField } from '@/core/types';

import {
  ADDRESS_MESSAGE,
  buildComponentsFeedback,
  emptyFormState,
  FLOAT_MESSAGE,
  INTEGER_MESSAGE,
  isAllValid,
  validate,
  type AddressRecord,
  type FormState,
} from './answerForm';
import { renditionWidth, withOptimisedImages } from './pictures';

/**
 * Fields are required by default because `validate` passes an optional field before looking at its
 * value, which would make most rows meaningless. Only the exact string 'yes' counts as required.
 */
const field = (
  id: number,
  component_type: ComponentType | string,
  extra: TaskField['extra'] = {},
  required: TaskField['required'] = 'yes',
): TaskField => ({ id, name: `f${id}`, label: `Field ${id}`, component_type, required, extra });

/**
 * Wraps fields the way `isAllValid` reads them; calling it with no arguments gives an empty list,
 * not a missing one.
 */
const entry = (...fields: TaskField[]): TaskEntry => ({ task: { id: 1, components_attributes: fields } });

/**
 * Writes inputs and accepted places straight into the maps and never calls `validate`, so
 * `isValid` and `validationErrors` stay empty. That is enough here, since building the feedback
 * reads only the inputs and the addresses.
 */
function stateWith(inputs: [number, unknown][], address: [number, AddressRecord][] = []): FormState {
  const state = emptyFormState();
  for (const [id, value] of inputs) state.inputs.set(id, value);
  for (const [id, record] of address) state.componentAddress.set(id, record);
  return state;
}

describe('components_feedback', () => {
  // The options describe a realistic field, but the feedback never looks them up: the stored input
  // alone decides the answer.
  const picker = field(1, 'picker', {
    options: [
      { text: 'None', value: 0 },
      { text: 'One', value: 1 },
    ],
  });
  const tags = field(2, 'tags_collection');
  const text = field(3, 'text_area');
  // Same component type as the plain text field; only `data_validation` turns it into an address
  // field.
  const address = field(4, 'text_area', { data_validation: 'address_finder' });
  const media = field(5, 'media');
  const video = field(6, 'video');
  const section = field(7, 'insert_section');
  // The answer is copied from `extra`, so this field needs no entry in the state.
  const logit = field(8, 'logit', { value: 42, unit: 'kg' });
  // A type the feedback switch has no case for, used to reach its default branch even when an
  // input is stored.
  const unknown = field(9, 'signature');

  // Each row gives a title, a field, its stored inputs and the expected answer. In the tags row
  // the keys arrive as z, 10, a, 2, 07. Keys 2 and 10 match the whole-number pattern and are
  // sorted by number, so 2 precedes 10; z, a and 07 follow in selection order, 07 because its
  // leading zero fails the pattern.
  test.each<[string, TaskField, [number, unknown][], unknown]>([
    ['a picker answered 0 keeps 0', picker, [[1, 0]], 0],
    ['a picker answered 1', picker, [[1, 1]], 1],
    ['a picker back on its placeholder', picker, [[1, null]], ''],
    ['a picker answered ""', picker, [[1, '']], ''],
    ['an untouched picker', picker, [], ''],
    [
      'tags: whole-number keys rise first, the others keep their selection order',
      tags,
      [
        [
          2,
          {
            totalItems: [
              { text: 'Zebra', value: 'z' },
              { text: 'Ten', value: 10 },
              { text: 'Apple', value: 'a' },
              { text: 'Two', value: '2' },
              { text: 'Padded', value: '07' },
            ],
            lastSelectedItem: null,
          },
        ],
      ],
      [{ 2: 'Two' }, { 10: 'Ten' }, { z: 'Zebra' }, { a: 'Apple' }, { '07': 'Padded' }],
    ],
    ['untouched tags', tags, [], []],
    ['text as typed, spaces kept', text, [[3, ' 1.5 ']], ' 1.5 '],
    ['untouched text', text, [], ''],
    [
      'media keep data and mime only',
      media,
      [[5, [{ data: 'AAA', mime: 'image/png', path: '/x' }]]],
      [{ data: 'AAA', mime: 'image/png' }],
    ],
    [
      'video keeps the uploaded address',
      video,
      [[6, [{ url: 'https://v/1', local: 'x' }]]],
      [{ url: 'https://v/1' }],
    ],
    ['untouched media', media, [], []],
    ['a section heading', section, [], ''],
    ['a logit field copies its fixed value', logit, [], { value: 42, unit: 'kg' }],
    ['an unreported type is answered ""', unknown, [[9, 'typed']], ''],
  ])('%s', (_name, component, inputs, expected) => {
    // The record is keyed by the id as a string, hence the conversion before the lookup.
    expect(buildComponentsFeedback([component], stateWith(inputs))[String(component.id)]).toEqual(expected);
  });

  test('an address field is answered with its accepted record, else with its text', () => {
    // The text stored beside this record is also 'Main St', so the assertion on the whole object
    // is what shows that the record wins over the text.
    const accepted: AddressRecord = {
      address: 'Main St',
      street_number: '',
      floor: '',
      route: 'Main St',
      locality: '',
      city: '',
      state: '',
      country: '',
      postal_code: '',
      longitude: 2,
      latitude: 1,
    };
    expect(buildComponentsFeedback([address], stateWith([[4, 'Main St']], [[4, accepted]]))).toEqual({
      4: accepted,
    });
    // With no record in `componentAddress`, the address field falls back to its input like any
    // other text field.
    expect(buildComponentsFeedback([address], stateWith([[4, 'Main St']]))).toEqual({ 4: 'Main St' });
  });

  test('one entry per field, in the form order; an empty form gives an empty record', () => {
    // The fields go in as 8, 7, 1 but the keys are listed as 1, 7, 8: a JavaScript object lists
    // integer-like keys in rising order, whatever the order of insertion.
    const feedback = buildComponentsFeedback([logit, section, picker], stateWith([[1, 1]]));
    expect(Object.keys(feedback)).toEqual(['1', '7', '8']);
    expect(buildComponentsFeedback([], emptyFormState())).toEqual({});
  });
});

describe('validation', () => {
  // Runs `validate` for its side effect and returns the flag it stored. The default argument is
  // evaluated per call, so rows share no state; pass a state explicitly when the message must be
  // checked too.
  const valid = (component: TaskField, value: unknown, state = emptyFormState()) => {
    validate(component, value, state);
    return state.isValid.get(component.id);
  };

  const decimal = field(1, 'text_area', { data_validation: 'float_number' });
  const whole = field(2, 'text_area', { data_validation: 'integer_number' });
  // '1.' passes because the pattern allows zero digits after the point, and '007.5' because
  // leading zeros are barred only in whole numbers. Ten decimals pass and eleven fail. The digit
  // class is 0-9 only, so a digit from another script is refused.
  test.each([
    ['1.', true],
    ['007.5', true],
    ['12', true],
    ['0', true],
    [' 3.25 ', true],
    ['1.0123456789', true],
    ['.5', false],
    ['-1', false],
    ['1,5', false],
    ['1e3', false],
    ['1.01234567890', false],
    ['٣', false],
  ])('decimal %p → %p', (text, expected) => {
    const state = emptyFormState();
    expect(valid(decimal, text, state)).toBe(expected);
    // A valid value must store null, not leave the key absent, so that an earlier message is
    // cleared.
    expect(state.validationErrors.get(1)).toBe(expected ? null : FLOAT_MESSAGE);
  });

  // Stricter than the decimal rule: '007' fails for its leading zeros and '1.0' for its point,
  // while surrounding spaces are trimmed before the test.
  test.each([
    ['0', true],
    ['120', true],
    [' 7 ', true],
    ['007', false],
    ['1.0', false],
    ['1.', false],
  ])('whole number %p → %p', (text, expected) => {
    const state = emptyFormState();
    expect(valid(whole, text, state)).toBe(expected);
    expect(state.validationErrors.get(2)).toBe(expected ? null : INTEGER_MESSAGE);
  });

  test('an emptied field is invalid and keeps its format message; an address field gets its own', () => {
    // One state is shared on purpose: '1.5' stores the integer message, then the blank value sets
    // only the flag and leaves that message in place. With a fresh state the message would be
    // undefined.
    const state = emptyFormState();
    validate(whole, '1.5', state);
    validate(whole, '  ', state);
    expect([state.isValid.get(2), state.validationErrors.get(2)]).toEqual([false, INTEGER_MESSAGE]);
    const address = field(3, 'text_area', { data_validation: 'address_finder' });
    validate(address, '', state);
    expect([state.isValid.get(3), state.validationErrors.get(3)]).toEqual([false, ADDRESS_MESSAGE]);
  });

  // Covers the value shape each widget reports. The last two rows hold empty values yet are valid,
  // because `required` is 'no' or the boolean true, and neither equals 'yes'.
  test.each<[string, TaskField, unknown, boolean]>([
    ['a picker at 0 is a choice', field(1, 'picker'), 0, true],
    ['a picker back on its placeholder', field(1, 'picker'), null, false],
    ['a picker at false', field(1, 'picker'), false, false],
    ['tags with a chip', field(1, 'tags_collection'), { totalItems: [{ text: 'a', value: 'a' }] }, true],
    ['tags with the last chip deselected', field(1, 'tags_collection'), { totalItems: [] }, false],
    ['photos', field(1, 'media'), [{ data: 'x', mime: 'image/png' }], true],
    ['a video upload under way', field(1, 'video'), [], false],
    ['optional tags left empty', field(1, 'tags_collection', {}, 'no'), { totalItems: [] }, true],
    ['a field required by true is optional', field(1, 'picker', {}, true), null, true],
  ])('%s', (_name, component, value, expected) => {
    expect(valid(component, value)).toBe(expected);
  });
});

describe('isAllValid', () => {
  // Builds the validity map directly; an id left out reads as undefined, which is not `true` and
  // so blocks a required field.
  const state = (valid: [number, boolean][]) => new Map<number | string, boolean>(valid);
  const tags = field(1, 'tags_collection');
  const picker = field(2, 'picker');
  // A null task is refused outright, whereas an entry with no fields passes because `every` holds
  // on an empty list. The last row leaves required fields unreported and still passes, since their
  // types are not among the blocking ones.
  test.each<[string, TaskEntry | null, [number, boolean][], boolean]>([
    ['no task', null, [], false],
    ['no fields', entry(), [], true],
    ['only optional fields', entry(field(1, 'picker', {}, 'no'), field(2, 'media', {}, null)), [], true],
    ['required fields never reported', entry(tags, picker), [], false],
    ['one of two valid', entry(tags, picker), [[1, true]], false],
    [
      'both valid',
      entry(tags, picker),
      [
        [1, true],
        [2, true],
      ],
      true,
    ],
    [
      'one valid again invalid',
      entry(tags, picker),
      [
        [1, false],
        [2, true],
      ],
      false,
    ],
    [
      'required headings, logit and unknown types never block',
      entry(field(3, 'insert_section'), field(4, 'logit'), field(5, 'signature')),
      [],
      true,
    ],
  ])('%s', (_name, task, valid, expected) => {
    expect(isAllValid(task, state(valid))).toBe(expected);
  });
});

describe('picture renditions', () => {
  // Pairs sit on both sides of the limits: each limit is inclusive, so 375 keeps the 375 rendition
  // and 376 moves up to 750. Anything above 1080 gets 1440.
  test.each([
    [320, 375],
    [375, 375],
    [376, 750],
    [750, 750],
    [1080, 1080],
    [1081, 1440],
  ])('a window %i wide gets the %i rendition', (width, rendition) => {
    expect(renditionWidth(width)).toBe(rendition);
  });

  test('every full-size picture is rewritten', () => {
    // A window of 420 maps to width 750, and the height is a fixed 1080. The replacement works on
    // plain text and not on image tags, so the size inside the paragraph changes as well.
    const html = '<img src="/a/2440x2440/1.png"><img src="/b/2440x2440.png"><p>2440x2440</p>';
    expect(withOptimisedImages(html, 420)).toBe(
      '<img src="/a/750x1080/1.png"><img src="/b/750x1080.png"><p>750x1080</p>',
    );
  });
});
