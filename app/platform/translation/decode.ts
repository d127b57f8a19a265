/** The named references the service writes into its answers, decoded in this order. */
const NAMED_REFERENCES: readonly (readonly [string, string])[] = [
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&sol;', '/'],
  ['&quot;', '"'],
  ['&apos;', "'"],
  ['&amp;', '&'],
  ['&laquo;', '«'],
  ['&raquo;', '»'],
  ['&nbsp;', '\u00a0'],
  ['&copy;', '©'],
  ['&reg;', '®'],
  ['&deg;', '°'],
];

function fromCodePoint(digits: string, whole: string): string {
  const code = Number(digits);
  return code <= 0x10ffff ? String.fromCodePoint(code) : whole;
}

/**
 * A translation as the member reads it: the service's guillemets dropped, then its character
 * references decoded (named ones in a fixed order, then decimal ones), then trimmed. The order
 * matters: "&amp;lt;" becomes "&lt;", and a guillemet decoded from "&laquo;" stays.
 */
export function decodeTranslation(text: string): string {
  let decoded = text.replace(/[«»]/g, '');
  for (const [reference, character] of NAMED_REFERENCES) decoded = decoded.split(reference).join(character);
  decoded = decoded.replace(/&#(\d+);/g, (whole, digits: string) => fromCodePoint(digits, whole));
  return decoded.trim();
}
