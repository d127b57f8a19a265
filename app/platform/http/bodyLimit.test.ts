/*
 * Checks that an answer body is parsed within the size limit and rejected beyond it, with empty
 * and already parsed bodies passed in too.
 */
import { BodyTooLargeError, parseJsonWithinLimit } from './bodyLimit';

const MB = 1024 * 1024;
const answerOf = (description: string) => JSON.stringify({ title: 'Page', description });

describe('an answer body read within 2 MB', () => {
  test.each([
    ['a small answer', answerOf('short'), { title: 'Page', description: 'short' }],
    ['an empty body', '', null],
    ['a body already parsed', { title: 'Page' }, { title: 'Page' }],
  ])('%s is read', (_case, body, read) => {
    expect(parseJsonWithinLimit(body)).toEqual(read);
  });

  // The first text exceeds the limit by its length alone; the Thai one has about 700,000 units but
  // over 2,100,000 bytes, above 2,097,152, so it has to be encoded to be caught.
  test.each([
    ['2 MB of text', answerOf('a'.repeat(2 * MB))],
    ['700,000 Thai letters (2.1 MB)', answerOf('ก'.repeat(700_000))],
  ])('%s is not parsed', (_case, body) => {
    const parsing = jest.spyOn(JSON, 'parse');
    expect(() => parseJsonWithinLimit(body)).toThrow(BodyTooLargeError);
    expect(parsing).not.toHaveBeenCalled();
    parsing.mockRestore();
  });
});
