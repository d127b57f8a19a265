/*
 * Runs the linking options in both directions without mounting a navigator: hand-built navigation
 * states are turned into addresses, and addresses into states. The first table shows which screen
 * and parameters an address may reveal; the second shows which routes it may open for a signed-in,
 * a signed-out and a phone-checking member. An undefined state means that the address opens
 * nothing and the stack begins at its own start.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { linkingFor } from './linking';

type State = PartialState<NavigationState>;

const signedIn = linkingFor(true);
const signedOut = linkingFor(false);
const phoneCheck = linkingFor(true, true);

/**
 * Nested as root, tab, Home tab and Home screen, the same depth at which the linking config keeps
 * the path of a tab.
 */
const home: State = {
  index: 0,
  routes: [
    { name: 'tab', state: { index: 0, routes: [{ name: 'Home', state: { routes: [{ name: 'Home' }] } }] } },
  ],
};
/**
 * The index points at the last route given, since root takes position 0: two screens above it give
 * index 2.
 */
const root = (...above: State['routes']): State => ({
  index: above.length,
  routes: [{ name: 'root', state: home }, ...above],
});

/**
 * The signed-in options serve for every row, as the three variants differ only in how they read a
 * path.
 */
const addressOf = (state: State) => signedIn.getPathFromState?.(state, signedIn.config);
const stateOf = (linking: typeof signedIn, path: string) => linking.getStateFromPath?.(path, linking.config);
/**
 * Only the top level is listed, so "/wallet" gives just "root" with the tab nested inside it.
 */
const routeNames = (state: ReturnType<typeof stateOf>) => state?.routes.map((route) => route.name);

describe('the address of the screen shown', () => {
  test.each([
    ['the Home tab', root(), '/home'],
    ['a drawer screen', root({ name: 'transactionHistory' }), '/transactions'],
    [
      'a post, with only its own parameters',
      root({ name: 'postDetail', params: { id: 'a1', feedGroup: 'user', needTranslated: true } }),
      '/post?id=a1&feedGroup=user',
    ],
    [
      'the browser over a drawer screen: the screen below',
      root(
        { name: 'transactionHistory' },
        { name: 'browser', params: { url: 'https://x.example/?token=t0k3n' } },
      ),
      '/transactions',
    ],
    [
      'a wallet step carrying a seed: its parent',
      root({ name: 'projectWalletEntryP2', params: { k: 'SSECRETSEED', project: { id: 1 } } }),
      '/home',
    ],
    [
      'an overview carrying an invitation: its parent',
      root({ name: 'projectOverview', params: { invitation_token: 'inv-1', project_id: 3 } }),
      '/home',
    ],
    [
      'the verification screen, without its flags',
      { index: 0, routes: [{ name: 'verifyPhone', params: { initialEnterCode: false } }] },
      '/verify-phone',
    ],
  ])('%s', (_name, state, address) => {
    // With the browser focused at index 2, its route is dropped and the index stays at 1, which
    // yields "/transactions".
    expect(addressOf(state)).toBe(address);
  });
});

describe('the screen an address opens', () => {
  test.each([
    ['the first address leaves the stack at its start', signedIn, '/', undefined],
    ['the first address with a link in its query', signedOut, '/?~feature=share', undefined],
    ['a drawer screen, above the drawer', signedIn, '/transactions', ['root', 'transactionHistory']],
    ['a tab', signedIn, '/wallet', ['root']],
    ['a sign-in screen once signed in', signedIn, '/signup', undefined],
    ['a member’s screen while signed out', signedOut, '/transactions', undefined],
    ['a sign-in screen while signed out', signedOut, '/login', ['root', 'authentication']],
    ['a tab while the phone is unverified', phoneCheck, '/home', undefined],
    ['a drawer screen while the phone is unverified', phoneCheck, '/transactions', undefined],
    ['a screen above the tabs while the phone is unverified', phoneCheck, '/notifications', undefined],
  ])('%s', (_name, linking, path, names) => {
    // "/transactions" also brings "root" because the config's initial route is placed beneath it.
    // A single route outside the shown stack discards the whole state.
    expect(routeNames(stateOf(linking, path))).toEqual(names);
  });

  test('keeps only the parameters the route lets an address carry', () => {
    const state = stateOf(signedIn, '/post?id=a1&feedGroup=user&store=%5Bobject%5D');
    expect(state?.routes[1]).toMatchObject({ name: 'postDetail', params: { id: 'a1', feedGroup: 'user' } });
    // Needed besides toMatchObject, which lets extra keys pass.
    expect(state?.routes[1]?.params).not.toHaveProperty('store');
  });
});
