import type { ScreenMap, ScreenProps } from '@/core/navigation/screenTypes';
import { lazyScreen } from '@/ui/lazyScreen';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

const feedBundle = () => import('./timelineRoutes');

/** Timeline, post and notification screens; each shows its placeholder until it is built. */
export const screens: ScreenMap = {
  Home: lazyScreen<'Timeline', Partial<ScreenProps<'Home'>>>(feedBundle, 'Timeline'),
  notifications: lazyScreen<'Notifications', Partial<ScreenProps<'notifications'>>>(
    feedBundle,
    'Notifications',
  ),
  postDetail: PlaceholderScreen,
  newPost: lazyScreen<'NewPost', ScreenProps<'newPost'>>(feedBundle, 'NewPost'),
};
