/** Whether the text begins with the scheme and its colon, in any letter case ("HTTPS:" is "https:"). */
export function hasScheme(text: string, scheme: string): boolean {
  return text.slice(0, scheme.length + 1).toLowerCase() === `${scheme.toLowerCase()}:`;
}

/** Only web pages load inside the in-app browser; file:, javascript:, intent: and the like never do. */
export function isWebPageAddress(text: string): boolean {
  return hasScheme(text, 'http') || hasScheme(text, 'https');
}

/** The scheme of an address, lower-cased, for log lines that must not carry the address itself. */
export function schemeOf(text: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(text);
  return match ? match[1].toLowerCase() : '(none)';
}
