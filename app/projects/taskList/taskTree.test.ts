/*
 * Tests the task tree from end to end: sorting its nodes, filing entries into it, wording a row's
 * subtitle, and dropping a finished task through the watch. The small entry and node factories
 * build the data, and the watch tests drive a minimal observable store in place of the real one.
 */
import { observable, runInAction } from 'mobx';

import type { Project, Task, TaskEntry } from '@/core/types';
import { setI18nConfig } from '@/i18n/translate';
import { fakeLocale } from '@test/fakes/locale';

import { watchFinishedTask } from './finishedTaskWatch';
import { createTaskTreeFromTasks, sortCategories, taskSubtitle, type TaskTreeNode } from './taskTree';

const entry = (id: number, extra: Partial<Task> = {}): TaskEntry => ({
  task: { id, name: `t${id}`, ...extra },
});
const node = (title: string, tasks: TaskEntry[] = []): TaskTreeNode => ({ title, tasks, categories: {} });

// The first case combines the rules: numbers compare by value, so 2 and 3 come before 10, and
// neither the lower-case "area" nor the accented "Área" changes the order.
describe('sortCategories', () => {
  test.each([
    [
      ['Area 10', 'area 2', 'Área 3'],
      ['area 2', 'Área 3', 'Area 10'],
    ],
    [
      ['Zone 10', 'Zone 2', 'Zone 1'],
      ['Zone 1', 'Zone 2', 'Zone 10'],
    ],
    [
      ['b', 'A', 'c'],
      ['A', 'b', 'c'],
    ],
  ])('%j → %j, in place', (titles, sorted) => {
    const nodes = titles.map((title) => node(title));
    const result = sortCategories(nodes);
    // Identity, not equality: the caller's own array must come back sorted.
    expect(result).toBe(nodes);
    expect(result.map((n) => n.title)).toEqual(sorted);
  });
});

// The tree is built once and shared by the tests below, which only read it.
describe('createTaskTreeFromTasks', () => {
  const loose = entry(1);
  const inCategory = entry(2, { category: 'Area 2' });
  const inSub = entry(3, { category: 'Area 2', subcategory: 'North' });
  const subOnly = entry(4, { subcategory: 'North' });
  const other = entry(5, { category: 'Area 10', subcategory: '' });
  const root = createTaskTreeFromTasks([loose, inCategory, inSub, subOnly, other]);

  test.each<[string, (tree: TaskTreeNode) => TaskEntry[], TaskEntry[]]>([
    ['the root holds the uncategorised, also one with only a subcategory', (t) => t.tasks, [loose, subOnly]],
    ['a category holds its own tasks only', (t) => t.categories['Area 2'].tasks, [inCategory]],
    ['a subcategory holds its tasks', (t) => t.categories['Area 2'].categories.North.tasks, [inSub]],
    ['an empty subcategory files under the category', (t) => t.categories['Area 10'].tasks, [other]],
  ])('%s', (_name, pick, expected) => {
    const filed = pick(root);
    expect(filed).toEqual(expected);
    // toEqual would also accept copies. toBe proves that the tree holds the very records it was
    // given.
    filed.forEach((listed, index) => expect(listed).toBe(expected[index]));
  });

  test('child nodes come in the order first met; a subcategory has no children', () => {
    // Order of first appearance, with no sorting: plain text order would put "Area 10" before
    // "Area 2".
    expect(Object.keys(root.categories)).toEqual(['Area 2', 'Area 10']);
    expect(root.categories['Area 2'].categories.North.categories).toEqual({});
    expect(root.title).toBe('');
  });
});

