import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import BlankScreen from '../blank/App';

/**
 * The member shell's navigators with nothing else: a stack, the side drawer in it, the tab bar in
 * that and each tab's own one-route stack, with the blank app's one screen in the first tab. What
 * the libraries alone cost before a first tab is drawn, measured beside the blank app.
 */
const Stack = createStackNavigator();
const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();
const hidden = { headerShown: false };

function tabStack(name: string, screen: ComponentType) {
  const TabStack = createStackNavigator();
  return function TabStackScreen() {
    return (
      <TabStack.Navigator screenOptions={hidden}>
        <TabStack.Screen name={name} component={screen} />
      </TabStack.Navigator>
    );
  };
}

const OtherTab = () => <View />;
const HomeStack = tabStack('Home', BlankScreen);
const CommunityStack = tabStack('Community', OtherTab);
const WalletStack = tabStack('Wallet', OtherTab);

function TabBar() {
  return (
    <Tabs.Navigator screenOptions={hidden}>
      <Tabs.Screen name="HomeTab" component={HomeStack} />
      <Tabs.Screen name="CommunityTab" component={CommunityStack} />
      <Tabs.Screen name="WalletTab" component={WalletStack} />
    </Tabs.Navigator>
  );
}

function SideDrawer() {
  return (
    <Drawer.Navigator screenOptions={hidden}>
      <Drawer.Screen name="tab" component={TabBar} />
    </Drawer.Navigator>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={hidden}>
        <Stack.Screen name="root" component={SideDrawer} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
