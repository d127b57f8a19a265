/*
 * Table-driven checks of the pure functions that turn the member's project entries into what the
 * My projects list shows. Nothing is rendered and no store is involved: plain entries go in, and
 * numbers, filtered lists or finished texts come out. The cases lean on the edges, such as counts
 * of one, missing fields and values of the wrong type.
 */
import type { Project, ProjectEntry } from '@/core/types';

import {
  getProjectsWithVerificationTasks,
  pendingPaymentsSubtitle,
  pendingPaymentsSum,
  projectDisplayRatio,
  tileCaption,
  verificationSubtitle,
} from './myProjectsModel';

/**
 * Builds an entry from its id alone; the spread comes last, so a case can add or override fields
 * of the project.
 */
const entry = (id: number, fields: Partial<Project> = {}): ProjectEntry => ({
  project: { id, slug: `p${id}`, title: `Project ${id}`, ...fields },
});

// Tile ratios switch between two and three projects, so both sides of that edge are listed.
describe('what My projects works out from the member’s projects', () => {
  test.each([
    [1, 1.5],
    [2, 1.5],
    [3, 2.1],
    [7, 2.1],
  ])('%i projects get tiles of ratio %p', (count, ratio) => {
    expect(projectDisplayRatio(count)).toBe(ratio);
  });

  // NaN is of type number, so a type check alone would let it turn the whole sum into NaN; the
  // finite check keeps it out. The last entry has no project at all.
  test.each<[string, ProjectEntry[], number]>([
    ['two projects with 2 and 3', [entry(1, { pending_payments: 2 }), entry(2, { pending_payments: 3 })], 5],
    ['none pending anywhere', [entry(1, { pending_payments: 0 }), entry(2)], 0],
    [
      'values that are not numbers add nothing',
      [
        entry(1, { pending_payments: '4' }),
        entry(2, { pending_payments: null }),
        entry(3, { pending_payments: Number.NaN }),
        entry(4, { pending_payments: 1 }),
        {},
      ],
      1,
    ],
  ])('the pending sum: %s', (_case, entries, sum) => {
    expect(pendingPaymentsSum(entries)).toBe(sum);
  });

  test('only projects with answers waiting get a verification row, in the list’s order', () => {
    // Entry 4 carries its count as the string '2', which is read as 0, so only 1 and 5 remain.
    const entries = [
      entry(1, { unverified_answers_count: 3 }),
      entry(2, { unverified_answers_count: 0 }),
      entry(3),
      entry(4, { unverified_answers_count: '2' as unknown as number }),
      entry(5, { unverified_answers_count: 1 }),
    ];
    expect(getProjectsWithVerificationTasks(entries).map((e) => e.project?.id)).toEqual([1, 5]);
  });

  test.each([
    [3, '3 tasks to verify'],
    [2, '2 tasks to verify'],
    [1, '1 task to verify'],
  ])('%i answers read "%s"', (count, text) => {
    expect(verificationSubtitle({ id: 1, slug: 'p', unverified_answers_count: count })).toBe(text);
  });

  // A missing count is captioned like zero, and zero takes the plural.
  test.each([
    [0, '0 TASKS'],
    [1, '1 TASK'],
    [2, '2 TASKS'],
    [undefined, '0 TASKS'],
  ])('a tile of a project with %p tasks reads "%s"', (count, caption) => {
    expect(tileCaption({ id: 1, slug: 'p', tasks_count: count })).toBe(caption);
  });

  test('the payments row’s subtitle starts with the sum', () => {
    expect(pendingPaymentsSubtitle(5)).toBe('5 payments are pending');
  });
});
