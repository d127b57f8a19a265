import type { ScreenMap, ScreenProps } from '@/core/navigation/screenTypes';
import { lazyScreen } from '@/ui/lazyScreen';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

const projectBundle = () => import('./projectRoutes');

/** Project screens, loaded together on the first visit of any of them; the others show their placeholder until built. */
export const screens: ScreenMap = {
  discover: PlaceholderScreen,
  projects: lazyScreen<'Projects', ScreenProps<'projects'>>(projectBundle, 'Projects'),
  projectOverview: lazyScreen<'ProjectOverview', ScreenProps<'projectOverview'>>(
    projectBundle,
    'ProjectOverview',
  ),
  projectWorkView: lazyScreen<'ProjectWorkView', ScreenProps<'projectWorkView'>>(
    projectBundle,
    'ProjectWorkView',
  ),
  taskCategory: lazyScreen<'ProjectTaskCategory', ScreenProps<'taskCategory'>>(
    projectBundle,
    'ProjectTaskCategory',
  ),
  invite: lazyScreen<'Invite', ScreenProps<'invite'>>(() => import('./team/Invite'), 'Invite'),
  projectsList: PlaceholderScreen,
  mapViewScene: lazyScreen<'MapViewScene', ScreenProps<'mapViewScene'>>(
    () => import('./mapView/MapViewScene'),
    'MapViewScene',
  ),
};
