import { runInAction } from 'mobx';

import { AnswerShapeError, checkAnswer } from '@/platform/answerShape';

import { api, type AssetInfoAnswer, type WalletAssetsAnswer } from '../../api';
import { logger } from '../../log';
import { bugsnag } from '../../reporting/crash';
import { getAccountFetch } from '../../stellar/accountFetch';
import { horizonAccountSchema, type HorizonAccount } from '../../types';
import { sameMemberCheck } from '../session/memberSession';
import { callApi, dataOnSuccess, type StoreOutcome } from '../request';
import type { Store } from '../types';

export interface WalletBalanceActions {
  updateWalletBalances(): Promise<void>;
  /** A failure is shown under "loadAsset". */
  getWallet(): Promise<StoreOutcome<WalletAssetsAnswer>>;
  getAssetInfo(
    assetCode: string,
    issuer: string,
    assetType?: string | null,
  ): Promise<AssetInfoAnswer['asset_info']>;
}

export const walletBalanceActions: WalletBalanceActions & ThisType<Store> = {
  async updateWalletBalances(): Promise<void> {
    const running = balanceRuns.get(this);
    if (running) {
      await running.done;
      if (sessionWalletKey() !== running.publicKey) await this.updateWalletBalances();
      return;
    }
    const publicKey = sessionWalletKey();
    const done: Promise<void> = loadBalances(this, publicKey).finally(() => {
      if (balanceRuns.get(this)?.done === done) balanceRuns.delete(this);
    });
    balanceRuns.set(this, { done, publicKey });
    await done;
  },

  getWallet() {
    return callApi(this, () => api.hivora.get_wallet(), { label: 'loadAsset' });
  },

  async getAssetInfo(assetCode, issuer, assetType) {
    const isNative = assetType === 'native';
    const answer = dataOnSuccess(
      await callApi(
        this,
        () => api.hivora.get_asset_info(isNative ? 'XLM' : assetCode, isNative ? 'native' : issuer),
        { label: 'loadAsset' },
      ),
    );
    return answer?.asset_info;
  },
};

const log = logger('appStore');

/** The wallet key of the session the API client holds. */
const sessionWalletKey = (): string | null => api.currentUser()?.stellar_public_key ?? null;

/**
 * The balance refresh under way, per store, with the key it loads. A call made
 * meanwhile waits for it, and runs once more when the key has changed since.
 */
const balanceRuns = new WeakMap<object, { done: Promise<void>; publicKey: string | null }>();

async function loadBalances(store: Store, publicKey: string | null): Promise<void> {
  const isSameMember = sameMemberCheck(store);
  try {
    if (!publicKey || publicKey.length < 10) return;
    const seed = await store.getPrivateKey(publicKey);
    if (!isSameMember() || (!seed && !store.hasWalletOnServer())) return;
    runInAction(() => (store.hasPrivateKey = Boolean(seed)));
    const response = await getAccountFetch(publicKey);
    const isCurrent = () => isSameMember() && sessionWalletKey() === publicKey;
    if (response.status !== 200) {
      log.info('updateWalletBalances: Horizon answered', response.status);
      // Only Horizon's "not found" says the account does not exist; any other answer says nothing of it.
      if (response.status === 404 && isCurrent()) runInAction(() => (store.unfundedWalletKey = publicKey));
      return;
    }
    const checked = checkAnswer('updateWalletBalances', horizonAccountSchema, await response.json());
    if (!checked.ok) throw new AnswerShapeError('updateWalletBalances', checked.faults);
    const account: HorizonAccount = checked.value;
    // An answer for a key the session no longer has would show another wallet's balances.
    if (!isCurrent()) return;
    runInAction(() => {
      store.unfundedWalletKey = null;
      store.userWallet = account;
    });
  } catch (error) {
    bugsnag.notify(error);
    log.info('updateWalletBalances failed', error);
  }
}
