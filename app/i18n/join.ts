import { logger } from '@/platform/log';

import { languageInUse, translate } from './translate';
import type { LanguageTag } from './types';

/**
 * A value of a joined sentence; a translation places it with the marker "{name}". The name keeps its
 * literal type, so that the test of every joined sentence can read it from the code.
 */
export interface Filler<N extends string = string> {
  readonly name: N;
  readonly value: string;
}

/** Punctuation that follows the piece before it without a blank. */
export interface Mark {
  readonly mark: ':' | '?' | '.';
}

/** A translate key, a value or a mark, in English word order. */
export type Piece = string | Filler | Mark;

/** A run of text, or a value left whole so that a screen can draw it apart (as a link, say). */
export type JoinedPart = string | Filler;

export const fill = <N extends string>(name: N, value: string | number): Filler<N> => ({
  name,
  value: String(value),
});

export const mark = (text: Mark['mark']): Mark => ({ mark: text });

const marks: Readonly<Record<LanguageTag, Readonly<Record<Mark['mark'], string>>>> = {
  en: { ':': ':', '?': '?', '.': '.' },
  // Thai ends a sentence with a blank, not a full stop.
  th: { ':': ':', '?': '?', '.': '' },
  zh: { ':': '：', '?': '？', '.': '。' },
};

// Thai and Chinese write the words of a phrase without blanks: two fragments that meet in such letters run on.
const unspacedLetters: Readonly<Record<LanguageTag, RegExp | null>> = {
  en: null,
  th: /[\u0E00-\u0E7F]/,
  zh: /[\u3000-\u303F\u4E00-\u9FFF\uFF00-\uFFEF“”《》]/,
};

// A full-width mark carries its own space: nothing, not even a value, follows it after a blank.
const FULL_WIDTH_MARK = /[\u3000-\u303F\uFF01-\uFF0F\uFF1A-\uFF20]$/;

function runsOn(language: LanguageTag, before: string, after: string, isBesideValue: boolean): boolean {
  if (FULL_WIDTH_MARK.test(before)) return true;
  const letters = unspacedLetters[language];
  return (
    !isBesideValue && letters !== null && letters.test(before.slice(-1)) && letters.test(after.charAt(0))
  );
}

const log = logger('i18n');

const MARKER = /\{([A-Za-z]+)\}/g;

/** Whether a translation names values itself and so holds the whole sentence in its own word order. */
export const holdsMarkers = (text: string): boolean => new RegExp(MARKER.source).test(text);

function isFiller(piece: Piece): piece is Filler {
  return typeof piece === 'object' && 'name' in piece;
}

function merged(parts: JoinedPart[]): JoinedPart[] {
  const out: JoinedPart[] = [];
  for (const part of parts) {
    const last = out[out.length - 1];
    if (typeof part === 'string' && typeof last === 'string') out[out.length - 1] = last + part;
    else if (part !== '') out.push(part);
  }
  return out;
}

function placed(sentence: string, fillers: readonly Filler[]): JoinedPart[] {
  const parts: JoinedPart[] = [];
  let from = 0;
  for (const found of sentence.matchAll(MARKER)) {
    const filler = fillers.find((candidate) => candidate.name === found[1]);
    // A marker without a value stays visible, so the table test finds it.
    if (!filler) continue;
    parts.push(sentence.slice(from, found.index), filler);
    from = found.index + found[0].length;
  }
  parts.push(sentence.slice(from));
  return closedUp(merged(parts));
}

// An empty value takes no room: of the blanks on its two sides one goes, and at an end the one it has.
function closedUp(parts: JoinedPart[]): JoinedPart[] {
  const out = [...parts];
  out.forEach((part, index) => {
    if (typeof part === 'string' || part.value !== '') return;
    const before = out[index - 1];
    const after = out[index + 1];
    const isBlankBefore = typeof before === 'string' && before.endsWith(' ');
    const isBlankAfter = typeof after === 'string' && after.startsWith(' ');
    if (isBlankBefore && (isBlankAfter || after === undefined)) out[index - 1] = before.slice(0, -1);
    else if (isBlankAfter && before === undefined) out[index + 1] = after.slice(1);
  });
  return out;
}

const markersOf = (text: string): string[] => [...text.matchAll(MARKER)].map((found) => found[1]);

/** Of the translations that hold markers, the one that places the most of the values; the first of equals. */
function sentenceOf(
  texts: readonly (string | Filler | Mark)[],
  fillers: readonly Filler[],
): string | undefined {
  let best: string | undefined;
  let bestPlaced = -1;
  for (const text of texts) {
    if (typeof text !== 'string' || !holdsMarkers(text)) continue;
    const names = markersOf(text);
    const placedCount = fillers.filter((filler) => names.includes(filler.name)).length;
    if (placedCount > bestPlaced) {
      best = text;
      bestPlaced = placedCount;
    }
  }
  return best;
}

/**
 * Joins translated fragments and values. Of the fragments whose translation holds markers, the one
 * that places the most values is the whole sentence, in that language's order, and the other
 * fragments and marks are left out; without one (English always), the pieces follow one another
 * with a blank between, marks attached; a value always keeps its blanks, so a Thai or Chinese name
 * stays apart from the words around it, and nothing follows a full-width mark after a blank.
 */
export function joinParts(pieces: readonly Piece[]): JoinedPart[] {
  const texts = pieces.map((piece) => (typeof piece === 'string' ? translate(piece) : piece));
  const fillers = pieces.filter(isFiller);
  const sentence = sentenceOf(texts, fillers);
  if (sentence !== undefined) {
    const parts = placed(sentence, fillers);
    // A value the sentence has no place for would vanish without a word; only its name is written.
    const lost = fillers.filter((filler) => !parts.includes(filler)).map((filler) => filler.name);
    if (lost.length > 0) log.warn(`join: no place for ${lost.join(', ')} in ${JSON.stringify(sentence)}`);
    return parts;
  }
  const language = languageInUse();
  const parts: JoinedPart[] = [];
  texts.forEach((text) => {
    if (typeof text === 'object' && 'mark' in text) {
      parts.push(marks[language][text.mark]);
      return;
    }
    // An empty value is kept for the screen, but takes no blank.
    if (typeof text === 'object' && text.value === '') {
      parts.push(text);
      return;
    }
    const before = parts.filter((part) => typeof part === 'string' || part.value !== '').at(-1);
    const beforeText = typeof before === 'string' ? before : before?.value;
    const afterText = typeof text === 'string' ? text : text.value;
    const isBesideValue = typeof before !== 'string' || typeof text !== 'string';
    if (before !== undefined && !runsOn(language, beforeText ?? '', afterText, isBesideValue)) {
      parts.push(' ');
    }
    parts.push(text);
  });
  return merged(parts);
}

/** A translated label with the blank that follows it, or none after a full-width mark ("付款用途："). */
export function labelText(key: string): string {
  const label = translate(key);
  return FULL_WIDTH_MARK.test(label) ? label : `${label} `;
}

/** The joined sentence as one text. */
export function joinText(pieces: readonly Piece[]): string {
  return joinParts(pieces)
    .map((part) => (typeof part === 'string' ? part : part.value))
    .join('');
}
