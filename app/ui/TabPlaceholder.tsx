import { StyleSheet, View } from 'react-native';

import { routeTitle } from '@/core/navigation/routeTable';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { translate } from '@/i18n/translate';

import { AppHeader } from './AppHeader';
import { AvatarSideDrawerButton } from './AvatarSideDrawerButton';
import { ColorPalette } from './theme/colors';

/** Stands for a tab's screen until its area of the app is built: its header with the drawer button. */
export function TabPlaceholder({ navigation, route }: ScreenProps) {
  return (
    <View style={styles.screen} testID={`screen-${route.name}`}>
      <AppHeader
        leftComponent={
          route.name === 'Community' ? undefined : <AvatarSideDrawerButton navigation={navigation} />
        }
        centerComponent={{ text: translate(routeTitle(route.name) ?? route.name) }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.White },
});
