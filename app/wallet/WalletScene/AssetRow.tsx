/*
 * Turns one wallet asset into a tappable line of the list. The wording of code, name, amount and
 * dollar value comes from the wallet model helpers, and the row itself decides only what to show
 * when the host or the dollar value is missing. A tap hands the whole asset back to the parent.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { WalletAsset } from '@/core/store/wallet';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';
import { AppStyles } from '@/ui/theme/styles';

import { AssetLogo } from '../AssetLogo';
import { assetAmountText, assetCodeOf, assetNameOf, dollarLine } from '../walletModel';

export interface AssetRowProps {
  asset: WalletAsset;
  onPress: (asset: WalletAsset) => void;
}

/** One asset of the wallet: logo, name and host at the left; amount and dollar value at the right. */
export function AssetRow({ asset, onPress }: AssetRowProps) {
  // Also part of both test IDs, so two assets with the same code share them.
  const code = assetCodeOf(asset);
  // A host that is missing, null or '' is replaced by the code: an asset "USD" without a host
  // shows USD on its second line.
  const hostName = typeof asset.host_name === 'string' && asset.host_name !== '' ? asset.host_name : code;
  // When this is empty the line is left out, and the amount stands alone.
  const dollars = dollarLine(asset.usd_balance);
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={() => onPress(asset)}
      accessibilityRole="button"
      testID={`wallet-asset-${code}`}
    >
      <AssetLogo asset={asset} size={32} />
      <View style={styles.names}>
        <Text style={AppStyles.listItemTitle} numberOfLines={1}>
          {assetNameOf(asset)}
        </Text>
        <Text style={AppStyles.walletSmallText} numberOfLines={1}>
          {hostName}
        </Text>
      </View>
      <View style={styles.amounts}>
        <Text style={styles.amount} testID={`wallet-asset-amount-${code}`}>
          {`${assetAmountText(asset)} ${code}`}
        </Text>
        {dollars ? <Text style={AppStyles.walletSmallText}>{dollars}</Text> : null}
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: ColorPalette.StandardBorder,
    backgroundColor: ColorPalette.White,
  },
  names: { flex: 1, marginLeft: 12 },
  amounts: { alignItems: 'flex-end', marginLeft: 8 },
  amount: { color: ColorPalette.Text, fontSize: Metrics.FontSizeMedium, fontWeight: '600' },
});
