import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

export type RouteParams = Record<string, unknown> | undefined;

export const navigationRef = createNavigationContainerRef<Record<string, RouteParams>>();

type AnyState = NavigationState | PartialState<NavigationState>;

function innermostRouteName(state: AnyState | undefined): string | undefined {
  if (!state || state.index === undefined || !state.routes) return undefined;
  const route = state.routes[state.index];
  if (!route) return undefined;
  return innermostRouteName(route.state as AnyState | undefined) ?? route.name;
}

/** Navigation by route name from outside any screen; nothing happens before the container is mounted. */
export const navigation = {
  navigate(routeName: string, params?: RouteParams): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(CommonActions.navigate({ name: routeName, params, merge: true }));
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
