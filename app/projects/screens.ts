import type { ScreenMap } from '@/core/navigation/screenTypes';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

/** Project screens; each shows its placeholder until it is built. */
export const screens: ScreenMap = {
  discover: PlaceholderScreen,
  projects: PlaceholderScreen,
  projectOverview: PlaceholderScreen,
  projectWorkView: PlaceholderScreen,
  taskCategory: PlaceholderScreen,
  invite: PlaceholderScreen,
  projectsList: PlaceholderScreen,
  mapViewScene: PlaceholderScreen,
};
