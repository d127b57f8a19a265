import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { nestedRoutePaths } from './routes';

export type RouteParams = Record<string, unknown> | undefined;

export const navigationRef = createNavigationContainerRef<Record<string, RouteParams>>();

type AnyState = NavigationState | PartialState<NavigationState>;

function innermostRouteName(state: AnyState | undefined): string | undefined {
  if (!state || state.index === undefined || !state.routes) return undefined;
  const route = state.routes[state.index];
  if (!route) return undefined;
  return innermostRouteName(route.state as AnyState | undefined) ?? route.name;
}

/** A navigate action that returns to an entry already in the stack and merges the new parameters into it. */
function navigateAction(name: string, params: RouteParams) {
  return CommonActions.navigate(name, params, { pop: true, merge: true });
}

/** Wraps the innermost route's parameters in the nested `screen` / `params` form, outermost first. */
function nestedAction(path: readonly string[], params: RouteParams) {
  let inner: RouteParams = params;
  for (let i = path.length - 1; i >= 1; i -= 1) {
    inner = { screen: path[i], params: inner, merge: true, pop: true };
  }
  return navigateAction(path[0], inner);
}

/** Navigation by route name from outside any screen; nothing happens before the container is mounted. */
export const navigation = {
  navigate(routeName: string, params?: RouteParams): void {
    if (!navigationRef.isReady()) return;
    const rootNames = navigationRef.getRootState()?.routeNames ?? [];
    const path = nestedRoutePaths[routeName];
    if (path && !rootNames.includes(routeName) && rootNames.includes(path[0])) {
      navigationRef.dispatch(nestedAction(path, params));
      return;
    }
    navigationRef.dispatch(navigateAction(routeName, params));
  },
  goBack(): void {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
    navigationRef.goBack();
  },
  currentScene(): string | undefined {
    if (!navigationRef.isReady()) return undefined;
    return innermostRouteName(navigationRef.getRootState());
  },
  reset(routeName: string, params?: RouteParams): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: routeName, params }] }));
  },
};

export type NavigationHelpers = typeof navigation;
