import { createStackNavigator } from '@react-navigation/stack';
import { Text, View } from 'react-native';

const Stack = createStackNavigator();

function placeholder(name: string) {
  function Placeholder() {
    return (
      <View testID={`screen-${name}`} style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text>{name}</Text>
      </View>
    );
  }
  return Placeholder;
}

const RootPlaceholder = placeholder('root');
const VerifyPhonePlaceholder = placeholder('verifyPhone');

export interface MainStackProps {
  showPhoneVerify: boolean;
}

/** The signed-in member's stack; it starts at phone verification while the phone is unverified. */
export function MainStack({ showPhoneVerify }: MainStackProps) {
  return (
    <Stack.Navigator
      initialRouteName={showPhoneVerify ? 'verifyPhone' : 'root'}
      screenOptions={{ headerShown: false }}
    >
      <Stack.Screen name="root" component={RootPlaceholder} />
      <Stack.Screen name="verifyPhone" component={VerifyPhonePlaceholder} />
    </Stack.Navigator>
  );
}
