import type { ScreenMap, ScreenProps } from '@/core/navigation/screenTypes';
import { lazyScreen } from '@/ui/lazyScreen';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

/** Project screens, each loaded on first use; the others show their placeholder until built. */
export const screens: ScreenMap = {
  discover: PlaceholderScreen,
  projects: lazyScreen<'Projects', ScreenProps<'projects'>>(
    () => import('./myProjects/Projects'),
    'Projects',
  ),
  projectOverview: PlaceholderScreen,
  projectWorkView: lazyScreen<'ProjectWorkView', ScreenProps<'projectWorkView'>>(
    () => import('./projectRoutes'),
    'ProjectWorkView',
  ),
  taskCategory: lazyScreen<'ProjectTaskCategory', ScreenProps<'taskCategory'>>(
    () => import('./projectRoutes'),
    'ProjectTaskCategory',
  ),
  invite: lazyScreen<'Invite', ScreenProps<'invite'>>(() => import('./team/Invite'), 'Invite'),
  projectsList: PlaceholderScreen,
  mapViewScene: lazyScreen<'MapViewScene', ScreenProps<'mapViewScene'>>(
    () => import('./mapView/MapViewScene'),
    'MapViewScene',
  ),
};
