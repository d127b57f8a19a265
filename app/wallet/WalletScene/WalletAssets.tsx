/*
 * Draws the scrolling body of the wallet: the total at the top, then either the asset rows or a
 * short text with a link to an article. It holds no state, so the assets, the total and the
 * refresh flag come from the parent, and pulls and taps go back to it through callbacks.
 */
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { walletPagesConfig } from '@/core/config';
import { formatDollars } from '@/core/helpers/decimals';
import type { WalletAsset } from '@/core/store/wallet';
import { translate } from '@/i18n/translate';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';
import { openLink } from '@/ui/openLink';
import { TextLink } from '@/ui/TextLink';
import { Text } from '@/ui/Text';

import { AssetRow } from './AssetRow';

interface Props {
  assets: readonly WalletAsset[];
  /**
   * Shown as given and not added up from the rows, so the parent has to keep it in step with
   * `assets`.
   */
  totalBalance: number;
  /**
   * The pull indicator follows this value, so the parent must set it while `onRefresh` is at work
   * and clear it afterwards.
   */
  refreshing: boolean;
  onRefresh: () => void;
  onOpenAsset: (asset: WalletAsset) => void;
}

/** The total in dollars over the member's assets, a row each, or the way to learn about wallets. */
export function WalletAssets({ assets, totalBalance, refreshing, onRefresh, onOpenAsset }: Props) {
  // The total is drawn for an empty list as well; only the part below it changes. Row keys join
  // code and position, as in "XLM-0", because two assets may carry the same code. An asset without
  // a code takes XLM in its key.
  return (
    <ScrollView
      style={styles.list}
      testID="wallet-assets"
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} title={`${translate('Loading')}...`} />
      }
    >
      <View style={styles.totalBlock}>
        <Text style={styles.totalLabel}>{translate('totalWalletBalance')}</Text>
        <Text style={styles.totalAmount} testID="wallet-total">
          {formatDollars(totalBalance)}
        </Text>
      </View>
      {assets.length > 0 ? (
        assets.map((asset, index) => (
          <AssetRow key={`${asset.asset_code ?? 'XLM'}-${index}`} asset={asset} onPress={onOpenAsset} />
        ))
      ) : (
        <View style={styles.empty} testID="wallet-empty">
          <Text style={styles.emptyText}>{translate('noTrustedAsset')}</Text>
          <TextLink
            title={translate('stellarWalletInfo')}
            onPress={() => openLink(walletPagesConfig.walletOptionsArticleUrl)}
            testID="wallet-options-article"
          />
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: ColorPalette.White },
  totalBlock: {
    backgroundColor: ColorPalette.DarkBlue,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 28,
  },
  totalLabel: { color: ColorPalette.White, fontSize: Metrics.FontSizeSmall },
  totalAmount: {
    color: ColorPalette.White,
    fontSize: Metrics.FontSizeExtraLarge,
    fontWeight: Metrics.FontWeightSemiBold,
    marginTop: 6,
  },
  empty: { alignItems: 'center', padding: 32 },
  emptyText: { color: ColorPalette.darkGrey, fontSize: Metrics.FontSizeLarge, marginBottom: 12 },
});
