import type { ScreenMap } from '@/core/navigation/screenTypes';
import { lazyScreen } from '@/ui/lazyScreen';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

/** Timeline, post and notification screens; each shows its placeholder until it is built. */
export const screens: ScreenMap = {
  Home: lazyScreen(() => import('./timelineRoutes'), 'Timeline'),
  notifications: PlaceholderScreen,
  postDetail: PlaceholderScreen,
  newPost: PlaceholderScreen,
};
