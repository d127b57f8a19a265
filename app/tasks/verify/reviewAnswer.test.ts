/*
 * Checks the pure helpers that read an answer under review: values by name, id comparison,
 * position with map region, and tags. Each case builds a small answer or passes raw values, so no
 * screen is drawn.
 */
import {
  answerPosition,
  answerRegion,
  getAnswersMap,
  isSameAnswerId,
  START_REGION,
  tagChips,
  type ReviewAnswer,
} from './reviewAnswer';

/**
 * The id is the one required field, so a case names only what it is about.
 */
const answer = (fields: Partial<ReviewAnswer> = {}): ReviewAnswer => ({ id: 1, ...fields });

describe('reading an answer under review', () => {
  test('the values by field name, in list order: a later value of the same name wins', () => {
    const values = getAnswersMap(
      answer({
        components_feedback: [
          { name: 'story', value: 'first' },
          { name: 'photos', value: ['a', 'b'] },
          { name: 'story', value: 'second' },
          { name: null, value: 'nameless' },
          { name: '__proto__', value: 'kept apart' },
        ],
      }),
    );
    // A Map keeps a key's first place when it is set again, so "story" stays ahead of "photos"
    // with the third entry's value. The null name is skipped.
    expect([...values.entries()]).toEqual([
      ['story', 'second'],
      ['photos', ['a', 'b']],
      ['__proto__', 'kept apart'],
    ]);
    expect(getAnswersMap(answer()).size).toBe(0);
  });

  // Ids are compared as text, so 12 equals "12" but not "12.0".
  test.each([
    [12, '12', true],
    ['12', 12, true],
    [12, 12, true],
    [12, 13, false],
    [12, '12.0', false],
  ])('ids %p and %p are the same answer: %p', (a, b, same) => {
    expect(isSameAnswerId(a, b)).toBe(same);
  });

  test.each<[string, Partial<ReviewAnswer>, boolean]>([
    ['a latitude and a longitude', { lat: 13.75, lng: 100.5 }, true],
    ['latitude 0', { lat: 0, lng: 100.5 }, false],
    ['no latitude', { lng: 100.5 }, false],
    ['a null latitude', { lat: null, lng: 100.5 }, false],
    ['longitude 0 on a real latitude', { lat: 51.48, lng: 0 }, true],
  ])('%s: a position %p', (_case, fields, hasOne) => {
    const region = answerRegion(answer(fields));
    expect(answerPosition(answer(fields)) !== null).toBe(hasOne);
    // Only the centre moves; the spans of 12 degrees stay.
    expect(region).toEqual(
      hasOne ? { ...START_REGION, latitude: fields.lat, longitude: fields.lng } : START_REGION,
    );
  });

  test('tags are the pieces between commas, in order, blanks kept', () => {
    expect(tagChips('Plastic,Glass, Cans')).toEqual(['Plastic', 'Glass', ' Cans']);
  });
});
