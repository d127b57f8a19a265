import {
  api,
  type ApiResult,
  type MatchingAssets,
  type SuccessAnswer,
  type WalletAssetsAnswer,
  type WalletKeyAnswer,
} from '../api';
import { logger } from '../log';
import { bugsnag } from '../reporting/crash';
import { getAccountFetch } from '../stellar/accountFetch';
import { hasTrustline } from '../stellar/balances';
import { loadStellar } from '../stellar/load';
import { readSeed, storeSeed } from '../stellar/seeds';
import type { HorizonAccount, Project, User } from '../types';
import { answerOf, callApi, dataOnSuccess } from './request';
import { defineArea } from './area';
import type { Store } from './types';

export type { MatchingAssets, WalletAsset, WalletAssetsAnswer } from '../api';

export function walletFields() {
  return {
    userWallet: null as HorizonAccount | null,
    wallet_loading: false,
    hasPrivateKey: false,
    isAddProjectTrust: false,
    trustFailed: {} as Record<string, true>,
  };
}

export type WalletFields = ReturnType<typeof walletFields>;

export interface WalletActions {
  /** Rejects when the seed could not be kept. */
  storeKeyPair(publicKey: string, secretSeed: string): Promise<void>;
  getPrivateKey(publicKey: string | null | undefined): Promise<string | null>;
  hasWalletOnServer(): boolean;
  updateWalletBalances(): Promise<void>;
  getWallet(): Promise<WalletAssetsAnswer | undefined>;
  getAssetInfo(assetCode: string, issuer: string, assetType?: string | null): Promise<unknown>;
  createUserWallet(assetCode: string | null | undefined, issuer: string | null | undefined): Promise<boolean>;
  useMyOwnUserWallet(secretSeed: string): Promise<boolean>;
  addProjectTrustServer(project: Project): Promise<boolean>;
  setTrustFailed(assetCode: string, issuer: string): void;
  setTrustSuccess(assetCode: string, issuer: string): void;
  isTrustFailed(assetCode: string, issuer: string): boolean;
  getMatchingAssets(receiver: User): Promise<MatchingAssets | false | undefined>;
  sendTokensToUser(
    receiver: User,
    token: TokenChoice,
    amount: number | string,
    message: string,
    activityId?: string | number | null,
    answerId?: string | number | null,
  ): Promise<Record<string, unknown> | false | undefined>;
  getRedeemOptions(asset: {
    asset_code?: string | null;
    asset_issuer?: string | null;
  }): Promise<ApiResult | null>;
  claimRedeemOption(claim: RedeemClaim): Promise<ApiResult | false | undefined>;
  postRedeeemClaim(claim: Record<string, unknown>): Promise<ApiResult | null>;
  setProjectWallet(
    project: Project | null | undefined,
    params: ProjectWalletParams,
  ): Promise<ApiResult | undefined>;
  enableAccounting(
    project: Project | null | undefined,
    params: AccountingParams,
  ): Promise<ApiResult | undefined>;
  getPendingPayments(project: Project): Promise<ApiResult | null>;
  paymentVerification(answerIds: (number | string)[], transactionId: string): Promise<ApiResult | undefined>;
}

/** Exactly 200, and no `success` of false (or 0) in the body. */
function isTrustAdded(result: ApiResult<SuccessAnswer>): boolean {
  const success = result.data?.success;
  return result.status === 200 && success !== false && success !== 0;
}

const trustMark = (assetCode: string, issuer: string): string => `${assetCode}|${issuer}`;

const dataOf = <T>(result: ApiResult<unknown>): T | null => (result.data ?? null) as T | null;

/** The wallet key of the session the API client holds. */
const sessionWalletKey = (): string | null => api.currentUser()?.stellar_public_key ?? null;

/**
 * The balance refresh under way, per store, with the key it loads. A call made
 * meanwhile waits for it, and runs once more when the key has changed since.
 */
const balanceRuns = new WeakMap<object, { done: Promise<void>; publicKey: string | null }>();

async function loadBalances(store: Store, publicKey: string | null): Promise<void> {
  try {
    if (!publicKey || publicKey.length < 10) return;
    const seed = await store.getPrivateKey(publicKey);
    if (!seed && !store.hasWalletOnServer()) return;
    store.hasPrivateKey = Boolean(seed);
    const response = await getAccountFetch(publicKey);
    if (response.status !== 200) {
      log.info('updateWalletBalances: Horizon answered', response.status);
      return;
    }
    const account = (await response.json()) as HorizonAccount;
    // An answer for a key the session no longer has would show another wallet's balances.
    if (sessionWalletKey() !== publicKey) return;
    store.userWallet = account;
  } catch (error) {
    bugsnag.notify(error);
    log.info('updateWalletBalances failed', error);
  }
}

