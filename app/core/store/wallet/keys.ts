import { runInAction } from 'mobx';

import { api, type ApiResult, type WalletKeyAnswer } from '../../api';
import { newIdempotencyKey } from '../../api/idempotency';
import { logger } from '../../log';
import { bugsnag } from '../../reporting/crash';
import { loadStellar } from '../../stellar/load';
import { readSeed, storeSeed } from '../../stellar/seeds';
import type { User } from '../../types';
import { callApi } from '../request';
import type { Store } from '../types';

export interface WalletKeyActions {
  /** Rejects when the seed could not be kept. */
  storeKeyPair(publicKey: string, secretSeed: string): Promise<void>;
  getPrivateKey(publicKey: string | null | undefined): Promise<string | null>;
  hasWalletOnServer(): boolean;
  /** Whether this device holds the seed of the member's wallet, as a screen has just read it. */
  setHasPrivateKey(isHeld: boolean): void;
  createUserWallet(assetCode: string | null | undefined, issuer: string | null | undefined): Promise<boolean>;
  useMyOwnUserWallet(secretSeed: string): Promise<boolean>;
}

export const walletKeyActions: WalletKeyActions & ThisType<Store> = {
  setHasPrivateKey(isHeld: boolean): void {
    this.hasPrivateKey = isHeld;
  },
  async storeKeyPair(publicKey: string, secretSeed: string): Promise<void> {
    if (!publicKey) {
      bugsnag.leaveBreadcrumb('store key called without public key', 'error');
      return;
    }
    if (!secretSeed) {
      bugsnag.leaveBreadcrumb('store key called without secret key', 'error');
      return;
    }
    try {
      await storeSeed(publicKey, secretSeed);
    } catch (error) {
      bugsnag.notify(error);
      log.info('storeKeyPair failed');
      // A wallet whose seed was not kept must not be registered as held on this device.
      throw error;
    }
  },

  async getPrivateKey(publicKey: string | null | undefined): Promise<string | null> {
    if (!publicKey) return null;
    try {
      return await readSeed(publicKey);
    } catch (error) {
      bugsnag.notify(error);
      log.info('getPrivateKey failed');
      return null;
    }
  },

  hasWalletOnServer(): boolean {
    const user = this.profile?.user;
    if (!user) return false;
    const custodied = user.wallet_status === 'custodial' || user.wallet_status === 'hybrid-custodial';
    return custodied && Boolean(user.stellar_public_key);
  },

  async createUserWallet(assetCode, issuer): Promise<boolean> {
    // The server makes (and may fund) a wallet for each request it takes: a repeat makes none.
    const creationKey = newIdempotencyKey();
    this.walletLoading = true;
    return registerWallet(
      this,
      'createUserWallet',
      () => api.hivora.add_user_wallet(assetCode ?? '', issuer ?? '', creationKey),
      (result) => {
        const answer = dataOf<WalletKeyAnswer>(result);
        return { stellar_public_key: answer?.stellar_public_key, wallet_status: answer?.wallet_status };
      },
    );
  },

  async useMyOwnUserWallet(secretSeed: string): Promise<boolean> {
    const adoptionKey = newIdempotencyKey();
    this.walletLoading = true;
    let publicKey: string;
    try {
      const { Keypair } = await loadStellar();
      publicKey = Keypair.fromSecret(secretSeed).publicKey();
    } catch (error) {
      runInAction(() => (this.walletLoading = false));
      throw error;
    }
    try {
      await this.storeKeyPair(publicKey, secretSeed);
    } catch (error) {
      runInAction(() => (this.walletLoading = false));
      this.handleError('useMyOwnUserWallet', error);
      return false;
    }
    return registerWallet(
      this,
      'useMyOwnUserWallet',
      () => api.hivora.set_user_wallet(publicKey, false, adoptionKey),
      () => ({ stellar_public_key: publicKey }),
    );
  },
};

const log = logger('appStore');

const dataOf = <T>(result: ApiResult<unknown>): T | null => (result.data ?? null) as T | null;

/**
 * Registers a wallet with the server, then puts it on the member's saved profile and shows
 * its balances. False when refused, without a member, or on a throw (reported to crash
 * reports only); `walletLoading` ends either way.
 */
async function registerWallet<T>(
  store: Store,
  label: string,
  request: () => Promise<ApiResult<T>>,
  walletOf: (result: ApiResult<T>) => Pick<User, 'stellar_public_key' | 'wallet_status'>,
): Promise<boolean> {
  try {
    const outcome = await callApi(store, request, { label, showRefusal: false, showThrown: false });
    if (outcome.kind !== 'ok') return false;
    const wallet = walletOf(outcome.result);
    const profile = store.profile;
    if (!profile?.user) return false;
    // A new record: a change inside the profile would escape a hold of the store's changes,
    // and the screens that read the wallet key would not redraw.
    const next = { ...profile, user: { ...profile.user, ...wallet } };
    runInAction(() => (store.profile = next));
    await store.persistProfile(next);
    await store.updateWalletBalances();
    return true;
  } catch (error) {
    bugsnag.notify(error);
    return false;
  } finally {
    runInAction(() => (store.walletLoading = false));
  }
}
