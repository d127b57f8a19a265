/*
 * Maps the feed's route names to lazily loaded screens that share one import function, so the
 * routes resolve to exports of the same module.
 */
import type { ScreenMap, ScreenProps } from '@/core/navigation/screenTypes';
import { lazyScreen } from '@/ui/lazyScreen';

/**
 * Wrapped in a function so that importing this map does not load the screens; the import starts
 * when the function is called.
 */
const feedBundle = () => import('./timelineRoutes');

/** Timeline, post and notification screens, loaded with the cards they draw. */
export const screens: ScreenMap = {
  Home: lazyScreen<'Timeline', Partial<ScreenProps<'Home'>>>(feedBundle, 'Timeline'),
  notifications: lazyScreen<'Notifications', Partial<ScreenProps<'notifications'>>>(
    feedBundle,
    'Notifications',
  ),
  postDetail: lazyScreen<'PostDetail', Partial<ScreenProps<'postDetail'>>>(feedBundle, 'PostDetail'),
  newPost: lazyScreen<'NewPost', ScreenProps<'newPost'>>(feedBundle, 'NewPost'),
};
