import { isUnknownAccount } from '@/core/stellar/accountFetch';
import {
  getBalanceForAssetCode,
  getTokens,
  type AccountBalances,
  type BalanceLine,
} from '@/core/stellar/balances';
import type { Project } from '@/core/types';
import type { TranslationKey } from '@/i18n/en';

type WalletFields = Pick<Project, 'stellar_public_key' | 'stellar_token_asset_code' | 'stellar_token_issuer'>;

/** A project pays in its own token once its funding account's key is longer than two characters. */
export function hasProjectWallet(project: Partial<WalletFields> | null | undefined): boolean {
  return (project?.stellar_public_key?.length ?? 0) > 2;
}

/**
 * Notes on the screen's project record what the server took: the record is the one its opener
 * handed over and reads back, so the change is written into it.
 */
export function noteAutomaticAccounting(project: Project, isOn: boolean): void {
  project.automatic_accounting = isOn;
}

export type TokenBalance =
  { kind: 'loading'; text: '...' } | { kind: 'noTrust' } | { kind: 'amount'; text: string };

/**
 * The funding account's token balance as the wallet screen draws it. A trust line added on
 * this screen counts as a zero balance until the account is read again.
 */
export function tokenBalance(
  account: AccountBalances | null | undefined,
  project: Partial<WalletFields>,
  trustAdded: boolean,
): TokenBalance {
  if (!account) return { kind: 'loading', text: '...' };
  let balance = getBalanceForAssetCode(
    account,
    project.stellar_token_asset_code,
    project.stellar_token_issuer,
  );

  if (balance < 0 && trustAdded) balance = 0;
  if (balance < 0) return { kind: 'noTrust' };
  return { kind: 'amount', text: `${String(balance)} ${project.stellar_token_asset_code ?? ''}` };
}

/** The lumen balance with " XLM", or nothing before the account is read. */
export function lumenText(account: AccountBalances | null | undefined): string {
  if (!account) return '';
  return `${String(getBalanceForAssetCode(account))} XLM`;
}

/** What is wrong with a typed seed before any key is made of it; `tooShort` is the step's own message. */
export function seedEntryProblem(seed: string, tooShort: TranslationKey): TranslationKey | null {
  if (seed.length < 10) return tooShort;
  if (seed.charAt(0).toUpperCase() !== 'S') return "Private key must start with 'S'.";
  return null;
}

/** The message for a seed that could not be turned into a key pair or stored. */
export function keyOnlyErrorMessage(error: unknown): TranslationKey {
  const text = error instanceof Error ? error.message : String(error);
  return text.includes('invalid')
    ? 'Error: Invalid private key.'
    : 'Something went wrong, please check that this is a valid private key.';
}

/** Step 2's list of the funding account's tokens, or why there is none and what the owner can do. */
export type FundingTokens =
  | { kind: 'loading' }
  | { kind: 'tokens'; lines: BalanceLine[] }
  /** `canRetry`: the owner can mend it elsewhere (fund the account, add a token) and look again. */
  | { kind: 'problem'; message: TranslationKey; canRetry: boolean };

/** Reads what loading the funding account gave: the account, or the failure of loading it. */
export function fundingTokens(loaded: AccountBalances | Error): FundingTokens {
  if (loaded instanceof Error) {
    return isUnknownAccount(loaded)
      ? { kind: 'problem', message: 'fundingAccountNotFound', canRetry: true }
      : { kind: 'problem', message: 'fundingTokensNotLoaded', canRetry: true };
  }
  const lines = getTokens(loaded);
  if (lines.length === 0)
    return { kind: 'problem', message: 'fundingAccountHoldsOnlyLumens', canRetry: true };
  return { kind: 'tokens', lines };
}

/** A seed that passed step 1's checks but makes no key pair. */
export const INVALID_FUNDING_SEED: FundingTokens = {
  kind: 'problem',
  message: 'Error: Invalid private key.',
  canRetry: false,
};
