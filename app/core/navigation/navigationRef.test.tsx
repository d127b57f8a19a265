/*
 * Drives the shared navigation object against real navigators rather than mocks. One tree nests
 * stack, drawer, tabs and tab stacks like the member's shell; the other is a flat sign-in stack.
 * Both attach to the same navigationRef, through which the cases navigate and then read back the
 * root state. They cover reaching nested routes, returning to an existing entry, when old
 * parameters are kept or dropped, unknown routes and reset.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigation, navigationRef, type NavigateArgs, type RouteName } from './navigationRef';

const Main = createStackNavigator();
const SignIn = createStackNavigator();
const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();
const HomeStack = createStackNavigator();
const CommunityStack = createStackNavigator();

const Screen = () => <Text>screen</Text>;
const HomeStackScreen = () => (
  <HomeStack.Navigator>
    <HomeStack.Screen name="Home" component={Screen} />
  </HomeStack.Navigator>
);
const CommunityStackScreen = () => (
  <CommunityStack.Navigator>
    <CommunityStack.Screen name="Community" component={Screen} />
  </CommunityStack.Navigator>
);
/**
 * There is no Wallet tab here, so the cases on the member's shell move between Home and Community
 * only.
 */
const TabsScreen = () => (
  <Tabs.Navigator>
    <Tabs.Screen name="Home" component={HomeStackScreen} />
    <Tabs.Screen name="Community" component={CommunityStackScreen} />
  </Tabs.Navigator>
);
const RootDrawer = () => (
  <Drawer.Navigator>
    <Drawer.Screen name="tab" component={TabsScreen} />
  </Drawer.Navigator>
);

/** The member's stack with the routes these cases visit; every other route of the table stands beside them. */
function renderShell() {
  // Passing navigationRef to the container is what connects `navigation` to this tree. Profile's
  // initial parameters matter to the expectations below: they fill in whatever a call leaves out.
  return render(
    <NavigationContainer ref={navigationRef}>
      <Main.Navigator>
        <Main.Screen name="root" component={RootDrawer} />
        <Main.Screen name="input" component={Screen} />
        <Main.Screen
          name="Profile"
          component={Screen}
          initialParams={{ user: null, showLogout: false, isSelfUser: true }}
        />
        <Main.Screen name="projectOverview" component={Screen} />
        <Main.Screen name="postDetail" component={Screen} />
        <Main.Screen name="browser" component={Screen} />
      </Main.Navigator>
    </NavigationContainer>,
  );
}

function renderSignIn() {
  // "root" is a plain screen here with no drawer or tabs inside, so tab names have nowhere to
  // resolve to even though a route called "root" exists.
  return render(
    <NavigationContainer ref={navigationRef}>
      <SignIn.Navigator>
        <SignIn.Screen name="root" component={Screen} />
        <SignIn.Screen name="signup" component={Screen} />
        <SignIn.Screen name="authentication" component={Screen} />
      </SignIn.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Reads the outermost stack only, bottom entry first, and leaves out the generated keys so that
 * entries can be compared whole. Before a container is mounted it gives an empty list.
 */
const mainRoutes = () =>
  (navigationRef.current?.getRootState()?.routes ?? []).map((r) => ({ name: r.name, params: r.params }));

// Fake timers let `go` finish scheduled work at once instead of waiting for screen transitions.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Puts console.warn back after the signed-out cases, which silence it.
  jest.restoreAllMocks();
});

/**
 * The type parameter ties the arguments to one route, so each walk below is checked against that
 * route's own parameters.
 */
function go<N extends RouteName>(...args: NavigateArgs<N>) {
  act(() => {
    navigation.navigate<N>(...args);
    // Runs what the navigation scheduled, inside act so React's updates are applied before the
    // next step. Timers queued meanwhile are left alone, so a repeating one cannot loop forever.
    jest.runOnlyPendingTimers();
  });
}

const ada = { id: 7, slug: 'ada' };
const ben = { id: 8, slug: 'ben' };

