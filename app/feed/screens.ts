import type { ScreenMap } from '@/core/navigation/screenTypes';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';
import { TabPlaceholder } from '@/ui/TabPlaceholder';

/** Timeline, post and notification screens; each shows its placeholder until it is built. */
export const screens: ScreenMap = {
  Home: TabPlaceholder,
  notifications: PlaceholderScreen,
  postDetail: PlaceholderScreen,
  newPost: PlaceholderScreen,
};
