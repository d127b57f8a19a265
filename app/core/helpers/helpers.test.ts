/*
 * Checks the helpers exported by the index against tables of inputs: label text, number text,
 * emptiness and record merging. The number expectations use English grouping and so rest on the
 * locale fake, which one case switches to German. The merge cases also cover a repeated merge and
 * the inputs staying as they were.
 */
import { fakeLocale } from '@test/fakes/locale';

import { deepMerge, formatNumber, humanize, isObjectEmpty } from '.';

// The fake's languages are shared state: without this reset the German tag set below would still
// be in force for the tests after it.
afterEach(() => fakeLocale.reset());

describe('humanize', () => {
  test.each([
    ['photo_of_the_site', 'Photo of the site'],
    ['Number_Of_Trees', 'Number of trees'],
    ['_street_address_', 'Street address'],
    ['API_Key', 'API key'],
    ['GPS location', 'GPS location'],
    ['3_photos', '3 photos'],
    ['iPhone model', 'IPhone model'],
    ['Name', 'Name'],
    ['', ''],
    ['___', ''],
    ['Ñame Café', 'Ñame café'],
  ])('%p gives %p', (given, expected) => {
    // Blanks replace underscores before any case changes, so "API_Key" becomes "API Key" and then
    // "API key". "Café" is lowered too: é is no word character to the pattern, so "Caf" matches on
    // its own.
    expect(humanize(given)).toBe(expected);
  });
});

describe('formatNumber', () => {
  test.each<[number | string | null | undefined, string]>([
    [1234, '1,234'],
    [1234.5, '1,234.5'],
    [0.25, '0.25'],
    [1000000, '1,000,000'],
    ['12.50', '12.5'],
    ['', '0'],
    ['abc', 'NaN'],
    [-1234.125, '-1,234.125'],
    // An amount the server left empty is no number, not a zero.
    [null, 'NaN'],
    [undefined, 'NaN'],
  ])('%p in English gives %p', (value, expected) => {
    expect(formatNumber(value)).toBe(expected);
  });

  test("uses the device's number format", () => {
    fakeLocale.languages = [{ languageTag: 'de-DE', isRTL: false }];
    // The tag is read anew on each formatNumber call, so setting the fake just before the call is
    // enough.
    expect(formatNumber(1234.5)).toBe('1.234,5');
  });
});

describe('isObjectEmpty', () => {
  test.each<[object | null | undefined, boolean]>([
    [{}, true],
    [null, true],
    [undefined, true],
    [[], true],
    [{ a: null }, false],
    [['x'], false],
  ])('%p is empty: %p', (record, expected) => {
    expect(isObjectEmpty(record)).toBe(expected);
  });
});

describe('deepMerge', () => {
  test.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    [
      'keys of both remain, nested records merge',
      { a: 1, u: { x: 1, y: 2 } },
      { b: 2, u: { y: 3 } },
      { a: 1, b: 2, u: { x: 1, y: 3 } },
    ],
    ['null replaces', { u: { x: 1 } }, { u: null }, { u: null }],
    ['a newer list replaces a kept list', { tags: ['a', 'b'] }, { tags: ['b'] }, { tags: ['b'] }],
    [
      'a list meeting a value that is not a list is replaced',
      { tags: ['a'] },
      { tags: 'none' },
      { tags: 'none' },
    ],
    ['a record replaces a kept plain value', { u: 5 }, { u: { x: 1 } }, { u: { x: 1 } }],
  ])('%s', (_what, kept, partial, expected) => {
    expect(deepMerge(kept, partial)).toEqual(expected);
  });

  test('the same partial merged twice gives the same record (no lists grow on reload)', () => {
    const kept = { user: { badges: [{ id: 1 }] } };
    const partial = { user: { badges: [{ id: 1 }] } };
    // Joining the lists would leave three badges after two merges; replacing them leaves the one.
    expect(deepMerge(deepMerge(kept, partial), partial)).toEqual(kept);
  });

  test('neither input is changed and the result shares no nested record with them', () => {
    const kept = { user: { profile: { bio: 'a' } }, list: [{ n: 1 }] };
    const partial = { user: { slug: 'x' } };
    const merged = deepMerge(kept, partial);
    // Both writes go into parts that only `kept` supplied, the nested profile and a record inside
    // a list, so a shared reference would show up in `kept`.
    (merged.user.profile as { bio: string }).bio = 'changed';
    merged.list[0].n = 2;
    expect(kept).toEqual({ user: { profile: { bio: 'a' } }, list: [{ n: 1 }] });
    expect(partial).toEqual({ user: { slug: 'x' } });
  });
});
