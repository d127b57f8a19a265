import type { ProjectWalletParams } from '@/core/store/wallet/projectWallet';
import type { Store } from '@/core/store';
import type { Project } from '@/core/types';
import type { TranslationKey } from '@/i18n/en';

import { keyOnlyErrorMessage, seedEntryProblem } from './projectWalletModel';

export type SetupStore = Pick<Store, 'storeKeyPair' | 'setProjectWallet' | 'enableAccounting'>;

/** Makes the public key of a secret seed; throws for a seed that does not decode. */
export type PublicKeyOf = (seed: string) => Promise<string>;

export type KeyOnlyOutcome =
  { kind: 'stored' } | { kind: 'mismatch' } | { kind: 'error'; message: TranslationKey };

/** Keeps the seed on this device, only when it belongs to the project's funding account. */
export async function storeProjectSeed(
  store: Pick<Store, 'storeKeyPair'>,
  publicKeyOf: PublicKeyOf,
  project: Project,
  seed: string,
): Promise<KeyOnlyOutcome> {
  try {
    const publicKey = await publicKeyOf(seed);
    if (publicKey !== project.stellar_public_key) return { kind: 'mismatch' };
    await store.storeKeyPair(publicKey, seed);
    return { kind: 'stored' };
  } catch (error) {
    return { kind: 'error', message: keyOnlyErrorMessage(error) };
  }
}

export type AddWalletOutcome =
  /** A check failed before anything was stored; no message for a missing project. */
  | { kind: 'check'; message: TranslationKey | null }
  | { kind: 'refused' }
  /** `accountingFailed`: automatic payments were to move to the new account and the server did not take it. */
  | { kind: 'stored'; accountingFailed: boolean }
  | { kind: 'thrown'; error: unknown };

/**
 * Stores the project's wallet: the key pair on the device first (it stays whatever the
 * server answers), then the wallet on the server, then its four fields in the project
 * record. Automatic payments, when on, move to the new funding account.
 */
export async function addProjectWallet(
  store: SetupStore,
  publicKeyOf: PublicKeyOf,
  project: Project | null | undefined,
  seed: string,
  assetCode: string | null | undefined,
  issuer: string | null | undefined,
  onRequestStart?: () => void,
): Promise<AddWalletOutcome> {
  const problem = seedEntryProblem(seed, 'Please enter the private key of your funding wallet');
  if (problem) return { kind: 'check', message: problem };
  if (!assetCode || !issuer || issuer.length < 10) {
    return { kind: 'check', message: 'Please select a token from the list' };
  }
  if (!project) return { kind: 'check', message: null };
  onRequestStart?.();
  try {
    const publicKey = await publicKeyOf(seed);
    await store.storeKeyPair(publicKey, seed);
    const info: ProjectWalletParams = {
      stellar_public_key: publicKey,
      stellar_redeem_public_key: publicKey,
      stellar_token_asset_code: assetCode,
      stellar_token_issuer: issuer,
    };
    const reply = await store.setProjectWallet(project, info);
    if (reply.kind !== 'ok') return { kind: 'refused' };
    Object.assign(project, info);
    if (!project.automatic_accounting) return { kind: 'stored', accountingFailed: false };
    const accounting = await store.enableAccounting(project, { accounting: 'on', automation_key: seed });
    return { kind: 'stored', accountingFailed: accounting.kind !== 'ok' };
  } catch (error) {
    return { kind: 'thrown', error };
  }
}
