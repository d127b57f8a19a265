import { runInAction } from 'mobx';

import { api } from '../../api';
import { callApi } from '../request';
import type { Store } from '../types';

export interface WalletResetActions {
  /**
   * Tells the server to forget the member's wallet; only once it agrees (a 2xx answer)
   * does the device treat the wallet as reset. The seed stays in the key store. True when reset.
   */
  resetUserWallet(): Promise<boolean>;
}

export const walletResetActions: WalletResetActions & ThisType<Store> = {
  async resetUserWallet(): Promise<boolean> {
    const profile = this.profile;
    const user = profile?.user;
    if (!profile || !user) return false;
    const outcome = await callApi(this, () => api.hivora.remove_user_wallet(), {
      label: 'resetWallet',
      isSuccess: (result) => result.status >= 200 && result.status <= 299,
    });
    // Another profile now (signed out and in again) is not the wallet this reset was for.
    if (outcome.kind !== 'ok' || this.profile !== profile) return false;
    // A new profile object, so that every screen reading the wallet key redraws.
    runInAction(() => {
      this.profile = {
        ...profile,
        user: { ...user, stellar_public_key: null, wallet_status: 'non-custodial' },
      };
      this.hasPrivateKey = false;
    });
    await this.persistProfile();
    runInAction(() => (this.userWallet = null));
    return true;
  },
};
