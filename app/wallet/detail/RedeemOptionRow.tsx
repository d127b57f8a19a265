/*
 * Draws one reward with its price and a field for the tokens to spend on it. The row holds no
 * state: it shows item.purchaseTokens through amountFieldText and reports typing and presses
 * through its callbacks. Typed text therefore stays in the field only once the parent has stored
 * it and rendered the row again; the row is not a MobX observer, so changing the item alone does
 * not redraw it.
 */
import { Image, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { formatNumber } from '@/core/helpers';
import { translate } from '@/i18n/translate';
import { fill, joinText } from '@/i18n/join';
import { ColorPalette } from '@/ui/theme/colors';
import { Layout } from '@/ui/theme/layout';
import { Metrics } from '@/ui/theme/metrics';
import { TextLink } from '@/ui/TextLink';
import { Text } from '@/ui/Text';

import { amountFieldText, type RedeemItem } from './redeemRules';

/**
 * No callback is handed the item, so the parent has to bind them to the right reward for each row.
 */
export interface RedeemOptionRowProps {
  item: RedeemItem;
  /**
   * Gets the field's raw text, not a number.
   */
  onChangeAmount: (text: string) => void;
  /**
   * Declared without a text argument, so the final amount is the one onChangeAmount last reported.
   */
  onEndEditing: () => void;
  /**
   * The row does not work out the maximum; the new amount comes back through the item.
   */
  onMax: () => void;
  /**
   * Can fire only for an item with details, since the link is not drawn otherwise.
   */
  onDetails: () => void;
  /**
   * Fires whatever the field holds, even nothing, so judging the amount is the handler's part.
   */
  onRedeem: () => void;
}

/** One reward: its picture, name and price, and the amount to spend on it. */
export function RedeemOptionRow({
  item,
  onChangeAmount,
  onEndEditing,
  onMax,
  onDetails,
  onRedeem,
}: RedeemOptionRowProps) {
  // The formatted text also picks the word after it: '1' takes priceToken, anything else
  // priceTokens, which keeps the word in step with the number shown.
  const price = formatNumber(item.tokens);
  const hasDetails = typeof item.details === 'string' && item.details !== '';
  const id = String(item.id);
  // Without an icon an empty box of the same size takes its place, so the names line up from row
  // to row.
  return (
    <View style={styles.row} testID={`redeem-option-${id}`}>
      <View style={styles.top}>
        {item.icon ? <Image source={{ uri: item.icon }} style={styles.icon} /> : <View style={styles.icon} />}
        <View style={styles.names}>
          <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
            {item.name ?? ''}
          </Text>
          <Text style={styles.price}>
            {joinText([fill('price', price), price === '1' ? 'priceToken' : 'priceTokens'])}
            {hasDetails ? (
              <>
                {' ('}
                <Text style={styles.link} onPress={onDetails} testID={`redeem-details-${id}`}>
                  {translate('details')}
                </Text>
                {')'}
              </>
            ) : null}
          </Text>
        </View>
      </View>
      <View style={styles.controls}>
        <TextLink title={translate('max')} onPress={onMax} testID={`redeem-max-${id}`} />
        <TextInput
          style={styles.field}
          value={amountFieldText(item.purchaseTokens)}
          placeholder={translate('Enter tokens')}
          placeholderTextColor={ColorPalette.mediumGrey}
          keyboardType="decimal-pad"
          onChangeText={onChangeAmount}
          onEndEditing={onEndEditing}
          testID={`redeem-amount-${id}`}
        />
        <TouchableOpacity
          style={styles.button}
          onPress={onRedeem}
          accessibilityRole="button"
          testID={`redeem-submit-${id}`}
        >
          <Text style={styles.buttonText}>{translate('Redeem')}</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 14, paddingHorizontal: 16 },
  top: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 65, height: 65, borderRadius: 8, backgroundColor: ColorPalette.headerBG },
  names: { flex: 1, marginLeft: 12 },
  name: { fontWeight: Metrics.FontWeightBold, fontSize: Metrics.FontSizeMedium, color: ColorPalette.Text },
  price: { fontSize: Metrics.FontSizeSmall, color: ColorPalette.darkGrey, marginTop: 4 },
  link: { color: ColorPalette.Blue },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 12, gap: 12 },
  field: {
    width: 111,
    textAlign: 'center',
    borderWidth: 1,
    borderColor: ColorPalette.FormBorders,
    borderRadius: Metrics.RadiusSmall,
    minHeight: Layout.MinTouchSize,
    color: ColorPalette.Text,
  },
  button: {
    backgroundColor: ColorPalette.Blue,
    borderRadius: 18,
    paddingHorizontal: 18,
    minHeight: Layout.MinTouchSize,
    justifyContent: 'center',
  },
  buttonText: { color: ColorPalette.White, fontWeight: Metrics.FontWeightSemiBold },
});
