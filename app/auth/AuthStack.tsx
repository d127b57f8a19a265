import { createStackNavigator } from '@react-navigation/stack';

import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

import { LoginScreen } from './LoginScreen';
import type { AuthStackParamList } from './routes';
import { WelcomeScreen } from './WelcomeScreen';

const Stack = createStackNavigator<AuthStackParamList>();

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
    </Stack.Navigator>
  );
}
