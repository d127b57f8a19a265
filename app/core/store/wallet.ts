/*
 * Manages the member's Stellar wallet: keeping its seed on the device, registering it with the
 * server, loading its balances, and sending or redeeming tokens. The wallet status on the profile
 * decides whether a request must carry the seed or the server holds it. Balances come from Horizon
 * for the session's key, and one refresh runs at a time per store. Shared helpers settle how
 * failures end, so the value an action gives on failure depends on the helper behind it.
 */
import { api, type ApiResult } from '../api';
import { logger } from '../log';
import { bugsnag } from '../reporting/crash';
import { getAccountFetch } from '../stellar/accountFetch';
import { hasTrustline } from '../stellar/balances';
import { loadStellar } from '../stellar/load';
import { readSeed, storeSeed } from '../stellar/seeds';
import type { HorizonAccount, Project, User } from '../types';
import type { Store } from './types';

const log = logger('appStore');

/** One balance of the member's wallet as the platform reports it. */
export interface WalletAsset {
  asset_code?: string | null;
  asset_type?: string | null;
  asset_issuer?: string | null;
  name?: string | null;
  image?: string | null;
  balance?: string | number | null;
  [key: string]: unknown;
}

export interface WalletAssetsAnswer {
  success?: boolean | number;
  assets?: WalletAsset[];
  total_balance?: number | string;
  [key: string]: unknown;
}

export interface MatchingAssets {
  success?: boolean | number;
  message?: string;
  matching_assets?: {
    asset_code?: string;
    issuer?: string;
    balance?: string | number;
    [key: string]: unknown;
  }[];
  [key: string]: unknown;
}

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

/**
 * Failure values are not uniform, so check them action by action. For example, claimRedeemOption
 * gives false for a refusal and undefined for a throw, while getRedeemOptions returns a refusal as
 * an ordinary answer and gives null only for a throw.
 */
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

/**
 * Key of the trustFailed record. Both parts are needed, since different issuers may use the same
 * asset code: code "TREE" and issuer "G1" give "TREE|G1".
 */
const trustMark = (assetCode: string, issuer: string): string => `${assetCode}|${issuer}`;

/**
 * Only casts the body and turns undefined into null. The shape is not checked, so callers read its
 * fields as optional.
 */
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
    // Every early return here leaves the balances already shown in place.
    if (!publicKey || publicKey.length < 10) return;
    const seed = await store.getPrivateKey(publicKey);
    // Balances load only for a wallet the member can use: its seed is on this device, or the
    // server holds it.
    if (!seed && !store.hasWalletOnServer()) return;
    // Set before Horizon is asked, so it stands even if the balances then fail to load.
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
    // The error ends here, so neither the caller nor those waiting on this run get a rejection.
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
  try {
    const result = await request();
    if (result.status <= 200) return result;
    store.handleServerError(label, result);
  } catch (error) {
    bugsnag.notify(error);
    store.handleError(label, error);
  }
  return undefined;
}

/** Any answer, a status past 200 logged; a throw is reported under `label` and gives null. */
async function loggedAnswer(
  store: Store,
  label: string,
  request: () => Promise<ApiResult>,
): Promise<ApiResult | null> {
  try {
    const result = await request();
    if (result.status > 200) log.info(`${label} answered`, result.status);
    return result;
  } catch (error) {
    bugsnag.notify(error);
    store.handleError(label, error);
    return null;
  }
}

/**
 * A request made with the member's seed: false without a wallet key, the answer's body
 * otherwise; a throw is reported to crash reports only and gives undefined. The server
 * holds the seed of every wallet but a non-custodial one, so only that one sends it.
 */
async function withMemberSeed<T>(
  store: Store,
  request: (seed: string | null) => Promise<ApiResult>,
): Promise<T | false | undefined> {
  try {
    const user = store.profile?.user;
    const publicKey = user?.stellar_public_key;
    if (!publicKey) return false;
    // A seed missing from the device arrives as null too, and the request is still sent.
    const seed = user.wallet_status === 'non-custodial' ? await store.getPrivateKey(publicKey) : null;
    // The status is not looked at: the body of a refusal comes back like that of a success, so the
    // caller has to judge it. A null body becomes undefined, which keeps false for the missing
    // wallet key alone.
    return dataOf<T>(await request(seed)) ?? undefined;
  } catch (error) {
    bugsnag.notify(error);
    return undefined;
  }
}

