import { api } from '../api';
import { logger } from '../log';
import { bugsnag } from '../reporting/crash';
import type { Store } from './types';

const log = logger('appStore');

export interface WalletScreenActions {
  /**
   * Tells the server to forget the member's wallet; only once it agrees does the device
   * treat the wallet as reset. The seed stays in the key store. True when reset.
   */
  resetUserWallet(): Promise<boolean>;
}

export const walletScreenActions: WalletScreenActions & ThisType<Store> = {
  async resetUserWallet(): Promise<boolean> {
    const profile = this.profile;
    const user = profile?.user;
    if (!profile || !user) return false;
    try {
      const result = await api.hivora.remove_user_wallet();
      if (result.status < 200 || result.status > 299) {
        this.handleServerError('resetWallet', result);
        return false;
      }
      // The member signed out (or another signed in) meanwhile: that session is not ours to change.
      if (this.profile !== profile) return false;
      // A new profile object, so that every screen reading the wallet key redraws.
      this.profile = {
        ...profile,
        user: { ...user, stellar_public_key: null, wallet_status: 'non-custodial' },
      };
      this.hasPrivateKey = false;
      await this.persistProfile();
      this.userWallet = null;
      return true;
    } catch (error) {
      bugsnag.notify(error);
      log.info('resetUserWallet failed');
      this.handleError('resetWallet', error);
      return false;
    }
  },
};
