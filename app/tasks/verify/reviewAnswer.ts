import type { Answer, TaskField } from '@/core/types';
import type { Region } from '@/platform/maps';

/** An answer as the server hands it over for review. */
export interface ReviewAnswer {
  id: number | string;
  points?: number | string;
  lat?: number | null;
  lng?: number | null;
  created_at?: string | null;
  task?: { name?: string | null; html?: string | null; components_attributes?: TaskField[] | null } | null;
  user?: { username?: string | null; avatar_styles?: { medium?: string | null } | null } | null;
  components_feedback?: { name?: string | null; value?: unknown }[] | null;
}

/** One listed answer: the server wraps each in a record of its own. */
export interface AnswerEntry {
  answer: ReviewAnswer;
}

export const reviewAnswerOf = (answer: Answer): ReviewAnswer => answer as ReviewAnswer;

/** Ids compare loosely: the server's number and its decimal text are the same answer. */
export const isSameAnswerId = (a: unknown, b: unknown): boolean => String(a) === String(b);

/** The values of an answer by field name; a later value of the same name replaces an earlier one. */
export function getAnswersMap(answer: ReviewAnswer): Map<string, unknown> {
  const values = new Map<string, unknown>();
  for (const entry of answer.components_feedback ?? []) {
    if (typeof entry?.name === 'string') values.set(entry.name, entry.value);
  }
  return values;
}

/** A value that counts as no answer: the field gets no block. */
export const isEmptyValue = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || value === 0 || value === false;

/** A latitude that is absent or 0 means the answer was given where no position was known. */
export function answerPosition(answer: ReviewAnswer): { latitude: number; longitude: number } | null {
  const { lat, lng } = answer;
  if (typeof lat !== 'number' || lat === 0 || !Number.isFinite(lat)) return null;
  if (typeof lng !== 'number' || !Number.isFinite(lng)) return null;
  return { latitude: lat, longitude: lng };
}

/** The map's first region: Bangkok, wide enough to show the country. */
export const START_REGION: Region = {
  latitude: 13.7206917103681,
  longitude: 100.509273968647,
  latitudeDelta: 12,
  longitudeDelta: 12,
};

/** The region centred on the answer, with the start region's spans; the start region without a position. */
export function answerRegion(answer: ReviewAnswer, region: Region = START_REGION): Region {
  const position = answerPosition(answer);
  return position ? { ...region, ...position } : region;
}

/** A tags value: the chips in the order given, each piece as it stands. */
export const tagChips = (value: unknown): string[] => String(value).split(',');

/** A list value of addresses (pictures, videos); anything else draws no item. */
export const addressList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
