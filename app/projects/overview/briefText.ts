/** Named character references an editor writes; any other name is left as it stands. */
const NAMED_REFERENCES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00A0',
  ndash: '\u2013',
  mdash: '\u2014',
  lsquo: '\u2018',
  rsquo: '\u2019',
  ldquo: '\u201C',
  rdquo: '\u201D',
  hellip: '\u2026',
  bull: '\u2022',
  middot: '\u00B7',
  copy: '\u00A9',
  reg: '\u00AE',
  trade: '\u2122',
  deg: '\u00B0',
  euro: '\u20AC',
  pound: '\u00A3',
  yen: '\u00A5',
  times: '\u00D7',
};

/** A code point a reference may stand for: not a surrogate half, not beyond Unicode, not NUL. */
function characterOf(codePoint: number): string | null {
  if (!Number.isInteger(codePoint) || codePoint <= 0 || codePoint > 0x10ffff) return null;
  if (codePoint >= 0xd800 && codePoint <= 0xdfff) return null;
  return String.fromCodePoint(codePoint);
}

/** Replaces character references by their characters, in one pass: "&amp;lt;" reads "&lt;". */
export function decodeCharacterReferences(text: string): string {
  return text.replace(/&(#[xX][0-9a-fA-F]+|#[0-9]+|[a-zA-Z][a-zA-Z0-9]*);/g, (reference, body: string) => {
    if (body.startsWith('#')) {
      const isHex = body[1] === 'x' || body[1] === 'X';
      return characterOf(parseInt(body.slice(isHex ? 2 : 1), isHex ? 16 : 10)) ?? reference;
    }
    return NAMED_REFERENCES[body] ?? reference;
  });
}

/**
 * A project's brief as plain text: every tag ("<", then at least one character other than
 * ">", then ">") is deleted, and only then are character references decoded, so an escaped
 * "&lt;b&gt;" shows as written rather than being taken for a tag. "<>" and a "<" without a
 * later ">" stay.
 */
export function briefText(brief: string | null | undefined): string {
  if (typeof brief !== 'string') return '';
  return decodeCharacterReferences(brief.replace(/<[^>]+>/g, ''));
}
