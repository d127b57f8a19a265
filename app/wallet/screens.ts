import type { ScreenMap } from '@/core/navigation/screenTypes';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';
import { TabPlaceholder } from '@/ui/TabPlaceholder';

/** Wallet and payment screens; each shows its placeholder until it is built. */
export const screens: ScreenMap = {
  Wallet: TabPlaceholder,
  transactionHistory: PlaceholderScreen,
  transactionDetail: PlaceholderScreen,
  walletDetail: PlaceholderScreen,
  redeemDetailModal: PlaceholderScreen,
  projectWallet: PlaceholderScreen,
  projectWalletEntry: PlaceholderScreen,
  projectWalletEntryP2: PlaceholderScreen,
  userWalletEntry: PlaceholderScreen,
  payments: PlaceholderScreen,
  stellarTokens: PlaceholderScreen,
  sendToken: PlaceholderScreen,
};