/**
 * Registers a wallet with the server, then puts it on the member's saved profile and shows
 * its balances. False when refused, without a member, or on a throw (reported to crash
 * reports only); `wallet_loading` ends either way.
 */
async function registerWallet(
  store: Store,
  request: () => Promise<ApiResult>,
  walletOf: (result: ApiResult) => Pick<User, 'stellar_public_key' | 'wallet_status'>,
): Promise<boolean> {
  try {
    const result = await request();
    if (result.status > 200) return false;
    const wallet = walletOf(result);
    // Looked up after the answer, since the profile may have changed while the request ran.
    const user = store.profile?.user;
    if (!user) return false;
    // The order matters: hasWalletOnServer reads the status from this profile, so the fields must
    // be set before the refresh. Only fields given by walletOf are overwritten.
    Object.assign(user, wallet);
    await store.persistProfile();
    await store.updateWalletBalances();
    return true;
  } catch (error) {
    bugsnag.notify(error);
    return false;
  } finally {
    // Covers the early returns as well as the throw. The callers set the flag, and this is where
    // it ends once they have come this far.
    store.wallet_loading = false;
  }
}

export const walletActions: WalletActions & ThisType<Store> = {
  async storeKeyPair(publicKey: string, secretSeed: string): Promise<void> {
    // A missing key or seed leaves a breadcrumb and resolves with nothing stored; only a failure
    // of the storage itself rejects.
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
      // The await keeps a rejected read inside this try. Without it the rejection would pass to
      // the caller instead of giving null.
      return await readSeed(publicKey);
    } catch (error) {
      bugsnag.notify(error);
      log.info('getPrivateKey failed');
      return null;
    }
  },

  // True needs both a status under which the server holds the seed and a public key on the
  // profile. A non-custodial wallet gives false even with a key.
  hasWalletOnServer(): boolean {
    const user = this.profile?.user;
    if (!user) return false;
    const custodied = user.wallet_status === 'custodial' || user.wallet_status === 'hybrid-custodial';
    return custodied && Boolean(user.stellar_public_key);
  },

  async updateWalletBalances(): Promise<void> {
    const running = balanceRuns.get(this);
    if (running) {
      // Say a run loads key A and the session moves to B. Callers waiting here wake, see that B is
      // not A, and the first starts a run for B which the others then join. If the key is still A,
      // they share the finished result.
      await running.done;
      if (sessionWalletKey() !== running.publicKey) await this.updateWalletBalances();
      return;
    }
    const publicKey = sessionWalletKey();
    // The promise kept is the one returned by finally, so the entry is already gone when waiting
    // callers resume. Otherwise their repeated call would find the finished run again.
    const done: Promise<void> = loadBalances(this, publicKey).finally(() => {
      if (balanceRuns.get(this)?.done === done) balanceRuns.delete(this);
    });
    // Set in the same turn as the start, with no await between, so a second call cannot slip in.
    // The finally callback runs later at the earliest, after this entry exists.
    balanceRuns.set(this, { done, publicKey });
    await done;
  },

  async getWallet(): Promise<WalletAssetsAnswer | undefined> {
    // Reported under the same label as getAssetInfo, so the label alone does not tell the two
    // apart.
    const result = await acceptedAnswer(this, 'loadAsset', () => api.hivora.get_wallet());
    return result ? (dataOf<WalletAssetsAnswer>(result) ?? undefined) : undefined;
  },

  async getAssetInfo(assetCode: string, issuer: string, assetType?: string | null): Promise<unknown> {
    // The native asset has no issuer, so the fixed pair 'XLM' and 'native' is sent and the code
    // and issuer passed in are ignored.
    const isNative = assetType === 'native';
    const result = await acceptedAnswer(this, 'loadAsset', () =>
      api.hivora.get_asset_info(isNative ? 'XLM' : assetCode, isNative ? 'native' : issuer),
    );
    return result ? dataOf<{ asset_info?: unknown }>(result)?.asset_info : undefined;
  },

  async createUserWallet(assetCode, issuer): Promise<boolean> {
    // Raised before the request; registerWallet lowers it on every way out.
    this.wallet_loading = true;
    return registerWallet(
      this,
      () => api.hivora.add_user_wallet(assetCode ?? '', issuer ?? ''),
      (result) => {
        const answer = dataOf<{ stellar_public_key?: string | null; wallet_status?: string | null }>(result);
        return { stellar_public_key: answer?.stellar_public_key, wallet_status: answer?.wallet_status };
      },
    );
  },

  async useMyOwnUserWallet(secretSeed: string): Promise<boolean> {
    this.wallet_loading = true;
    let publicKey: string;
    try {
      const { Keypair } = await loadStellar();
      // fromSecret throws on a malformed seed. That error goes on to the caller, unlike the
      // failures further down, which give false.
      publicKey = Keypair.fromSecret(secretSeed).publicKey();
    } catch (error) {
      this.wallet_loading = false;
      throw error;
    }
    try {
      // The seed is stored before the server learns of the key. Should storing fail, nothing is
      // registered and the member sees the error.
      await this.storeKeyPair(publicKey, secretSeed);
    } catch (error) {
      this.wallet_loading = false;
      this.handleError('useMyOwnUserWallet', error);
      return false;
    }
    return registerWallet(
      this,
      () => api.hivora.set_user_wallet(publicKey, false),
      () => ({ stellar_public_key: publicKey }),
    );
  },

  async addProjectTrustServer(project: Project): Promise<boolean> {
    try {
      if (!this.profile) return false;
      // The trustline test reads the loaded account, so one is fetched first if there is none. The
      // fetch can also end without an account.
      if (!this.userWallet) await this.updateWalletBalances();
      // With the trustline already there, no request is made.
      if (hasTrustline(project, this.userWallet)) return true;
      const user = this.profile?.user;
      if (!user?.stellar_public_key) return false;
      const seed = await this.getPrivateKey(user.stellar_public_key);
      const isNonCustodial = user.wallet_status === 'non-custodial';
      // Only a non-custodial wallet has to supply its seed, so a missing one stops just that kind.
      // For the others sk goes out as null, even if a seed was found on the device.
      if (isNonCustodial && !seed) return false;
      const result = await api.hivora.add_token_trust({
        asset_code: project.stellar_token_asset_code,
        issuer: project.stellar_token_issuer,
        sk: isNonCustodial ? seed : null,
      });
      if (result.status !== 200) return false;
      const success = dataOf<{ success?: boolean | number }>(result)?.success;
      // Only an explicit false or 0 counts as a refusal; a 200 answer without the field is taken
      // as success.
      if (success === false || success === 0) return false;
      // Not awaited, so true may come back before userWallet shows the new trustline.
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
    // Success removes the mark instead of storing false, so the record holds failures only and an
    // unknown asset reads as not failed.
    delete this.trustFailed[trustMark(assetCode, issuer)];
  },

  isTrustFailed(assetCode: string, issuer: string): boolean {
    return this.trustFailed[trustMark(assetCode, issuer)] === true;
  },

  getMatchingAssets(receiver: User): Promise<MatchingAssets | false | undefined> {
    return withMemberSeed<MatchingAssets>(this, (seed) =>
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
    return withMemberSeed<Record<string, unknown>>(this, (seed) =>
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
    try {
      const result = await api.hivora.claim_redeem_option_new(claim);
      // Neither failure is shown by the store: a refusal is logged and gives false, a throw goes
      // to crash reports and gives undefined.
      if (result.status <= 200) return result;
      log.info('claimRedeemOption answered', result.status);
      return false;
    } catch (error) {
      bugsnag.notify(error);
      return undefined;
    }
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
    try {
      // A refusal is returned like any other answer, so the caller checks the status. Only a throw
      // is shown, and the await is what brings a rejection into this catch.
      return await api.hivora.enable_accounting(project, params);
    } catch (error) {
      bugsnag.notify(error);
      this.handleError('enableAccounting', error);
      return undefined;
    }
  },

  getPendingPayments(project: Project): Promise<ApiResult | null> {
    return loggedAnswer(this, 'getPendingPayments', () => api.hivora.get_pending_payments(project));
  },

  // Here too the caller judges the status. A throw goes to crash reports alone, so undefined is
  // the only sign of it the caller gets.
  async paymentVerification(answerIds, transactionId): Promise<ApiResult | undefined> {
    try {
      return await api.hivora.payment_verification(answerIds, transactionId);
    } catch (error) {
      bugsnag.notify(error);
      return undefined;
    }
  },
};
