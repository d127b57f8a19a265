import { createStackNavigator } from '@react-navigation/stack';
import { Text, View } from 'react-native';

const Stack = createStackNavigator();

function WelcomePlaceholder() {
  return (
    <View testID="screen-welcome" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>welcome</Text>
    </View>
  );
}

/** The stack shown while nobody is signed in. */
export function AuthStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="welcome" component={WelcomePlaceholder} />
    </Stack.Navigator>
  );
}
