/*
 * Maps route names to lazily loaded task screens, where the second argument of lazyScreen names
 * the export to take from the imported module.
 */
import type { ScreenMap, ScreenProps } from '@/core/navigation/screenTypes';
import { lazyScreen } from '@/ui/lazyScreen';

/**
 * Shared by the three verification routes, so they all resolve to one module.
 */
const reviewBundle = () => import('./verify/reviewScreens');

/** Task and verification screens, each loaded on first use. */
export const screens: ScreenMap = {
  input: lazyScreen<'TaskInput', ScreenProps<'input'>>(() => import('./input/TaskInput'), 'TaskInput'),
  taskVerifyList: lazyScreen<'TaskVerifyList', ScreenProps<'taskVerifyList'>>(reviewBundle, 'TaskVerifyList'),
  taskVerify: lazyScreen<'TaskVerify', ScreenProps<'taskVerify'>>(reviewBundle, 'TaskVerify'),
  taskVerifyRejectReason: lazyScreen<'TaskVerifyRejectReason', ScreenProps<'taskVerifyRejectReason'>>(
    reviewBundle,
    'TaskVerifyRejectReason',
  ),
};
