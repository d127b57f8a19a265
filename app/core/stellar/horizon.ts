import {
  AccountRequiresMemoError,
  Asset,
  Horizon,
  Keypair,
  Networks,
  NotFoundError,
  Operation,
  TransactionBuilder,
  type Transaction,
  type xdr,
} from '@stellar/stellar-sdk/minimal';

import { logger } from '../log';
import type { Project } from '../types';
import { toAmountText } from './amounts';
import { getBalanceForAssetCode } from './balances';
import { withinHorizonWait as bounded } from './bound';
import { horizonAddress, isLoopbackHttp, isTestNet } from './network';
import { resultCodesFromXdr, type ResultCodes } from './resultCodes';
import { isPlainRecord } from '../helpers/deepMerge';

const log = logger('stellar');

/** Lumens an account must keep before it may pay. */
const LUMENS_THRESHOLD = 1;
const TRANSACTION_TIMEOUT_SECONDS = 30;
/** Receivers' accounts the memo check reads at once: a batch of 100 asks for each of them. */
const MEMO_CHECK_READS_AT_ONCE = 10;
/** A receiver's account data entry that asks every payment to it for a memo, and its value ("1"). */
const MEMO_REQUIRED_ENTRY = 'config.memo_required';
const MEMO_REQUIRED = 'MQ==';

/** Every transaction of the app is signed for the network chosen by the Horizon address. */
export const networkPassphrase = isTestNet ? Networks.TESTNET : Networks.PUBLIC;

/** The one Horizon server handle of the app. */
export const server = new Horizon.Server(horizonAddress, { allowHttp: isLoopbackHttp(horizonAddress) });

/**
 * The SDK names itself to Horizon in headers of its own ("X-Client-Name", "X-Client-Version"). In a
 * browser such headers make every request to Horizon's other origin wait for a preflight, one per
 * address: a payout of 100 receivers asked twice as many times. Without them, Horizon's reads and the
 * form-encoded hand-over are plain cross-origin requests; Horizon asks for neither header.
 */
const sdkHeaders: unknown = server.httpClient.defaults.headers;
if (isPlainRecord(sdkHeaders)) {
  // The object is shared with the client's own defaults: it is changed in place, not replaced.
  for (const name of Object.keys(sdkHeaders)) {
    if (name.toLowerCase().startsWith('x-client-')) delete sdkHeaders[name];
  }
}

/** One payment of a batch; other fields (the payout screen's `answer_id`) are carried along unread. */
export interface PaymentItem {
  receiver: string;
  asset: Asset;
  amount: string;
  [key: string]: unknown;
}

/** Horizon's problem record, as it answers a refused request. */
export interface HorizonProblem {
  type?: string;
  title?: string;
  status?: number;
  detail?: string;
  extras?: { result_codes?: ResultCodes; result_xdr?: string; envelope_xdr?: string };
  [key: string]: unknown;
}

/** The batch went through: Horizon's transaction record, with its `hash`. */
export type PaidResult = { success: true; outcome: 'paid'; hash: string } & Record<string, unknown>;
/** Horizon refused the batch, or a step before it: its problem record. */
export type RefusedResult = HorizonProblem & { success: false; outcome: 'refused' };
/**
 * A transaction handed over without a verdict: its hash, its signed envelope (which may
 * be submitted again as it is: the network applies one transaction once) and its time
 * bound, the last second (Unix time) at which the network can still apply it.
 */
export interface PendingTransaction {
  transactionHash: string;
  envelopeXdr: string;
  validUntil: number;
}

/**
 * The batch was handed over but no verdict came back and the network does not (yet)
 * know it. It may still land until `validUntil` has passed, so it must not be paid again
 * before it has been looked up (`lookUpTransaction`) after that time.
 */
export interface UnknownResult extends PendingTransaction {
  success: false;
  outcome: 'unknown';
}

/**
 * Horizon answered its 404 for the hash: the network has no such transaction. Only this
 * answer, asked after `validUntil` (and the grace for Horizon's history to catch up),
 * proves that the transaction can never land; a look-up that failed proves nothing.
 */
export interface NotFoundResult extends PendingTransaction {
  success: false;
  outcome: 'not_found';
  /**
   * The close time (Unix seconds) of the latest ledger in Horizon's history, read before the
   * hash was asked for (`lookUpAfterBound`); absent when it was not asked or could not be read.
   */
  networkTime?: number;
}

