/*
 * Stacks the translated title over a 60 by 60 medal icon, both centred; it takes no props and
 * keeps no state, so the caller decides when it appears, as SendToken does by testing activity_id.
 */
import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { SvgIcon } from '@/ui/SvgIcon';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';

/** Drawn above both award screens when the payment is for a feed activity. */
export function AwardHeading() {
  return (
    <View style={styles.box} testID="award-heading">
      <Text style={styles.text}>{translate('sendAward')}</Text>
      <SvgIcon name="medal" width={60} height={60} color={ColorPalette.Orange} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginBottom: 16 },
  text: {
    fontSize: Metrics.FontSizeXXXLarge,
    fontWeight: Metrics.FontWeightBold,
    color: ColorPalette.Text,
    marginBottom: 8,
  },
});
