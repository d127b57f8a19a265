import { ActivityIndicator, View } from 'react-native';

import { ColorPalette } from '@/ui/ColorPalette';

/** Drawn while start-up cannot yet tell which screen comes first. */
export function Waiting() {
  return (
    <View testID="app-waiting" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator size="small" color={ColorPalette.Blue} />
    </View>
  );
}
