/** Every wallet screen in one bundle: the area loads once, and shares nothing with the first screen's code. */
export { RedeemDetailModal } from './detail/RedeemDetailModal';
export { WalletDetail } from './detail/WalletDetail';
export { Payments } from './payouts/Payments';
export { TransactionDetail } from './history/TransactionDetail';
export { TransactionHistory } from './history/TransactionHistory';
export { ProjectWallet } from './project/ProjectWallet';
export { ProjectWalletEntry } from './project/ProjectWalletEntry';
export { ProjectWalletEntryP2 } from './project/ProjectWalletEntryP2';
export { UserWalletEntry } from './UserWalletEntry';
export { WalletScene } from './WalletScene/WalletScene';
