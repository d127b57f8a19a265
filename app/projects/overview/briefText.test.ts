/*
 * Pins down how a brief becomes plain text, in two tables: missing briefs and tag removal first,
 * character references second. Each row holds a case name, the input and the exact text expected.
 */
import { briefText } from './briefText';

describe('briefText', () => {
  // In 'if a < b and c > d' the match runs from "<" to the later ">"; the spaces on both sides of
  // it remain, hence the two spaces in 'if a  d'.
  test.each([
    ['no brief', undefined, ''],
    ['a null brief', null, ''],
    [
      'a paragraph with a bold word and a link',
      '<p>Count <b>birds</b> at <a href="https://birds.example/map">the map</a>.</p>',
      'Count birds at the map.',
    ],
    [
      'a link written out as text keeps its address',
      '<p>See <a href="https://birds.example">https://birds.example</a></p>',
      'See https://birds.example',
    ],
    ['an empty pair of angle brackets stays', 'a <> b', 'a <> b'],
    ['a lone "<" stays', 'rain < 5 mm', 'rain < 5 mm'],
    ['a "<" before a later ">" starts a tag', 'if a < b and c > d', 'if a  d'],
    ['a tag spread over lines goes', 'one<br\n/>two', 'onetwo'],
  ])('%s', (_case, brief, text) => {
    expect(briefText(brief)).toBe(text);
  });

  // 0x110000 is one past the last Unicode code point, 0x10ffff, so it marks the upper limit
  // exactly.
  test.each([
    ['"&amp;"', 'Rice &amp; beans', 'Rice & beans'],
    ['decimal and hexadecimal references', 'It&#39;s 20&#x2103;', "It's 20\u2103"],
    ['an escaped tag is text after the tags are gone', '&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['references are decoded once', '&amp;lt;', '&lt;'],
    ['an unknown name stays as written', 'a &bogus; b', 'a &bogus; b'],
    ['a reference without its ";" stays', 'AT&T', 'AT&T'],
    ['a code point outside Unicode stays', '&#x110000;', '&#x110000;'],
    ['a surrogate half stays', '&#xD800;', '&#xD800;'],
  ])('decodes %s', (_case, brief, text) => {
    expect(briefText(brief)).toBe(text);
  });
});
