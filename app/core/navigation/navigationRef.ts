import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { logger } from '../log';
import {
  initialParamsOf,
  mainRoutes,
  nestedRoutePath,
  signInRoutes,
  specOf,
  type RouteName,
  type RouteParamList,
} from './routeTable';

export type { RouteName, RouteParamList } from './routeTable';

/** Parameters as the navigators hold them, for code that only passes them on. */
export type RouteParams = object | undefined;

const log = logger('navigation');

const signInOnlyRoutes = new Set<string>(signInRoutes.filter((name) => !mainRoutes.includes(name)));

export const navigationRef = createNavigationContainerRef<RouteParamList>();

type AnyState = NavigationState | PartialState<NavigationState>;

/** A route without required parameters may be opened without any. */
export type NavigateArgs<N extends RouteName> = undefined extends RouteParamList[N]
  ? [name: N, params?: RouteParamList[N]]
  : object extends RouteParamList[N]
    ? [name: N, params?: RouteParamList[N]]
    : [name: N, params: RouteParamList[N]];

function innermostRouteName(state: AnyState | undefined): string | undefined {
  if (!state || state.index === undefined || !state.routes) return undefined;
  const route = state.routes[state.index];
  if (!route) return undefined;
  return innermostRouteName(route.state as AnyState | undefined) ?? route.name;
}

function subjectOf(name: RouteName, params: object | undefined): unknown {
  const spec = specOf(name);
  if (!spec.subject) return undefined;
  return spec.subject({ ...initialParamsOf(name), ...params }) ?? null;
}

/**
 * Returning to an entry already in the stack merges the new parameters into it, unless the
 * entry is about another subject: a project's overview must not keep another project's
 * invitation, a member's profile another member.
 */
function keepsEntryParams(name: RouteName, params: object | undefined): boolean {
  const entry = navigationRef.getRootState()?.routes.findLast((route) => route.name === name);
  if (!entry) return true;
  return subjectOf(name, entry.params) === subjectOf(name, params);
}

function navigateAction(name: string, params: RouteParams, merge: boolean) {
  return CommonActions.navigate(name, params, { pop: true, merge });
}

/** Wraps the innermost route's parameters in the nested `screen` / `params` form, outermost first. */
function nestedAction(path: readonly string[], params: RouteParams) {
  let inner: RouteParams = params;
  for (let i = path.length - 1; i >= 1; i -= 1) {
    inner = { screen: path[i], params: inner, merge: true, pop: true };
  }
  return navigateAction(path[0] ?? '', inner, true);
}

/**
 * The drawer and the tabs exist only under the signed-in stack's "root"; the sign-in stack
 * has a "root" too (the welcome screen), recognised by the routes only it holds.
 */
function showsSignInStack(rootNames: readonly string[]): boolean {
  return rootNames.some((name) => signInOnlyRoutes.has(name));
}

/** Navigation by route name from outside any screen; nothing happens before the container is mounted. */
export const navigation = {
  navigate<N extends RouteName>(...[name, params]: NavigateArgs<N>): void {
    if (!navigationRef.isReady()) return;
    const rootNames = navigationRef.getRootState()?.routeNames ?? [];
    const given = params as RouteParams;
    if (rootNames.includes(name)) {
      navigationRef.dispatch(navigateAction(name, given, keepsEntryParams(name, given)));
      return;
    }
    const path = nestedRoutePath(name);
    if (path && !showsSignInStack(rootNames)) {
      navigationRef.dispatch(nestedAction(path, given));
      return;
    }
    log.warn('no screen shown for route', name);
  },
  goBack(): void {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
    navigationRef.goBack();
  },
  currentScene(): string | undefined {
    if (!navigationRef.isReady()) return undefined;
    return innermostRouteName(navigationRef.getRootState());
  },
  reset<N extends RouteName>(...[name, params]: NavigateArgs<N>): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
  },
};

export type NavigationHelpers = typeof navigation;
