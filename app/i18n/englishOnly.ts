import type { TranslationKey } from './en';

/** Rows only the English table holds: every language shows their English text. */
export const englishOnlyKeys = [
  'Close window',
  'followingProject',
  'youAreFollowing',
  'deleted',
] as const satisfies readonly TranslationKey[];

export type EnglishOnlyKey = (typeof englishOnlyKeys)[number];

/** A Thai or Chinese table: every English key but the English-only ones, and nothing else. */
export type LocalisedTable = Readonly<Record<Exclude<TranslationKey, EnglishOnlyKey>, string>>;
