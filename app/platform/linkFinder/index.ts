import { LinkifyIt } from 'linkify-it';

/** A piece of a text: plain, or a web link with the address it opens. */
export type TextPiece = { text: string; url?: string };

let finder: LinkifyIt | null = null;

/** Splits a text into plain pieces and the web links found in it, in order. */
export function findLinks(text: string): TextPiece[] {
  // Bare host names ("seed.example.org") are web addresses too.
  finder ??= new LinkifyIt({ fuzzyLink: true });
  const matches = finder.match(text) ?? [];
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const match of matches) {
    if (match.index > at) pieces.push({ text: text.slice(at, match.index) });
    pieces.push({ text: match.raw, url: match.url });
    at = match.lastIndex;
  }
  if (at < text.length) pieces.push({ text: text.slice(at) });
  return pieces;
}
