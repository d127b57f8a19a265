import type { Project } from '../types';
import { roundToCents } from './amounts';

/** What is read of a balance line, in Horizon's record and in the SDK's account alike. */
export interface BalanceLine {
  asset_type: string;
  asset_code?: string;
  asset_issuer?: string;
  balance: string;
}

export interface AccountBalances<L extends BalanceLine = BalanceLine> {
  balances?: readonly L[];
}

/**
 * The native balance (no code) or the balance of the line with that code and issuer,
 * rounded to two places; -1 when there is no account or no such line.
 */
export function getBalanceForAssetCode(
  account: AccountBalances | null | undefined,
  assetCode?: string | null,
  issuer?: string | null,
): number {
  if (!account?.balances) return -1;
  const line = assetCode
    ? account.balances.find((b) => b.asset_code === assetCode && b.asset_issuer === issuer)
    : account.balances.find((b) => b.asset_type === 'native');
  return line ? roundToCents(line.balance) : -1;
}

/** The account's token lines (everything but lumens), in Horizon's order. */
export function getTokens<L extends BalanceLine>(account: AccountBalances<L> | null | undefined): L[] {
  return account?.balances?.filter((b) => b.asset_type !== 'native') ?? [];
}

/**
 * Whether the wallet holds a line for the project's token, of any balance (a fresh
 * trust line holds 0). `wallet` is the store's `userWallet`.
 */
export function hasTrustline(
  project: Pick<Project, 'stellar_token_asset_code' | 'stellar_token_issuer'>,
  wallet: AccountBalances | null | undefined,
): boolean {
  if (!wallet || !project.stellar_token_asset_code) return false;
  return getBalanceForAssetCode(wallet, project.stellar_token_asset_code, project.stellar_token_issuer) >= 0;
}
