/*
 * Gives each of the three tabs a stack of its own, holding the tab's screen or, where none is
 * registered, the placeholder.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { TabPlaceholder } from './TabPlaceholder';
import { tabScreens } from './screens';

/**
 * Created once at module level: a navigator created during render would be a new component type
 * each time and lose its state.
 */
const HomeStack = createStackNavigator();
const CommunityStack = createStackNavigator();
const WalletStack = createStackNavigator();

const noHeader = { headerShown: false } as const;

export function HomeStackScreen() {
  // The inner screen repeats the tab's name because linking.ts nests the address under that name
  // twice.
  return (
    <HomeStack.Navigator screenOptions={noHeader}>
      <HomeStack.Screen name="Home" component={tabScreens.Home ?? TabPlaceholder} />
    </HomeStack.Navigator>
  );
}

export function CommunityStackScreen() {
  return (
    <CommunityStack.Navigator screenOptions={noHeader}>
      <CommunityStack.Screen name="Community" component={tabScreens.Community ?? TabPlaceholder} />
    </CommunityStack.Navigator>
  );
}

export function WalletStackScreen() {
  return (
    <WalletStack.Navigator screenOptions={noHeader}>
      <WalletStack.Screen name="Wallet" component={tabScreens.Wallet ?? TabPlaceholder} />
    </WalletStack.Navigator>
  );
}
