import { Image, StyleSheet, View } from 'react-native';

import { walletPagesConfig } from '@/core/config';
import type { WalletAsset } from '@/core/store/wallet';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';

import { assetCodeOf, isLumen } from './walletModel';

export interface AssetLogoProps {
  asset: WalletAsset;
  size: number;
  /** A round picture (the list) or a square one (the detail). */
  round?: boolean;
}

/** The asset's picture, the lumen logo for the native lumen, or a black disc with the code's first letter. */
export function AssetLogo({ asset, size, round = true }: AssetLogoProps) {
  const uri = isLumen(asset) ? walletPagesConfig.lumenLogoUrl : asset.image;
  const box = { width: size, height: size, borderRadius: round ? size / 2 : 0 };
  if (typeof uri === 'string' && uri !== '') {
    return <Image source={{ uri }} style={box} testID="asset-logo" accessibilityIgnoresInvertColors />;
  }
  return (
    <View style={[styles.badge, box, { borderRadius: size / 2 }]} testID="asset-badge">
      <Text style={styles.letter}>{assetCodeOf(asset).charAt(0)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { backgroundColor: ColorPalette.Black, alignItems: 'center', justifyContent: 'center' },
  letter: {
    color: ColorPalette.White,
    fontFamily: Metrics.FontFamilySemiBold,
    fontSize: Metrics.FontSizeMedium,
  },
});
