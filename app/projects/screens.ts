/*
 * Maps the route names of the project screens to components that load lazily. Five entries share
 * one importer, while Discover, Invite and the map view have their own. For those five, the string
 * after `projectBundle` matches an export of projectRoutes, so a rename there has to be repeated
 * here.
 */
import type { ScreenMap, ScreenProps } from '@/core/navigation/screenTypes';
import { lazyScreen } from '@/ui/lazyScreen';

/**
 * Kept as a function so that the import starts when it is called, not when this module loads;
 * later calls resolve to the same module.
 */
const projectBundle = () => import('./projectRoutes');

/** Project screens, loaded together on the first visit of any of them; Discover, with its feed readers, on its own. */
export const screens: ScreenMap = {
  discover: lazyScreen<'Discover', ScreenProps<'discover'>>(() => import('./discover/Discover'), 'Discover'),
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
  projectsList: lazyScreen<'ProjectList', ScreenProps<'projectsList'>>(projectBundle, 'ProjectList'),
  mapViewScene: lazyScreen<'MapViewScene', ScreenProps<'mapViewScene'>>(
    () => import('./mapView/MapViewScene'),
    'MapViewScene',
  ),
};
