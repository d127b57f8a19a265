import { ActivityIndicator, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { ColorPalette } from '@/ui/theme/colors';

/** Drawn while start-up cannot yet tell which screen comes first. */
export function Waiting() {
  return (
    <View testID="app-waiting" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator accessibilityLabel={translate('Loading')} size="small" color={ColorPalette.Blue} />
    </View>
  );
}