describe('navigation', () => {
  test('does nothing and names no scene before the container is mounted', () => {
    // No tree is rendered in this test, so the ref has no container to ask.
    expect(navigation.currentScene()).toBeUndefined();
    expect(() => navigation.navigate('input')).not.toThrow();
  });

  test('reaches a tab route nested under the drawer by its bare name', () => {
    renderShell();
    act(() => jest.runOnlyPendingTimers());
    // The scene is the innermost focused route, "Home", rather than "root" or "tab" around it.
    expect(navigation.currentScene()).toBe('Home');
    go('Community');
    expect(navigation.currentScene()).toBe('Community');
    go('input');
    go('Home');
    expect(navigation.currentScene()).toBe('Home');
    // Going to a tab also removes what lay above the drawer: "input" was on top and is gone, not
    // merely covered.
    expect(mainRoutes().map((r) => r.name)).toEqual(['root']);
  });

  test('returns to an entry already in the stack and merges the new parameters into it', () => {
    renderShell();
    go('input', { title: 'first' });
    go('Profile', { showLogout: true });
    go('input');
    // The second visit to "input" drops Profile from above it and gives no parameters, so the
    // title from the first visit remains.
    expect(mainRoutes()).toEqual([
      { name: 'root', params: undefined },
      { name: 'input', params: { title: 'first' } },
    ]);
  });

  test('lays given parameters over the route’s initial ones', () => {
    renderShell();
    go('Profile', { showLogout: true });
    // Only showLogout was given; user and isSelfUser come from the initial parameters in
    // renderShell.
    expect(mainRoutes()[1]?.params).toEqual({ user: null, showLogout: true, isSelfUser: true });
  });

  test.each([
    [
      'an overview of another project drops the first one’s invitation',
      () => {
        go('projectOverview', { project_id: 1, invitation_token: 'invite-a' });
        go('browser', { url: 'https://example.org' });
        // project_id changes from 1 to 2, so the entry's parameters are replaced rather than
        // merged and "invite-a" goes with them.
        go('projectOverview', { project_id: 2 });
      },
      { project_id: 2 },
    ],
    [
      'the member’s own profile after another member’s no longer shows that member',
      () => {
        go('Profile', { user: ada, showLogout: false, isSelfUser: false });
        go('input');
        // No user is given here: the expected null is the route's initial value, which must win
        // over the `ada` left by the earlier visit.
        go('Profile', { showLogout: true, showCloseButton: true, isSelfUser: true });
      },
      { user: null, showLogout: true, showCloseButton: true, isSelfUser: true },
    ],
    [
      'another member’s profile replaces the first member',
      () => {
        go('Profile', { user: ada, isSelfUser: false, showBackbutton: true });
        // Nothing lies between the two calls, so the entry on top is itself reused for another
        // member; showBackbutton disappears and showLogout returns to its initial false.
        go('Profile', { user: ben, isSelfUser: false });
      },
      { user: ben, showLogout: false, isSelfUser: false },
    ],
    [
      'another post replaces the first one’s parameters',
      () => {
        go('postDetail', { id: 'a1', feedGroup: 'user', needTranslated: true });
        // The feed group is the same but the id differs, which is enough to lose needTranslated.
        go('postDetail', { id: 'b2', feedGroup: 'user' });
      },
      { id: 'b2', feedGroup: 'user' },
    ],
    [
      'the same project keeps its invitation and takes the new parameters',
      () => {
        go('projectOverview', { project_id: 1, invitation_token: 'invite-a' });
        go('input');
        // The counterpart of the first case: with project_id still 1 the old and new parameters
        // are merged.
        go('projectOverview', { project_id: 1, openedFromTasksView: true });
      },
      { project_id: 1, invitation_token: 'invite-a', openedFromTasksView: true },
    ],
  ])('%s', (_name, walk, expected) => {
    renderShell();
    walk();
    const entries = mainRoutes();
    // Replacing parameters must not leave a second copy of the route further down, so the name on
    // top may occur just once in the stack.
    expect(entries.filter((r) => r.name === entries[entries.length - 1]?.name)).toHaveLength(1);
    expect(entries[entries.length - 1]?.params).toEqual(expected);
  });

  test.each(['Wallet', 'Home', 'Community', 'tab', 'Profile'] as const)(
    'while signed out, "%s" opens nothing, keeps the sign-up shown and is logged',
    (name) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      renderSignIn();
      go('signup');
      go(name);
      // The stack must be exactly as before the call: a request that cannot be met neither falls
      // back to "root" nor closes the sign-up.
      expect(mainRoutes().map((r) => r.name)).toEqual(['root', 'signup']);
      // Each call's arguments are joined by blanks, so this checks the wording and also that
      // exactly one warning was written.
      expect(warn.mock.calls.map((call) => call.join(' '))).toEqual([
        `navigation no screen shown for route ${name}`,
      ]);
    },
  );

  test('reset replaces the whole state by one route', () => {
    renderShell();
    go('input');
    act(() => navigation.reset('Profile'));
    // Even "root" is gone, so nothing remains to go back to.
    expect(mainRoutes().map((r) => r.name)).toEqual(['Profile']);
  });

  test('a wrong route name or wrong parameters do not compile', () => {
    // Never run: the calls exist for the type checker alone. Each expect-error mark turns into an
    // error itself once the line under it compiles, so loosening the route types shows up in type
    // checking, not in the run.
    const neverCalled = () => {
      // @ts-expect-error no route has this name
      navigation.navigate('Wallets');
      // @ts-expect-error the browser needs its address
      navigation.navigate('browser');
      // @ts-expect-error the address is text
      navigation.navigate('browser', { url: 42 });
      // @ts-expect-error the overview takes no such parameter
      navigation.navigate('projectOverview', { project: 1 });
      // @ts-expect-error the transaction list takes no parameters
      navigation.navigate('transactionHistory', { page: 2 });
      // @ts-expect-error reset checks names too
      navigation.reset('home');
    };
    expect(typeof neverCalled).toBe('function');
  });
});
