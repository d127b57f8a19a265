/*
 * Builds the headerless navigator for signed-out visitors from the route list: a name is resolved
 * to a screen, guarded against render errors, wrapped to redraw on a language change, and
 * registered with its initial parameters. The list's order is the order of registration.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { initialParamsOf, signInRoutes, type RouteParamList } from '@/core/navigation/routeTable';
import type { RegisteredScreen } from '@/core/navigation/screenTypes';
import { lazyScreen } from '@/ui/lazyScreen';
import { guardedScreen } from '@/ui/RenderBoundary';

import { e2eHooksEnabled } from './e2eHooks';
import { redrawnOnLanguageChange } from './languageRedraw';
import { signInScreens } from './screens';

const Stack = createStackNavigator<RouteParamList>();

// Browser-test builds only: the kit's showcase is never part of the first bundle.
const KitShowcaseScreen = lazyScreen(() => import('@/ui/KitShowcase'), 'KitShowcase');

/** The stack shown while nobody is signed in. */
export function AuthStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {signInRoutes.map((name) => {
        // The showcase is resolved apart from signInScreens; with the e2e hooks off it becomes
        // null, so its route is not registered.
        const screen =
          name === 'kitShowcase' ? (e2eHooksEnabled ? KitShowcaseScreen : null) : signInScreens[name];
        if (!screen) return null;
        return (
          <Stack.Screen
            key={name}
            name={name}
            component={redrawnOnLanguageChange(guardedScreen(screen as RegisteredScreen))}
            initialParams={initialParamsOf(name)}
          />
        );
      })}
    </Stack.Navigator>
  );
}