/** The answer up to 200; a refusal and a throw are reported under `label` and give undefined. */
async function acceptedAnswer<T>(
  store: Store,
  label: string,
  request: () => Promise<ApiResult<T>>,
): Promise<ApiResult<T> | undefined> {
  const outcome = await callApi(store, request, { label });
  return outcome.kind === 'ok' ? outcome.result : undefined;
}

/** Any answer, a status past 200 logged; a throw is reported under `label` and gives null. */
async function loggedAnswer<T>(
  store: Store,
  label: string,
  request: () => Promise<ApiResult<T>>,
): Promise<ApiResult<T> | null> {
  return answerOf(await callApi(store, request, { label, showRefusal: false })) ?? null;
}

/**
 * A request made with the member's seed: false without a wallet key, the answer's body
 * otherwise; a throw is reported to crash reports only and gives undefined. The server
 * holds the seed of every wallet but a non-custodial one, so only that one sends it.
 */
async function withMemberSeed<T>(
  store: Store,
  label: string,
  request: (seed: string | null) => Promise<ApiResult<T>>,
): Promise<T | false | undefined> {
  const user = store.profile?.user;
  const publicKey = user?.stellar_public_key;
  if (!publicKey) return false;
  const outcome = await callApi(
    store,
    async () => {
      const seed = user.wallet_status === 'non-custodial' ? await store.getPrivateKey(publicKey) : null;
      return request(seed);
    },
    // The callers read the body whatever the status.
    { label, isSuccess: () => true, quietNotFound: true, showThrown: false },
  );
  return answerOf(outcome)?.data ?? undefined;
}

