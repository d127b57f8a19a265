import type { Store } from './types';

export interface WalletActions {
  updateWalletBalances(): Promise<void>;
}

export const walletActions: WalletActions & ThisType<Store> = {
  async updateWalletBalances(): Promise<void> {
    void this;
  },
};
