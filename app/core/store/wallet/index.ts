/*
 * Gathers the wallet part of the store into one area: the starting values declared here, and the
 * actions that the sibling modules implement. Those actions run with the store as `this`, so they
 * read and write these fields and call one another across modules. The merged `Store` interface
 * gives the type checker the same picture.
 */
import type { HorizonAccount } from '../../types';
import { defineArea } from '../area';
import { walletBalanceActions, type WalletBalanceActions } from './balances';
import { walletKeyActions, type WalletKeyActions } from './keys';
import { paymentActions, type PaymentActions } from './payments';
import { projectWalletActions, type ProjectWalletActions } from './projectWallet';
import { walletResetActions, type WalletResetActions } from './reset';
import { trustActions, type TrustActions } from './trust';

export type { MatchingAssets, WalletAsset, WalletAssetsAnswer } from '../../api';
export type { RedeemClaim, TokenChoice } from './payments';
export type { AccountingParams, ProjectWalletParams } from './projectWallet';

/**
 * Each call builds a new object, so two callers never share one `trustFailed` map.
 */
function walletFields() {
  return {
    userWallet: null as HorizonAccount | null,
    /** The member's wallet key when Horizon said it knows no such account: nobody has funded it yet. */
    unfundedWalletKey: null as string | null,
    walletLoading: false,
    hasPrivateKey: false,
    isAddProjectTrust: false,
    trustFailed: {} as Record<string, true>,
  };
}

export type WalletFields = ReturnType<typeof walletFields>;

export interface WalletActions
  extends
    WalletKeyActions,
    WalletBalanceActions,
    TrustActions,
    PaymentActions,
    ProjectWalletActions,
    WalletResetActions {}

/**
 * Types only: at run time the members come from `walletArea`, so both must list the same action
 * groups.
 */
declare module '../types' {
  interface Store extends WalletFields, WalletActions {}
}

/**
 * With spreads, a later group silently replaces an earlier action of the same name.
 */
export const walletArea = defineArea({
  fields: walletFields,
  actions: {
    ...walletKeyActions,
    ...walletBalanceActions,
    ...trustActions,
    ...paymentActions,
    ...projectWalletActions,
    ...walletResetActions,
  },
});
