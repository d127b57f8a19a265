import type { ScreenMap } from '@/core/navigation/screenTypes';
import { lazyScreen } from '@/ui/lazyScreen';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

/** Wallet and payment screens; each loads with the wallet's own bundle on first use. */
export const screens: ScreenMap = {
  Wallet: lazyScreen(() => import('./WalletScene/WalletScene'), 'WalletScene'),
  transactionHistory: lazyScreen(() => import('./history/TransactionHistory'), 'TransactionHistory'),
  transactionDetail: lazyScreen(() => import('./history/TransactionDetail'), 'TransactionDetail'),
  walletDetail: lazyScreen(() => import('./detail/WalletDetail'), 'WalletDetail'),
  redeemDetailModal: lazyScreen(() => import('./detail/RedeemDetailModal'), 'RedeemDetailModal'),
  projectWallet: PlaceholderScreen,
  projectWalletEntry: PlaceholderScreen,
  projectWalletEntryP2: PlaceholderScreen,
  userWalletEntry: lazyScreen(() => import('./UserWalletEntry'), 'UserWalletEntry'),
  payments: PlaceholderScreen,
  stellarTokens: PlaceholderScreen,
  sendToken: PlaceholderScreen,
};
