/*
 * Ties the wallet area's route names to their components. Ten routes hand lazyScreen the same
 * loader plus the name of the export to draw, so that name must match one in walletScreens; the
 * route key may differ, as "Wallet" draws WalletScene. The other two routes draw PlaceholderScreen
 * and never touch the bundle.
 */
import type { ScreenMap, ScreenProps } from '@/core/navigation/screenTypes';
import { lazyScreen } from '@/ui/lazyScreen';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

/**
 * A function, not a started import: nothing loads until it is called. Later calls resolve to the
 * same module, since the runtime keeps a loaded one.
 */
const walletBundle = () => import('./walletScreens');

/** Wallet and payment screens; the area's one bundle loads on the first visit of any of them. */
export const screens: ScreenMap = {
  Wallet: lazyScreen<'WalletScene', ScreenProps<'Wallet'>>(walletBundle, 'WalletScene'),
  transactionHistory: lazyScreen<'TransactionHistory', ScreenProps<'transactionHistory'>>(
    walletBundle,
    'TransactionHistory',
  ),
  transactionDetail: lazyScreen<'TransactionDetail', ScreenProps<'transactionDetail'>>(
    walletBundle,
    'TransactionDetail',
  ),
  walletDetail: lazyScreen<'WalletDetail', ScreenProps<'walletDetail'>>(walletBundle, 'WalletDetail'),
  redeemDetailModal: lazyScreen<'RedeemDetailModal', ScreenProps<'redeemDetailModal'>>(
    walletBundle,
    'RedeemDetailModal',
  ),
  projectWallet: lazyScreen<'ProjectWallet', ScreenProps<'projectWallet'>>(walletBundle, 'ProjectWallet'),
  projectWalletEntry: lazyScreen<'ProjectWalletEntry', ScreenProps<'projectWalletEntry'>>(
    walletBundle,
    'ProjectWalletEntry',
  ),
  projectWalletEntryP2: lazyScreen<'ProjectWalletEntryP2', ScreenProps<'projectWalletEntryP2'>>(
    walletBundle,
    'ProjectWalletEntryP2',
  ),
  userWalletEntry: lazyScreen<'UserWalletEntry', ScreenProps<'userWalletEntry'>>(
    walletBundle,
    'UserWalletEntry',
  ),
  payments: lazyScreen<'Payments', ScreenProps<'payments'>>(walletBundle, 'Payments'),
  stellarTokens: PlaceholderScreen,
  sendToken: PlaceholderScreen,
};
