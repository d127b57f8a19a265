import type { ScreenMap } from '@/core/navigation/screenTypes';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

/** Task and verification screens; each shows its placeholder until it is built. */
export const screens: ScreenMap = {
  input: PlaceholderScreen,
  taskVerifyList: PlaceholderScreen,
  taskVerify: PlaceholderScreen,
  taskVerifyRejectReason: PlaceholderScreen,
};
