/*
 * Checks how a text is cut into plain and linked pieces. In each case the pieces joined together
 * give the input back, spaces and the closing full stop included, and an empty text gives an empty
 * list rather than one empty piece.
 */
import { findLinks } from '.';

describe('links in a text', () => {
  test.each([
    ['no link at all', 'A wide crown', [{ text: 'A wide crown' }]],
    [
      'a link inside a sentence',
      'see https://hivora.app/help now',
      [
        { text: 'see ' },
        { text: 'https://hivora.app/help', url: 'https://hivora.app/help' },
        { text: ' now' },
      ],
    ],
    [
      'a link that ends the sentence, without its full stop',
      'Read https://a.io/guide.',
      [{ text: 'Read ' }, { text: 'https://a.io/guide', url: 'https://a.io/guide' }, { text: '.' }],
    ],
    [
      'two links back to back',
      'http://a.io http://b.io',
      [
        { text: 'http://a.io', url: 'http://a.io' },
        { text: ' ' },
        { text: 'http://b.io', url: 'http://b.io' },
      ],
    ],
    ['an empty text', '', []],
  ])('%s', (_label, text, pieces) => {
    expect(findLinks(text)).toEqual(pieces);
  });
});