/** What the network said, asked for a transaction by its hash. */
export type LookUpResult = PaidResult | RefusedResult | UnknownResult | NotFoundResult;

export type SendAssetsResult = 'balance_low' | PaidResult | RefusedResult | UnknownResult | undefined;

/**
 * The body Horizon answered with, if the failure carries one. Submissions fail with
 * the HTTP client's error (`response.data`); the SDK's own errors carry the body as
 * `response` itself.
 */
export function horizonBody(error: unknown): HorizonProblem | undefined {
  if (!isPlainRecord(error) || !isPlainRecord(error.response)) return undefined;
  const response = error.response;
  if (error.isAxiosError === true || ('data' in response && 'headers' in response)) {
    return isPlainRecord(response.data) ? (response.data as HorizonProblem) : undefined;
  }
  return response as HorizonProblem;
}

/**
 * Only Horizon's 400 with the transaction's result codes says the network refused it.
 * Any other answer (a 500, 503 or 429 may come after the transaction was applied, a 504
 * or a lost connection leaves it on its way) settles nothing.
 */
const isVerdict = (body: HorizonProblem): boolean =>
  body.status === 400 && isPlainRecord(body.extras) && isPlainRecord(body.extras.result_codes);

const refused = (body: HorizonProblem): RefusedResult => ({ ...body, success: false, outcome: 'refused' });

export function getProjectAsset(
  project: Pick<Project, 'stellar_token_asset_code' | 'stellar_token_issuer'>,
): Asset {
  return new Asset(project.stellar_token_asset_code ?? '', project.stellar_token_issuer ?? undefined);
}

/** The account, or the failure of loading it handed back as the result (it has no `balances`). */
export async function getAccount(publicKey: string): Promise<Horizon.AccountResponse | Error> {
  try {
    return await bounded(server.loadAccount(publicKey));
  } catch (error) {
    log.info('getAccount failed', publicKey, error);
    return error instanceof Error ? error : new Error(String(error));
  }
}

/**
 * "balance_low" when the native balance is below the threshold, true when it is not,
 * "unknown" when the account could not be loaded (callers stop on it).
 */
export async function checkBalance(publicKey: string): Promise<'balance_low' | true | 'unknown'> {
  try {
    const account = await bounded(server.loadAccount(publicKey));
    return getBalanceForAssetCode(account, undefined) < LUMENS_THRESHOLD ? 'balance_low' : true;
  } catch (error) {
    log.info('checkBalance could not load the account', publicKey, error);
    return 'unknown';
  }
}

/**
 * What the network knows of a transaction handed over without a verdict: paid, failed
 * on the ledger, not found (Horizon's 404 for the hash), or unknown when the look-up
 * itself failed (a 5xx, a lost connection, no answer in time). Never raises.
 */
export async function lookUpTransaction(pending: PendingTransaction): Promise<LookUpResult> {
  const hash = pending.transactionHash;
  try {
    const record = await bounded(server.transactions().transaction(hash).call());
    if (record.successful) return { ...record, success: true, outcome: 'paid', hash: record.hash };
    return refused({
      status: 400,
      title: 'Transaction Failed',
      extras: { result_codes: resultCodesFromXdr(record.result_xdr), result_xdr: record.result_xdr },
    });
  } catch (error) {
    if (isHorizonNotFound(error)) return { ...pending, success: false, outcome: 'not_found' };
    log.info('transaction look-up failed', hash, horizonBody(error)?.status ?? error);
    return { ...pending, success: false, outcome: 'unknown' };
  }
}

/**
 * Like `lookUpTransaction`, for deciding whether a transaction can still land: a "not found"
 * carries the close time of the latest ledger in Horizon's history, read first. Horizon takes
 * the ledgers in order, so once that time is past `validUntil` no ledger that could hold the
 * transaction is still to come, whatever the device's clock says. Never raises.
 */
export async function lookUpAfterBound(pending: PendingTransaction): Promise<LookUpResult> {
  const networkTime = await latestLedgerClose();
  const word = await lookUpTransaction(pending);
  return word.outcome === 'not_found' && networkTime !== undefined ? { ...word, networkTime } : word;
}

