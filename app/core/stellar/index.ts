/**
 * The Stellar helpers. This module evaluates the Stellar SDK: reach it on first use
 * through `loadStellar()` (./load), never from a module the first screen loads.
 */
export { Asset, Keypair } from '@stellar/stellar-sdk/minimal';

export { accountRecordOf, getAccountFetch } from './accountFetch';
export { toAmountText } from './amounts';
export { getBalanceForAssetCode, getTokens, hasTrustline } from './balances';
export {
  addTrust,
  checkBalance,
  getAccount,
  getProjectAsset,
  isLowReserveError,
  lookUpAfterBound,
  lookUpTransaction,
  networkPassphrase,
  resubmitTransaction,
  sendAssets,
  sendSingleAsset,
  server,
  type HorizonProblem,
  type LookUpResult,
  type NotFoundResult,
  type PaidResult,
  type PaymentItem,
  type PendingTransaction,
  type RefusedResult,
  type SendAssetsResult,
  type UnknownResult,
} from './horizon';
export { isTestNet } from './network';
