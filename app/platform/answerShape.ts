import { z } from 'zod';

import { logger } from './log';

/**
 * The building blocks of the schemas that check every outside answer where it enters. It
 * sits at the bottom of the layers so that the platform's own services check their answers
 * with the same rules as the app's REST client.
 *
 * The rules: a field of the wrong type is dropped (or takes its default) and the record is
 * kept; a record of a list that cannot be used is dropped from the list; a check never throws.
 * What is logged names the call, the place and the kind of fault, never a value.
 */

const log = logger('answerShape');

/** The call whose answer is being checked; checks run synchronously, one at a time. */
let checkedCall = 'an answer';

export type Issue = { path: readonly PropertyKey[]; code: string };

const describe = (issues: readonly Issue[]): string =>
  issues
    .slice(0, 5)
    .map((issue) => `${issue.path.map(String).join('.') || '(root)'} ${issue.code}`)
    .join(', ');

/** An optional field: a value of the wrong type is dropped. */
export const field = <T extends z.ZodType>(schema: T) => schema.nullish().catch(undefined);

/** A field with a default: a missing value or one of the wrong type takes the default. */
export const withDefault = <T extends z.ZodType>(schema: T, fallback: z.output<T>) =>
  schema.catch(fallback) as unknown as z.ZodType<z.output<T>, unknown>;

/** Text that may also come as a number. */
export const textOrNumber = z.union([z.string(), z.number()]);

/** An id the services send as a number or as text. */
export const anyId = z.union([z.number(), z.string()]);

/**
 * A list whose entries are checked one by one: an entry that cannot be used is dropped and
 * logged, the others are kept. A value that is no list is dropped.
 */
export function listOf<T extends z.ZodType>(entry: T) {
  return z
    .unknown()
    .transform((value): z.output<T>[] | undefined => {
      if (value === undefined || value === null) return undefined;
      if (!Array.isArray(value)) {
        log.warn(`${checkedCall}: a list field is no list; dropped`);
        return undefined;
      }
      const kept: z.output<T>[] = [];
      value.forEach((item: unknown, index) => {
        const checked = entry.safeParse(item);
        if (checked.success) kept.push(checked.data);
        else log.warn(`${checkedCall}: entry ${index} dropped (${describe(checked.error.issues)})`);
      });
      return kept;
    })
    .optional();
}

/** Like `listOf`, for a list that is always there: a missing or broken list is empty. */
export const requiredListOf = <T extends z.ZodType>(entry: T) =>
  listOf(entry).transform((list): z.output<T>[] => list ?? []);

/** A record of named values, each checked alone: an entry of the wrong type is dropped. */
export function recordOf<T extends z.ZodType>(entry: T) {
  return z
    .unknown()
    .transform((value): Record<string, z.output<T>> | undefined => {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
      const kept: Record<string, z.output<T>> = {};
      for (const [key, item] of Object.entries(value)) {
        const checked = entry.safeParse(item);
        if (checked.success) kept[key] = checked.data;
      }
      return kept;
    })
    .optional();
}

/** The result of a check: the checked answer, or the faults that make it unusable. */
export type Checked<T> = { ok: true; value: T } | { ok: false; faults: string };

/**
 * Checks one answer of the call `call` against its schema. Never throws: an answer that
 * cannot be used comes back as its faults, which are logged under the call's name.
 */
export function checkAnswer<T extends z.ZodType>(
  call: string,
  schema: T,
  answer: unknown,
): Checked<z.output<T>> {
  const outer = checkedCall;
  checkedCall = call;
  try {
    const checked = schema.safeParse(answer);
    if (checked.success) return { ok: true, value: checked.data };
    const faults = describe(checked.error.issues);
    log.warn(`${call}: the answer was refused (${faults})`);
    return { ok: false, faults };
  } catch (error) {
    // A schema never throws on data; a fault of a transform is still kept from the caller.
    log.warn(`${call}: the answer could not be checked (${error instanceof Error ? error.name : 'error'})`);
    return { ok: false, faults: 'check failed' };
  } finally {
    checkedCall = outer;
  }
}

/** The entries of a list that pass the schema, each checked alone; the others are logged and dropped. */
export function checkList<T extends z.ZodType>(call: string, entry: T, answer: unknown): z.output<T>[] {
  const checked = checkAnswer(call, requiredListOf(entry), answer);
  return checked.ok ? checked.value : [];
}

/** An answer that does not have the shape its call needs; no part of it is in the message. */
export class AnswerShapeError extends Error {
  constructor(
    readonly call: string,
    readonly faults: string,
  ) {
    super(`the answer to ${call} has not the expected shape`);
    this.name = 'AnswerShapeError';
  }
}