/**
 * Registers a wallet with the server, then puts it on the member's saved profile and shows
 * its balances. False when refused, without a member, or on a throw (reported to crash
 * reports only); `wallet_loading` ends either way.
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
    const user = store.profile?.user;
    if (!user) return false;
    Object.assign(user, wallet);
    await store.persistProfile();
    await store.updateWalletBalances();
    return true;
  } catch (error) {
    bugsnag.notify(error);
    return false;
  } finally {
    store.wallet_loading = false;
  }
}

export const walletActions: WalletActions & ThisType<Store> = {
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

  async getWallet(): Promise<WalletAssetsAnswer | undefined> {
    return (
      dataOnSuccess(await callApi(this, () => api.hivora.get_wallet(), { label: 'loadAsset' })) ?? undefined
    );
  },

  async getAssetInfo(assetCode: string, issuer: string, assetType?: string | null): Promise<unknown> {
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

  async createUserWallet(assetCode, issuer): Promise<boolean> {
    this.wallet_loading = true;
    return registerWallet(
      this,
      'createUserWallet',
      () => api.hivora.add_user_wallet(assetCode ?? '', issuer ?? ''),
      (result) => {
        const answer = dataOf<WalletKeyAnswer>(result);
        return { stellar_public_key: answer?.stellar_public_key, wallet_status: answer?.wallet_status };
      },
    );
  },

  async useMyOwnUserWallet(secretSeed: string): Promise<boolean> {
    this.wallet_loading = true;
    let publicKey: string;
    try {
      const { Keypair } = await loadStellar();
      publicKey = Keypair.fromSecret(secretSeed).publicKey();
    } catch (error) {
      this.wallet_loading = false;
      throw error;
    }
    try {
      await this.storeKeyPair(publicKey, secretSeed);
    } catch (error) {
      this.wallet_loading = false;
      this.handleError('useMyOwnUserWallet', error);
      return false;
    }
    return registerWallet(
      this,
      'useMyOwnUserWallet',
      () => api.hivora.set_user_wallet(publicKey, false),
      () => ({ stellar_public_key: publicKey }),
    );
  },

  async addProjectTrustServer(project: Project): Promise<boolean> {
    try {
      if (!this.profile) return false;
      if (!this.userWallet) await this.updateWalletBalances();
      if (hasTrustline(project, this.userWallet)) return true;
      const user = this.profile?.user;
      if (!user?.stellar_public_key) return false;
      const seed = await this.getPrivateKey(user.stellar_public_key);
      const isNonCustodial = user.wallet_status === 'non-custodial';
      if (isNonCustodial && !seed) return false;
      const trusted = await callApi(
        this,
        () =>
          api.hivora.add_token_trust({
            asset_code: project.stellar_token_asset_code,
            issuer: project.stellar_token_issuer,
            sk: isNonCustodial ? seed : null,
          }),
        { label: 'addProjectTrustServer', isSuccess: isTrustAdded, showRefusal: false, showThrown: false },
      );
      if (trusted.kind !== 'ok') return false;
      void this.updateWalletBalances();
      return true;
    } catch (error) {
      bugsnag.notify(error);
      return false;
    }
  },

  setTrustFailed(assetCode: string, issuer: string): void {
    this.trustFailed[trustMark(assetCode, issuer)] = true;
  },

  setTrustSuccess(assetCode: string, issuer: string): void {
    delete this.trustFailed[trustMark(assetCode, issuer)];
  },

  isTrustFailed(assetCode: string, issuer: string): boolean {
    return this.trustFailed[trustMark(assetCode, issuer)] === true;
  },

  getMatchingAssets(receiver: User): Promise<MatchingAssets | false | undefined> {
    return withMemberSeed(this, 'getMatchingAssets', (seed) =>
      api.hivora.get_matching_assets(receiver.slug, seed ?? ''),
    );
  },

  async sendTokensToUser(
    receiver: User,
    token: TokenChoice,
    amount: number | string,
    message: string,
    activityId: string | number | null = null,
    answerId: string | number | null = null,
  ): Promise<Record<string, unknown> | false | undefined> {
    return withMemberSeed(this, 'sendTokensToUser', (seed) =>
      api.hivora.send_tokens_to_user(
        receiver.slug,
        token.asset_code,
        token.issuer,
        amount,
        message,
        seed,
        activityId,
        answerId,
      ),
    );
  },

  getRedeemOptions(asset): Promise<ApiResult | null> {
    return loggedAnswer(this, 'getRedeemOptions', () => api.hivora.get_redeem_options_token(asset));
  },

  async claimRedeemOption(claim: RedeemClaim): Promise<ApiResult | false | undefined> {
    const outcome = await callApi(this, () => api.hivora.claim_redeem_option_new(claim), {
      label: 'claimRedeemOption',
      showRefusal: false,
      showThrown: false,
    });
    if (outcome.kind === 'ok') return outcome.result;
    return outcome.kind === 'thrown' || outcome.kind === 'outlived' ? undefined : false;
  },

  postRedeeemClaim(claim: Record<string, unknown>): Promise<ApiResult | null> {
    return loggedAnswer(this, 'postRedeeemClaim', () => api.hivora.claim_redeem_option(claim));
  },

  async setProjectWallet(project, params): Promise<ApiResult | undefined> {
    if (!project) return undefined;
    return acceptedAnswer(this, 'setProjectWallet', () => api.hivora.set_project_wallet(project, params));
  },

  async enableAccounting(project, params): Promise<ApiResult | undefined> {
    if (!project) return undefined;
    // The screen judges the answer itself, whatever its status.
    const outcome = await callApi(this, () => api.hivora.enable_accounting(project, params), {
      label: 'enableAccounting',
      isSuccess: () => true,
      quietNotFound: true,
    });
    return answerOf(outcome);
  },

  getPendingPayments(project: Project): Promise<ApiResult | null> {
    return loggedAnswer(this, 'getPendingPayments', () => api.hivora.get_pending_payments(project));
  },

  async paymentVerification(answerIds, transactionId): Promise<ApiResult | undefined> {
    const outcome = await callApi(this, () => api.hivora.payment_verification(answerIds, transactionId), {
      label: 'paymentVerification',
      isSuccess: () => true,
      quietNotFound: true,
      showThrown: false,
    });
    return answerOf(outcome);
  },
};

export const walletArea = defineArea({ fields: walletFields, actions: walletActions });

const log = logger('appStore');

/** The token chosen to send to another member. */
export interface TokenChoice {
  name?: string | null;
  balance?: string | number | null;
  asset_code: string;
  issuer: string;
  [key: string]: unknown;
}

export interface RedeemClaim {
  redeem_option_id: number | string;
  quantity: number;
  purchase_tokens: number | string;
  sk: string | null;
  asset_code: string;
  issuer: string;
  [key: string]: unknown;
}

export interface ProjectWalletParams {
  stellar_public_key: string;
  stellar_redeem_public_key: string;
  stellar_token_asset_code: string;
  stellar_token_issuer: string;
  [key: string]: unknown;
}

export interface AccountingParams {
  accounting: 'on' | 'off';
  automation_key: string;
  [key: string]: unknown;
}
