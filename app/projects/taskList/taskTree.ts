import { formatNumber } from '@/core/helpers/formatNumber';
import type { Project, TaskEntry, TaskTreeNode } from '@/core/types';
import { fill, joinText } from '@/i18n/join';

export type { TaskTreeNode } from '@/core/types';

const newNode = (title: string): TaskTreeNode => ({ title, tasks: [], categories: {} });

const childOf = (node: TaskTreeNode, title: string): TaskTreeNode => {
  if (!Object.prototype.hasOwnProperty.call(node.categories, title)) node.categories[title] = newNode(title);
  return node.categories[title];
};

/** Files each entry (the record itself) under its subcategory, else its category, else the root. */
export function createTaskTreeFromTasks(entries: readonly TaskEntry[]): TaskTreeNode {
  const root = newNode('');
  for (const entry of entries) {
    const { category, subcategory } = entry.task;
    if (!category) {
      root.tasks.push(entry);
      continue;
    }
    const categoryNode = childOf(root, category);
    (subcategory ? childOf(categoryNode, subcategory) : categoryNode).tasks.push(entry);
  }
  return root;
}

const collator = new Intl.Collator(undefined, { numeric: true, sensitivity: 'base' });

/** Sorts the nodes in place by title: digits by their value, case and accents ignored. */
export function sortCategories(categories: TaskTreeNode[]): TaskTreeNode[] {
  return categories.sort((a, b) => collator.compare(a.title, b.title));
}

/** A project pays in tokens when it names both its asset and its funding account. */
export const paysTokens = (project: Project | null | undefined): boolean =>
  Boolean(project?.stellar_token_asset_code) && Boolean(project?.stellar_public_key);

const isNumeric = (value: unknown): boolean =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)));

/** The row's subtitle: how many answers are queued, else what one earns in tokens, else none. */
export function taskSubtitle(entry: TaskEntry, project: Project | null | undefined): string | null {
  const count = entry.task.remaining_process_count;
  if (isNumeric(count) && Number(count) > 1) {
    return joinText(['There are', fill('count', String(count)), 'tasks queued']);
  }
  const points = Number(entry.task.points);
  if (paysTokens(project) && points > 0) {
    const code = project?.stellar_token_asset_code ?? '';
    return joinText([
      fill('count', formatNumber(points)),
      fill('code', code),
      points === 1 ? 'token' : 'tokens',
    ]);
  }
  return null;
}

export const hasAddress = (entry: TaskEntry): boolean => Boolean(entry.task.meta_data?.address);

/** Drops a task that was answered or left from the category node it is listed under. */
export function dropFinishedTaskFrom(node: TaskTreeNode, previous: TaskEntry | null): void {
  const task = previous?.task;
  if (!task || node.title === '' || node.title !== task.category) return;
  for (let index = node.tasks.length - 1; index >= 0; index--) {
    if (node.tasks[index].task.id === task.id) node.tasks.splice(index, 1);
  }
}