/** The close time (Unix seconds) of the latest ledger Horizon holds; undefined when unread. */
async function latestLedgerClose(): Promise<number | undefined> {
  try {
    const page = await bounded(server.ledgers().order('desc').limit(1).call());
    const closedAt = Date.parse(page.records[0]?.closed_at ?? '');
    return Number.isFinite(closedAt) ? Math.floor(closedAt / 1000) : undefined;
  } catch (error) {
    log.info('the latest ledger could not be read', horizonBody(error)?.status ?? error);
    return undefined;
  }
}

/** Horizon's own 404 (its problem record), not a page some proxy on the way answered with. */
function isHorizonNotFound(error: unknown): boolean {
  if (!(error instanceof NotFoundError)) return false;
  const body = horizonBody(error);
  return body?.status === 404 || (typeof body?.type === 'string' && body.type.endsWith('/not_found'));
}

/**
 * The SDK's memo check (`checkMemoRequired`) of a transaction without a memo, with the receivers'
 * accounts read side by side in place of one after the other: a payment without a memo to an
 * account that asks for one (an exchange's shared account, say) could never be told apart from its
 * other deposits, so it is not handed over. Each receiver is read once; a muxed one ("M...") carries
 * its own id and an account the network does not know asks for nothing; any other failed read stops
 * the transaction, as a receiver asking for a memo does (the first of them in operation order).
 */
async function checkMemoRequired(receivers: readonly string[]): Promise<void> {
  const firstIndex = new Map<string, number>();
  receivers.forEach((receiver, index) => {
    if (!receiver.startsWith('M') && !firstIndex.has(receiver)) firstIndex.set(receiver, index);
  });
  const queue = [...firstIndex];
  const failures: { index: number; error: unknown }[] = [];
  const readNext = async (): Promise<void> => {
    for (let next = queue.shift(); next && failures.length === 0; next = queue.shift()) {
      const [receiver, index] = next;
      try {
        const account = await server.loadAccount(receiver);
        if (account.data_attr[MEMO_REQUIRED_ENTRY] === MEMO_REQUIRED) {
          failures.push({
            index,
            error: new AccountRequiresMemoError('account requires memo', receiver, index),
          });
        }
      } catch (error) {
        if (!(error instanceof NotFoundError)) failures.push({ index, error });
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(MEMO_CHECK_READS_AT_ONCE, queue.length) }, readNext));
  const [first] = failures.sort((a, b) => a.index - b.index);
  if (first) throw first.error;
}

function pendingOf(built: { transaction: Transaction; hash: string }): PendingTransaction {
  return {
    transactionHash: built.hash,
    envelopeXdr: built.transaction.toEnvelope().toXDR('base64'),
    validUntil: Number(built.transaction.timeBounds?.maxTime ?? 0),
  };
}

async function buildSigned(
  keyPair: Keypair,
  operations: xdr.Operation[],
): Promise<{ transaction: Transaction; hash: string }> {
  const [account, fee] = await Promise.all([
    bounded(server.loadAccount(keyPair.publicKey())),
    bounded(server.fetchBaseFee()),
  ]);
  return buildOnAccount(account, keyPair, operations, fee);
}

function buildOnAccount(
  account: Horizon.AccountResponse,
  keyPair: Keypair,
  operations: xdr.Operation[],
  fee: number,
): { transaction: Transaction; hash: string } {
  const builder = new TransactionBuilder(account, { fee: String(fee), networkPassphrase });
  operations.forEach((operation) => builder.addOperation(operation));
  const transaction = builder.setTimeout(TRANSACTION_TIMEOUT_SECONDS).build();
  transaction.sign(keyPair);
  return { transaction, hash: transaction.hash().toString('hex') };
}

/**
 * Pays a batch as one transaction, so that its payments succeed or fail together.
 * Never raises. The hash is known before the transaction is handed over: when the
 * hand-over ends without Horizon's answer, the network is asked for it, so that a
 * batch that did go through is reported as paid and not offered for paying again.
 * `onSigned` gets the signed transaction before it is handed over (to keep it where a
 * restart finds it); when it fails, nothing is handed over.
 */
