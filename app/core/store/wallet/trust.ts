/*
 * Asks the server to add a trustline for a project's token to the member's wallet, and keeps a
 * record of assets whose trust failed. The request is the last step: a line already held answers
 * true without it, and a missing profile, key or needed seed answers false. The failure marks
 * stand apart, as addProjectTrustServer neither reads nor sets them.
 */
import { api, type ApiResult, type SuccessAnswer } from '../../api';
import { bugsnag } from '../../reporting/crash';
import { hasTrustline } from '../../stellar/balances';
import type { Project } from '../../types';
import { callApi } from '../request';
import type { Store } from '../types';

export interface TrustActions {
  addProjectTrustServer(project: Project): Promise<boolean>;
  setTrustFailed(assetCode: string, issuer: string): void;
  setTrustSuccess(assetCode: string, issuer: string): void;
  isTrustFailed(assetCode: string, issuer: string): boolean;
}

export const trustActions: TrustActions & ThisType<Store> = {
  async addProjectTrustServer(project: Project): Promise<boolean> {
    try {
      if (!this.profile) return false;
      if (!this.userWallet) await this.updateWalletBalances();
      if (hasTrustline(project, this.userWallet)) return true;
      // Read again because the profile may have changed or gone while the balances loaded.
      const user = this.profile?.user;
      if (!user?.stellar_public_key) return false;
      const seed = await this.getPrivateKey(user.stellar_public_key);
      // The status decides, not the seed: a custodial wallet sends null even when a seed was
      // found.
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
      // Not awaited, so the caller has its answer before the new balances arrive.
      void this.updateWalletBalances();
      return true;
    } catch (error) {
      bugsnag.notify(error);
      return false;
    }
  },

  setTrustFailed(assetCode: string, issuer: string): void {
    // New records, not keys changed in place, so that a hold of the store holds them too.
    this.trustFailed = { ...this.trustFailed, [trustMark(assetCode, issuer)]: true };
  },

  setTrustSuccess(assetCode: string, issuer: string): void {
    const { [trustMark(assetCode, issuer)]: _removed, ...rest } = this.trustFailed;
    this.trustFailed = rest;
  },

  isTrustFailed(assetCode: string, issuer: string): boolean {
    return this.trustFailed[trustMark(assetCode, issuer)] === true;
  },
};

/** Exactly 200, and no `success` of false (or 0) in the body. */
function isTrustAdded(result: ApiResult<SuccessAnswer>): boolean {
  // A 200 with no body or no success field gives undefined here and counts as added.
  const success = result.data?.success;
  return result.status === 200 && success !== false && success !== 0;
}

/**
 * REEF from issuer G1 becomes "REEF|G1", so equal codes from two issuers keep separate marks.
 */
const trustMark = (assetCode: string, issuer: string): string => `${assetCode}|${issuer}`;
