import { createStackNavigator } from '@react-navigation/stack';

import type { RouteParamList, TabRouteName } from '@/core/navigation/routeTable';
import type { RegisteredScreen } from '@/core/navigation/screenTypes';
import { preloadScreen } from '@/ui/lazyScreen';
import { guardedScreen } from '@/ui/RenderBoundary';

import { boundedCard } from './cardOptions';
import { redrawnOnLanguageChange } from './languageRedraw';
import { mainScreens } from './screens';

/** A tab's own stack, holding the one route of the tab's name. */
function tabStack(name: TabRouteName) {
  const Stack = createStackNavigator<RouteParamList>();
  const screen = mainScreens[name] as RegisteredScreen;
  function TabStackScreen() {
    return (
      <Stack.Navigator screenOptions={boundedCard}>
        <Stack.Screen name={name} component={redrawnOnLanguageChange(guardedScreen(screen))} />
      </Stack.Navigator>
    );
  }
  TabStackScreen.displayName = `${name}StackScreen`;
  return TabStackScreen;
}

// The Home tab is the member's first screen: its bundle comes with the shell's, not after it.
preloadScreen(mainScreens.Home);

export const HomeStackScreen = tabStack('Home');
export const CommunityStackScreen = tabStack('Community');
export const WalletStackScreen = tabStack('Wallet');