export async function sendAssets(
  keyPair: Keypair,
  items: PaymentItem[],
  onSigned?: (pending: PendingTransaction) => Promise<void>,
): Promise<SendAssetsResult> {
  let built: { transaction: Transaction; hash: string };
  // The payer's account, the fee and the receivers' memo check are asked for at once; their
  // answers are taken in the order of the steps, so that the first step to fail is the one told.
  const accountRead = bounded(server.loadAccount(keyPair.publicKey()));
  const feeRead = bounded(server.fetchBaseFee());
  const memoCheck = bounded(checkMemoRequired(items.map((item) => item.receiver)));
  [feeRead, memoCheck].forEach((read) => read.catch(() => undefined));
  try {
    const account = await accountRead;
    if (getBalanceForAssetCode(account, undefined) < LUMENS_THRESHOLD) return 'balance_low';
    const operations = items.map((item) =>
      Operation.payment({ destination: item.receiver, asset: item.asset, amount: item.amount }),
    );
    built = buildOnAccount(account, keyPair, operations, await feeRead);
    await memoCheck;
  } catch (error) {
    const body = horizonBody(error);
    log.info('sendAssets: nothing submitted', body ?? error);
    return body ? refused(body) : undefined;
  }
  const pending = pendingOf(built);
  if (onSigned) {
    try {
      await onSigned(pending);
    } catch (error) {
      log.info('sendAssets: nothing submitted, the signed transaction could not be kept', error);
      return undefined;
    }
  }
  return submitSigned(built.transaction, pending);
}

/**
 * Hands a transaction kept from an earlier hand-over to the network again, unchanged:
 * the network applies one transaction once, so this pays nothing twice. Never raises.
 */
export async function resubmitTransaction(
  pending: PendingTransaction,
): Promise<PaidResult | RefusedResult | UnknownResult> {
  let transaction: Transaction;
  try {
    transaction = TransactionBuilder.fromXDR(pending.envelopeXdr, networkPassphrase) as Transaction;
  } catch (error) {
    log.info('resubmitTransaction: the kept envelope cannot be read', pending.transactionHash, error);
    return { ...pending, success: false, outcome: 'unknown' };
  }
  return submitSigned(transaction, pending);
}

async function submitSigned(
  transaction: Transaction,
  pending: PendingTransaction,
): Promise<PaidResult | RefusedResult | UnknownResult> {
  try {
    // Given up on, the hand-over settles nothing: the look-up below asks for the hash.
    const answer = await bounded(server.submitTransaction(transaction, { skipMemoRequiredCheck: true }));
    log.info('sendAssets: paid', answer.hash);
    return { ...answer, success: true, outcome: 'paid', hash: answer.hash };
  } catch (error) {
    const body = horizonBody(error);
    if (body && isVerdict(body)) {
      log.info('sendAssets: refused', body.extras?.result_codes);
      return refused(body);
    }
    log.info('sendAssets: no verdict from Horizon, looking up', pending.transactionHash, body?.status);
    const word = await lookUpTransaction(pending);
    // Not found just after the hand-over, it may still be on its way: that settles nothing.
    return word.outcome === 'not_found' ? { ...pending, success: false, outcome: 'unknown' } : word;
  }
}

/** Like `sendAssets`, it never raises: a number that is no amount sends nothing and gives nothing. */
export async function sendSingleAsset(
  keyPair: Keypair,
  receiver: string,
  asset: Asset,
  amount: number | string,
): Promise<SendAssetsResult> {
  let amountText: string;
  try {
    amountText = toAmountText(amount);
  } catch (error) {
    log.info('sendSingleAsset: nothing submitted', error);
    return undefined;
  }
  return sendAssets(keyPair, [{ receiver, asset, amount: amountText }]);
}

/**
 * Adds a trust line (no limit) for the asset; a failed submission, or one Horizon does not
 * answer in time, is raised to the caller.
 */
export async function addTrust(
  keyPair: Keypair,
  asset: Asset,
): Promise<Horizon.HorizonApi.SubmitTransactionResponse> {
  const { transaction } = await buildSigned(keyPair, [Operation.changeTrust({ asset })]);
  return bounded(server.submitTransaction(transaction));
}

/** Whether a submission failed because the account cannot afford one more trust line. */
export function isLowReserveError(error: unknown): boolean {
  const codes = horizonBody(error)?.extras?.result_codes;
  return codes?.transaction === 'tx_failed' && codes.operations?.[0] === 'op_low_reserve';
}
