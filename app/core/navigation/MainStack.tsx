/*
 * Registers a screen for each name in mainRoutes on one stack without headers. The component comes
 * from the drawer, the screen table or the placeholder, in that order, and the initial parameters
 * from the route table's side.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { PlaceholderScreen } from './PlaceholderScreen';
import { RootDrawer } from './RootDrawer';
import { initialParams, mainRoutes, type MainRouteName } from './routes';
import { mainScreens, type MainScreen } from './screens';

const Stack = createStackNavigator();

export interface MainStackProps {
  /**
   * Takes effect only when the navigator first mounts: a later change of initialRouteName does not
   * move an open stack.
   */
  showPhoneVerify: boolean;
}

function screenFor(name: MainRouteName): MainScreen {
  if (name === 'root') return RootDrawer;
  return mainScreens[name] ?? PlaceholderScreen;
}

/** The signed-in member's stack; it starts at phone verification while the phone is unverified. */
export function MainStack({ showPhoneVerify }: MainStackProps) {
  // progressLightBox alone is transparent and unanimated, so the screen below it stays visible.
  return (
    <Stack.Navigator
      initialRouteName={showPhoneVerify ? 'verifyPhone' : 'root'}
      screenOptions={{ headerShown: false }}
    >
      {mainRoutes.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screenFor(name)}
          initialParams={initialParams[name]}
          options={
            name === 'progressLightBox'
              ? {
                  presentation: 'transparentModal',
                  animation: 'none',
                  cardStyle: { backgroundColor: 'transparent' },
                }
              : undefined
          }
        />
      ))}
    </Stack.Navigator>
  );
}