describe('taskSubtitle', () => {
  const tokens: Project = { id: 1, slug: 'p', stellar_token_asset_code: 'ABC', stellar_public_key: 'GKEY' };
  const points: Project = { id: 1, slug: 'p' };
  const codeOnly: Project = { id: 1, slug: 'p', stellar_token_asset_code: 'ABC' };
  beforeEach(() => fakeLocale.reset());

  // 7 and '7' both count as a queue. 1 is not above one, 'unlimited' is not numeric and undefined
  // is missing, so these three fall through to the token wording.
  const counts: Task['remaining_process_count'][] = [7, '7', 1, 'unlimited', undefined];
  const values: Task['points'][] = [0, 1, 2.5, '2.5'];
  // Restates the rule for the table: a queue wins over any payment; without one, a project that
  // pays no tokens or a task worth 0 gives null, and exactly 1 takes the singular.
  const expected = (count: Task['remaining_process_count'], paid: boolean, value: Task['points']) => {
    if (count === 7 || count === '7') return 'There are 7 tasks queued';
    if (!paid || Number(value) === 0) return null;
    return Number(value) === 1 ? '1 ABC token' : '2.5 ABC tokens';
  };
  // Five counts by two projects by four values make 40 cases.
  const cases = counts.flatMap((count) =>
    [tokens, points].flatMap((project) =>
      values.map((value) => [count, project === tokens ? 'tokens' : 'points', value, project] as const),
    ),
  );

  test.each(cases)('count %p on a %s project, worth %p', (count, _pays, value, project) => {
    const subtitle = taskSubtitle(entry(1, { remaining_process_count: count, points: value }), project);
    expect(subtitle).toBe(expected(count, project === tokens, value));
  });

  // The first row has both a queue and a payment and must read as the queue. The other two have a
  // count of 1, so they show the tokens.
  test.each([
    ['th-TH', 7, 1, 'มี 7 งานรอคิวอยู่'],
    ['th-TH', 1, 2.5, '2.5 โทเคน ABC'],
    ['zh-CN', 1, 1, '1 个 ABC 代币'],
  ])('in %s, count %p worth %p reads %p', (languageTag, count, value, text) => {
    fakeLocale.change([{ languageTag, isRTL: false }]);
    // The translations follow the device locale only after this call, which is why the finally
    // block repeats it once the locale is reset; otherwise later tests would run in the wrong
    // language.
    setI18nConfig();
    try {
      expect(taskSubtitle(entry(1, { remaining_process_count: count, points: value }), tokens)).toBe(text);
    } finally {
      fakeLocale.reset();
      setI18nConfig();
    }
  });

  // A count of 1 rules out the queue wording, so the null comes from the missing account alone.
  test('a project naming its asset without an account pays no tokens', () => {
    expect(taskSubtitle(entry(1, { remaining_process_count: 1, points: 2 }), codeOnly)).toBeNull();
  });
});

describe('dropping a finished task from the node shown', () => {
  // The list is copied because dropping a task splices the node's array in place, and the table
  // rows share their arrays with the expected results.
  const setUp = (title: string, listed: TaskEntry[]) => {
    // With deep off, MobX stores the entry by reference and does not wrap it in an observable
    // copy.
    const store = observable({ currentProjectTask: null as TaskEntry | null }, {}, { deep: false });
    const shown = node(title, [...listed]);
    watchFinishedTask(store, shown);
    return { store, shown };
  };
  const answered = entry(7, { category: 'Area 2', subcategory: 'North' });
  const next = entry(8, { category: 'Area 2' });

  // A drop needs the node's title to equal the task's category. "North" matches only the
  // subcategory and the root's title is empty, so both keep the answered task.
  test.each<[string, string, TaskEntry[]]>([
    ['a category screen drops the task of its category', 'Area 2', [next]],
    ['a subcategory screen titled otherwise keeps it', 'North', [answered, next]],
    ['the root never drops', '', [answered, next]],
  ])('%s', (_name, title, remaining) => {
    const { store, shown } = setUp(title, [answered, next]);
    runInAction(() => (store.currentProjectTask = answered));
    runInAction(() => (store.currentProjectTask = null));
    expect(shown.tasks).toEqual(remaining);
  });

  // From null to the answered entry nothing is dropped. Moving on to the next entry drops the
  // answered one and ends the watch, so when that next entry gives way to null it stays listed.
  test('changes away from null keep watching; the first change from an entry ends the watch', () => {
    const { store, shown } = setUp('Area 2', [answered, next]);
    runInAction(() => (store.currentProjectTask = answered));
    expect(shown.tasks).toHaveLength(2);
    runInAction(() => (store.currentProjectTask = next));
    expect(shown.tasks).toEqual([next]);
    runInAction(() => (store.currentProjectTask = null));
    expect(shown.tasks).toEqual([next]);
  });
});
