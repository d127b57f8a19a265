/*
 * Declares the screens a signed-out visitor can reach, starting at `root` because it is the first
 * one listed. `enterCode` and `forgotPassword` share one component and differ only in their
 * initial params, which apply when a caller navigates without its own. Route names and params are
 * checked against `AuthStackParamList`, so a new screen has to be added there as well.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { e2eHooksEnabled } from '@/core/navigation/e2eHooks';
import { KitShowcase } from '@/ui/KitShowcase';

import { LoginScreen } from './LoginScreen';
import { PasswordReset } from './PasswordReset';
import { PhoneVerificationRoute } from './PhoneVerificationRoute';
import type { AuthStackParamList } from './routes';
import { SignupScreen } from './SignupScreen';
import { WelcomeScreen } from './WelcomeScreen';

const Stack = createStackNavigator<AuthStackParamList>();

function KitShowcaseScreen() {
  return <KitShowcase />;
}

/** The stack shown while nobody is signed in. */
export function AuthStack() {
  // `kitShowcase` is registered only when `e2eHooksEnabled` is true; otherwise the route does not
  // exist in this stack.
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="root" component={WelcomeScreen} />
      <Stack.Screen name="authentication" component={LoginScreen} />
      <Stack.Screen name="signup" component={SignupScreen} />
      <Stack.Screen name="resetPassword" component={PasswordReset} />
      <Stack.Screen
        name="enterCode"
        component={PhoneVerificationRoute}
        initialParams={{ initialEnterCode: true, isForgotPassword: false }}
      />
      <Stack.Screen
        name="forgotPassword"
        component={PhoneVerificationRoute}
        initialParams={{ initialEnterCode: false, isForgotPassword: true }}
      />
      {e2eHooksEnabled ? <Stack.Screen name="kitShowcase" component={KitShowcaseScreen} /> : null}
    </Stack.Navigator>
  );
}
