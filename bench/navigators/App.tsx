import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';

/**
 * The member shell's navigators with nothing else: a stack, the side drawer in it and the tab bar
 * in that, drawing the blank app's one screen as the first tab. What the libraries alone cost
 * before a first tab is drawn, measured beside the blank app.
 */
const Stack = createStackNavigator();
const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();
const hidden = { headerShown: false };

function FirstTab() {
  return (
    <View style={styles.container} testID="navigators-screen">
      <Text>Open up App.tsx to start working on your app!</Text>
    </View>
  );
}

const OtherTab = () => <View />;

function TabBar() {
  return (
    <Tabs.Navigator screenOptions={hidden}>
      <Tabs.Screen name="Home" component={FirstTab} />
      <Tabs.Screen name="Community" component={OtherTab} />
      <Tabs.Screen name="Wallet" component={OtherTab} />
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

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
