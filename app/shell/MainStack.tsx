/*
 * Builds the member's navigator from the main route list, taking the drawer for 'root' and looking
 * up other names in mainScreens; names without a screen are skipped. Routes marked 'overlay' get
 * their own card options, and they and 'root' pass false as the redraw wrapper's second argument.
 */
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { initialParamsOf, mainRoutes, routeTable, type RouteParamList } from '@/core/navigation/routeTable';
import type { RegisteredScreen } from '@/core/navigation/screenTypes';
import { guardedScreen } from '@/ui/RenderBoundary';

import { boundedCard } from './cardOptions';
import { redrawnOnLanguageChange } from './languageRedraw';
import { RootDrawer } from './RootDrawer';
import { mainScreens } from './screens';

const Stack = createStackNavigator<RouteParamList>();

/**
 * A transparent modal keeps the screen beneath visible; an opaque card would hide it.
 */
const overlayOptions: StackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'none',
  cardStyle: { flex: 1, backgroundColor: 'transparent' },
};

export interface MainStackProps {
  /**
   * Read when the navigator builds its first state; a later change does not by itself move the
   * member to another route.
   */
  showPhoneVerify: boolean;
}

/** The signed-in member's stack; it starts at phone verification while the phone is unverified. */
export function MainStack({ showPhoneVerify }: MainStackProps) {
  return (
    <Stack.Navigator initialRouteName={showPhoneVerify ? 'verifyPhone' : 'root'} screenOptions={boundedCard}>
      {mainRoutes.map((name) => {
        const screen = name === 'root' ? RootDrawer : mainScreens[name];
        if (!screen) return null;
        return (
          <Stack.Screen
            key={name}
            name={name}
            component={redrawnOnLanguageChange(
              guardedScreen(screen as RegisteredScreen),
              name !== 'root' && !('overlay' in routeTable[name]),
            )}
            initialParams={initialParamsOf(name)}
            options={'overlay' in routeTable[name] ? overlayOptions : undefined}
          />
        );
      })}
    </Stack.Navigator>
  );
}
