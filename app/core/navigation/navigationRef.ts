import type { NavigationContainerRef, NavigationState, PartialState } from '@react-navigation/native';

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

/**
 * The navigation container fills this when it mounts. Only types of the navigation library
 * are imported here: the store reaches the navigator without loading it at start-up.
 */
export const navigationRef: { current: NavigationContainerRef<RouteParamList> | null } = { current: null };

/** The container's navigate without its per-route typing, for names the table has already checked. */
type Navigate = (name: string, params: RouteParams, options: { pop: boolean; merge: boolean }) => void;

function container(): NavigationContainerRef<RouteParamList> | null {
  const ref = navigationRef.current;
  return ref?.isReady() ? ref : null;
}

/**
 * A request made while the container is mounted but its stack is still loading (the signed-in
 * shell loads on first use): the latest one is carried out once the stack is shown.
 */
let heldNavigation: (() => void) | null = null;

/** The shell calls this whenever its navigators are shown again. */
export function navigatorShown(): void {
  const held = heldNavigation;
  heldNavigation = null;
  if (held && container()) held();
}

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
function keepsEntryParams(
  ref: NavigationContainerRef<RouteParamList>,
  name: RouteName,
  params: object | undefined,
) {
  const entry = ref.getRootState()?.routes.findLast((route) => route.name === name);
  if (!entry) return true;
  return subjectOf(name, entry.params) === subjectOf(name, params);
}

function navigateTo(
  ref: NavigationContainerRef<RouteParamList>,
  name: string,
  params: RouteParams,
  merge: boolean,
) {
  (ref.navigate as Navigate)(name, params, { pop: true, merge });
}

/** Wraps the innermost route's parameters in the nested `screen` / `params` form, outermost first. */
function navigateNested(
  ref: NavigationContainerRef<RouteParamList>,
  path: readonly string[],
  params: RouteParams,
) {
  let inner: RouteParams = params;
  for (let i = path.length - 1; i >= 1; i -= 1) {
    inner = { screen: path[i], params: inner, merge: true, pop: true };
  }
  navigateTo(ref, path[0] ?? '', inner, true);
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
    const ref = container();
    if (!ref) {
      if (navigationRef.current)
        heldNavigation = () => navigation.navigate<N>(...([name, params] as NavigateArgs<N>));
      return;
    }
    const rootNames = ref.getRootState()?.routeNames ?? [];
    const given = params as RouteParams;
    if (rootNames.includes(name)) {
      navigateTo(ref, name, given, keepsEntryParams(ref, name, given));
      return;
    }
    const path = nestedRoutePath(name);
    if (path && !showsSignInStack(rootNames)) {
      navigateNested(ref, path, given);
      return;
    }
    log.warn('no screen shown for route', name);
  },
  goBack(): void {
    const ref = container();
    if (ref?.canGoBack()) ref.goBack();
  },
  currentScene(): string | undefined {
    const ref = container();
    return ref ? innermostRouteName(ref.getRootState()) : undefined;
  },
  reset<N extends RouteName>(...[name, params]: NavigateArgs<N>): void {
    container()?.reset({ index: 0, routes: [{ name, params }] });
  },
};

export type NavigationHelpers = typeof navigation;
