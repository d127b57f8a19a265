import type { WalletAsset } from '@/core/store/wallet';
import { formatDollars, roundDecimal, roundedText } from '@/core/helpers/decimals';

/** The code shown for an asset: the network's native lumen has none and reads "XLM". */
export function assetCodeOf(asset: Pick<WalletAsset, 'asset_code'>): string {
  const code = asset.asset_code;
  return typeof code === 'string' && code !== '' ? code : 'XLM';
}

export const isLumen = (asset: Pick<WalletAsset, 'asset_code'>): boolean => assetCodeOf(asset) === 'XLM';

/** The name shown: "Lumens" for the native lumen in every language, else the name, else the code. */
export function assetNameOf(asset: WalletAsset): string {
  if (isLumen(asset)) return 'Lumens';
  return typeof asset.name === 'string' && asset.name !== '' ? asset.name : assetCodeOf(asset);
}

/** A currency-anchored asset shows cents; any other its seven places. */
export function assetAmountText(asset: WalletAsset): string {
  return roundedText(asset.balance ?? 0, asset.anchor_asset_type === 'fiat' ? 2 : 7);
}

/** The asset's value behind "$", or null when it rounds to nothing or less. */
export function dollarLine(usdBalance: unknown): string | null {
  const rounded = roundDecimal(usdBalance ?? 0, 2);
  return rounded > 0 ? formatDollars(rounded) : null;
}

export type WalletState = 'loading' | 'assets' | 'noWallet' | 'unfunded' | 'inactive';

export interface WalletStateInputs {
  projectsLoading: boolean;
  walletLoading: boolean;
  hasUserWallet: boolean;
  hasProjects: boolean;
  hasWalletOnServer: boolean;
  publicKey: string | null | undefined;
  /** The device holds the wallet's seed and Horizon knows no such account: it waits for its first lumens. */
  isUnfunded: boolean;
  spinner: boolean;
}

/** Which of the wallet screen's faces is drawn. */
export function walletState(inputs: WalletStateInputs): WalletState {
  const storeLoading =
    (inputs.projectsLoading || inputs.walletLoading) && !(inputs.hasUserWallet && inputs.hasProjects);
  if (storeLoading || inputs.spinner) return 'loading';
  if (inputs.hasUserWallet || inputs.hasWalletOnServer) return 'assets';
  if (!inputs.publicKey) return 'inactive';
  return inputs.isUnfunded ? 'unfunded' : 'noWallet';
}

/** The backup text: three lines, no final line feed; the labels stay in English. */
export function backupText(secretSeed: string, publicKey: string | null | undefined): string {
  return ['Wallet Backup', `PRIVATE KEY: ${secretSeed}`, `PUBLIC KEY: ${publicKey ?? ''}`].join('\n');
}
