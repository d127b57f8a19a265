import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

import {
  mainRoutes,
  routeTable,
  signInRoutes,
  specOf,
  tabRoutes,
  type RouteName,
  type RouteParamList,
} from './routeTable';

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

/** Routes that are navigators: they have no screen of their own but hold routes that have addresses. */
const navigatorRoutes = new Set<string>(['root', 'tab', ...tabRoutes]);

function pathOf(name: RouteName): string | undefined {
  return specOf(name).path;
}

/** The library types nested screens from parameter lists; the route table keeps them flat. */
type ScreenConfig = string | { path?: string; screens?: Record<string, ScreenConfig> };

function tabScreens(): Record<string, ScreenConfig> {
  const screens: Record<string, ScreenConfig> = {};
  for (const name of tabRoutes) {
    const path = pathOf(name);
    if (path !== undefined) screens[name] = { screens: { [name]: path } };
  }
  return screens;
}

function stackScreens(): PathConfigMap<RouteParamList> {
  const screens: Record<string, ScreenConfig> = {
    root: { path: '', screens: { tab: { screens: tabScreens() } } },
  };
  for (const name of [...signInRoutes, ...mainRoutes]) {
    const path = pathOf(name);
    if (name !== 'root' && path !== undefined) screens[name] = path;
  }
  return screens as PathConfigMap<RouteParamList>;
}

function hasAddress(name: string): boolean {
  return navigatorRoutes.has(name) || (name in routeTable && pathOf(name as RouteName) !== undefined);
}

function addressParams(name: string, params: object | undefined): object | undefined {
  if (!params || !(name in routeTable)) return undefined;
  const allowed = specOf(name as RouteName).pathParams ?? [];
  const kept = Object.entries(params).filter(
    ([key, value]) => allowed.includes(key) && ['string', 'number', 'boolean'].includes(typeof value),
  );
  return kept.length > 0 ? Object.fromEntries(kept) : undefined;
}

/**
 * The part of the navigation state the address may show: a route without an address gives
 * way to the nearest one below it, and only the parameters its table entry allows are kept,
 * so no callback, token or seed reaches the history.
 */
export function addressState(state: AnyState): AnyState {
  const focused = state.index ?? state.routes.length - 1;
  const routes: AnyRoute[] = [];
  let index = 0;
  state.routes.forEach((route, at) => {
    if (!hasAddress(route.name)) return;
    if (at <= focused) index = routes.length;
    const nested = route.state ? addressState(route.state as AnyState) : undefined;
    routes.push({
      key: route.key,
      name: route.name,
      params: addressParams(route.name, route.params),
      ...(nested ? { state: nested } : {}),
    } as AnyRoute);
  });
  if (routes.length === 0) return { routes: [{ name: 'root' }], index: 0 } as AnyState;
  return { ...state, routes, index } as AnyState;
}

function keepAddressParams(state: AnyState | undefined): AnyState | undefined {
  if (!state) return undefined;
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressParams(route.name, route.params),
      state: keepAddressParams(route.state as AnyState | undefined),
    })),
  } as AnyState;
}

/**
 * An address opens only routes of the stack shown: a sign-in address read again once signed in
 * (the container is mounted afresh when the feed token arrives) leaves the member's stack at its start.
 */
function ofStack(state: AnyState | undefined, stack: readonly string[]): AnyState | undefined {
  if (!state || !state.routes.every((route) => stack.includes(route.name))) return undefined;
  return state;
}

const isBareAddress = (path: string): boolean => path.split(/[?#]/)[0].replace(/^\/+|\/+$/g, '') === '';

const linking: LinkingOptions<RouteParamList> = {
  prefixes: [],
  config: { initialRouteName: 'root', screens: stackScreens() },
  getPathFromState: (state, options) => getPathFromState(addressState(state) as typeof state, options),
  // The bare address names no screen: the shown stack starts where it starts (phone
  // verification while the phone is unverified) instead of at its first route.
  getStateFromPath: (path, options) =>
    isBareAddress(path)
      ? undefined
      : (keepAddressParams(getStateFromPath(path, options) as AnyState | undefined) as ReturnType<
          typeof getStateFromPath
        >),
};

/** The web address of each screen of the stack shown, from the route table. */
function linkingOf(stack: readonly string[]): LinkingOptions<RouteParamList> {
  return {
    ...linking,
    getStateFromPath: (path, options) =>
      ofStack(linking.getStateFromPath?.(path, options) as AnyState | undefined, stack) as ReturnType<
        typeof getStateFromPath
      >,
  };
}

/** While the phone is unverified only the phone check's own screens have addresses. */
const phoneCheckRoutes: readonly RouteName[] = ['verifyPhone', 'enterCode'];

const signedInLinking = linkingOf(mainRoutes);
const phoneCheckLinking = linkingOf(phoneCheckRoutes);
const signedOutLinking = linkingOf(signInRoutes);

/** Any other address leaves the shown stack at its start: phone verification while it is pending. */
export function linkingFor(isSignedIn: boolean, isPhoneCheckPending = false): LinkingOptions<RouteParamList> {
  if (!isSignedIn) return signedOutLinking;
  return isPhoneCheckPending ? phoneCheckLinking : signedInLinking;
}
