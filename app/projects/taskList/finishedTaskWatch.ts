import { reaction } from 'mobx';

import type { TaskEntry } from '@/core/types';

import { dropFinishedTaskFrom, type TaskTreeNode } from './taskTree';

interface CurrentTaskHolder {
  currentProjectTask: TaskEntry | null;
}

const watched = new WeakSet<TaskTreeNode>();

/**
 * Watches the current task until it moves on from an entry (answered, or left when the next
 * one opens), then drops that task from the node. The watch outlives the screen that started
 * it: the node is the one the screen was opened with, which the store's reloads never touch.
 * One watch per node is enough; a change away from null leaves it in place.
 */
export function watchFinishedTask(store: CurrentTaskHolder, node: TaskTreeNode): void {
  if (watched.has(node)) return;
  watched.add(node);
  const dispose = reaction(
    () => store.currentProjectTask,
    (_current, previous) => {
      if (previous === null || previous === undefined) return;
      dropFinishedTaskFrom(node, previous);
      watched.delete(node);
      dispose();
    },
  );
}
