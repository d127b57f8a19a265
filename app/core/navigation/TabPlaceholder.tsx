/*
 * Draws a header and an empty white body for whichever tab route it is given, taking title and
 * test id from the route's name.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { AppHeader } from '@/ui/AppHeader';
import { AvatarSideDrawerButton } from '@/ui/AvatarSideDrawerButton';
import { ColorPalette } from '@/ui/ColorPalette';

/**
 * Keyed by route name, with the text handed to translate as value: Community is titled "Chat". A
 * route not listed here is titled by its own name.
 */
const tabTitles: Record<string, string> = { Home: 'Home', Community: 'Chat', Wallet: 'Wallet' };

/** Stands for a tab's screen until its area of the app is built: its header with the drawer button. */
export function TabPlaceholder({ navigation, route }: StackScreenProps<ParamListBase>) {
  // Community gets no drawer button.
  return (
    <View style={styles.screen} testID={`screen-${route.name}`}>
      <AppHeader
        leftComponent={
          route.name === 'Community' ? undefined : <AvatarSideDrawerButton navigation={navigation} />
        }
        centerComponent={{ text: translate(tabTitles[route.name] ?? route.name) }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.White },
});
