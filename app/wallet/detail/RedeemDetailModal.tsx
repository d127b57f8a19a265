/*
 * Shows one reward's long description on a screen of its own, below a header with the reward's
 * name and a Done link that goes back. The reward arrives whole in the route's redeemItem param,
 * so nothing is loaded here and no state is kept.
 */
import { observer } from 'mobx-react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { ScreenProps } from '@/core/navigation/screenTypes';
import { translate } from '@/i18n/translate';
import { fill, joinText } from '@/i18n/join';
import { AppHeader } from '@/ui/AppHeader';
import { AppStyles } from '@/ui/theme/styles';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';
import { useStore } from '@/ui/useStore';
import { Text } from '@/ui/Text';

import type { RedeemItem } from './redeemRules';

type Props = ScreenProps<'redeemDetailModal'>;

/** The longer description of one reward. */
function RedeemDetailModalView({ route }: Props) {
  const store = useStore();
  // Without a redeemItem this is an empty object. The cast to Partial marks its fields as possibly
  // absent, and the fallbacks below then draw empty text where a missing item would otherwise
  // throw.
  const item = (route.params?.redeemItem ?? {}) as Partial<RedeemItem>;
  return (
    <View style={styles.screen} testID="screen-redeemDetailModal">
      <AppHeader
        leftComponent={
          <TouchableOpacity
            accessibilityRole="button"
            onPress={() => store.navigation.goBack()}
            testID="redeem-detail-done"
          >
            <Text style={AppStyles.headerLink}>{translate('Done')}</Text>
          </TouchableOpacity>
        }
        centerComponent={{ text: joinText([fill('name', item.name ?? ''), 'detail']) }}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.box}>
          <Text style={styles.details} testID="redeem-detail-text">
            {item.details ?? ''}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * observer redraws the screen when a MobX observable it read while rendering changes; a plain item
 * is simply drawn as passed.
 */
export const RedeemDetailModal = observer(RedeemDetailModalView);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.White },
  content: { padding: 16 },
  box: {
    borderWidth: 1,
    borderColor: ColorPalette.StandardBorder,
    borderRadius: Metrics.RadiusMedium,
    padding: 12,
  },
  details: { textAlign: 'left', fontSize: Metrics.FontSizeMedium, color: ColorPalette.Text, lineHeight: 22 },
});
