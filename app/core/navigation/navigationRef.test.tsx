import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigation, navigationRef } from './navigationRef';

const Main = createStackNavigator();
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

function renderShell() {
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
      </Main.Navigator>
    </NavigationContainer>,
  );
}

const mainRoutes = () =>
  (navigationRef.getRootState()?.routes ?? []).map((r) => ({ name: r.name, params: r.params }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function go(name: string, params?: Record<string, unknown>) {
  act(() => {
    navigation.navigate(name, params);
    jest.runOnlyPendingTimers();
  });
}

describe('navigation', () => {
  test('does nothing and names no scene before the container is mounted', () => {
    expect(navigation.currentScene()).toBeUndefined();
    expect(() => navigation.navigate('input')).not.toThrow();
  });

  test('reaches a tab route nested under the drawer by its bare name', () => {
    renderShell();
    act(() => jest.runOnlyPendingTimers());
    expect(navigation.currentScene()).toBe('Home');
    go('Community');
    expect(navigation.currentScene()).toBe('Community');
    go('input');
    go('Home');
    expect(navigation.currentScene()).toBe('Home');
    expect(mainRoutes().map((r) => r.name)).toEqual(['root']);
  });

  test('returns to an entry already in the stack and merges the new parameters into it', () => {
    renderShell();
    go('input', { taskId: 1, title: 'first' });
    go('Profile', { showLogout: true });
    go('input', { title: 'second' });
    expect(mainRoutes()).toEqual([
      { name: 'root', params: undefined },
      { name: 'input', params: { taskId: 1, title: 'second' } },
    ]);
  });

  test('lays given parameters over the route’s initial ones', () => {
    renderShell();
    go('Profile', { showLogout: true });
    expect(mainRoutes()[1]?.params).toEqual({ user: null, showLogout: true, isSelfUser: true });
  });

  test('reset replaces the whole state by one route', () => {
    renderShell();
    go('input');
    act(() => navigation.reset('Profile'));
    expect(mainRoutes().map((r) => r.name)).toEqual(['Profile']);
  });
});
