import type { Project, ProjectEntry } from '@/core/types';
import { fill, joinText } from '@/i18n/join';
import { translate } from '@/i18n/translate';
import { Metrics } from '@/ui/theme/metrics';

const unverifiedCount = (project: Project | undefined): number => {
  const count = project?.unverified_answers_count;
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
};

/** The entries whose project has answers waiting for the member's verdict, in the list's order. */
export function getProjectsWithVerificationTasks(entries: readonly ProjectEntry[]): ProjectEntry[] {
  return entries.filter((entry) => unverifiedCount(entry.project) > 0);
}

/** The payments waiting for the member over all projects; a missing or non-numeric count adds nothing. */
export function pendingPaymentsSum(entries: readonly ProjectEntry[]): number {
  return entries.reduce((sum, entry) => {
    const pending = entry.project?.pending_payments;
    return typeof pending === 'number' && Number.isFinite(pending) ? sum + pending : sum;
  }, 0);
}

/** One or two projects get taller tiles. */
export const projectDisplayRatio = (count: number): number => (count <= 2 ? 1.5 : Metrics.ListImageRatio);

export const verificationSubtitle = (project: Project): string => {
  const count = unverifiedCount(project);
  return count === 1 ? translate('1 task to verify') : joinText([fill('count', count), 'tasks to verify']);
};

/** "3 TASKS", "1 TASK", "0 TASKS": the singular for one task only. */
export const tileCaption = (project: Project): string => {
  const count = typeof project.tasks_count === 'number' ? project.tasks_count : 0;
  return joinText([fill('count', count), count === 1 ? 'taskCount' : 'tasksCount']).toUpperCase();
};

export const pendingPaymentsSubtitle = (sum: number): string =>
  joinText([fill('count', sum), 'payments are pending']);
