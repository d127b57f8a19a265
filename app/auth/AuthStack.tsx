import { createStackNavigator } from '@react-navigation/stack';

import { e2eHooksEnabled } from '@/core/navigation/e2eHooks';
import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';
import { KitShowcase } from '@/ui/KitShowcase';

import { LoginScreen } from './LoginScreen';
import type { AuthStackParamList } from './routes';
import { WelcomeScreen } from './WelcomeScreen';

const Stack = createStackNavigator<AuthStackParamList>();

function KitShowcaseScreen() {
  return <KitShowcase />;
}

/** The stack shown while nobody is signed in. */
export function AuthStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="root" component={WelcomeScreen} />
      <Stack.Screen name="authentication" component={LoginScreen} />
      <Stack.Screen name="signup" component={PlaceholderScreen} />
      <Stack.Screen name="resetPassword" component={PlaceholderScreen} />
      <Stack.Screen
        name="enterCode"
        component={PlaceholderScreen}
        initialParams={{ initialEnterCode: true, isForgotPassword: false }}
      />
      <Stack.Screen
        name="forgotPassword"
        component={PlaceholderScreen}
        initialParams={{ initialEnterCode: false, isForgotPassword: true }}
      />
      {e2eHooksEnabled ? <Stack.Screen name="kitShowcase" component={KitShowcaseScreen} /> : null}
    </Stack.Navigator>
  );
}
