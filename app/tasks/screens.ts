import type { ScreenMap, ScreenProps } from '@/core/navigation/screenTypes';
import { lazyScreen } from '@/ui/lazyScreen';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

/** Task and verification screens, each loaded on first use; review screens show placeholders until built. */
export const screens: ScreenMap = {
  input: lazyScreen<'TaskInput', ScreenProps<'input'>>(() => import('./input/TaskInput'), 'TaskInput'),
  taskVerifyList: PlaceholderScreen,
  taskVerify: PlaceholderScreen,
  taskVerifyRejectReason: PlaceholderScreen,
};
