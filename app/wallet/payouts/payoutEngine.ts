import Big from 'big.js';

import type { PaidResult, RefusedResult, SendAssetsResult, UnknownResult } from '@/core/stellar/horizon';
import type { PayoutMark, PayoutMarks } from '@/core/store/wallet/payouts';
import type { Id, Project } from '@/core/types';
import { fill, type Piece } from '@/i18n/join';
import { isPlainRecord } from '@/core/helpers/deepMerge';

/** The network applies at most this many operations in one transaction. */
export const MAX_OPERATIONS_PER_TRANSACTION = 100;

/** Titles up to this length leave room for the word "Payments" in the section header. */
const SHORT_TITLE_LENGTH = 26;

/** One pending payment as the screen holds it, built from one answer of a project. */
export interface PayoutRow {
  answer_id: Id;
  amount: number | string;
  username: string;
  task_name: string;
  user_public_key: string;
  project_public_key: string;
  project_redeem_key: string;
  asset_code: string;
  issuer: string;
}

export interface PaymentSection {
  project: Project;
  answers: PayoutRow[];
}

/** What one payment operation is made from; the asset is made of its code and issuer when paying. */
export interface PayoutItem {
  receiver: string;
  asset_code: string;
  issuer: string;
  amount: string;
  answer_id: Id;
}

/** A message box as translate keys (title) and sentence pieces (message). */
export interface BoxText {
  title: string;
  message?: Piece[];
}

export const markKey = (answerId: Id): string => String(answerId);

/**
 * The `Idempotency-Key` of a report: made from what it reports, so that every sending of
 * it (after a failure, or after a restart from the journal, which holds the hash and the
 * answers) carries the same key and the server takes it once.
 */
export const reportKeyOf = (answerIds: readonly Id[], transactionId: string): string =>
  transactionId === 'removed' ? `removal-${answerIds.map(String).join('-')}` : `payout-${transactionId}`;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The rows of one project from its pending-payments answer, in the server's order.
 * A body without a list gives none; an entry that is no answer throws, so that a
 * malformed reply leaves what the screen had.
 */
export function rowsOfAnswers(project: Project, body: unknown): PayoutRow[] {
  if (!isPlainRecord(body) || !Array.isArray(body.answers)) return [];
  return body.answers.map((entry: unknown) => {
    const answer = isPlainRecord(entry) ? entry.answer : undefined;
    if (!isPlainRecord(answer) || (typeof answer.id !== 'number' && typeof answer.id !== 'string')) {
      throw new TypeError('pending payment without an answer');
    }
    const user = isPlainRecord(answer.user) ? answer.user : {};
    const task = isPlainRecord(answer.task) ? answer.task : {};
    const points = answer.points;
    return {
      answer_id: answer.id,
      amount: typeof points === 'number' || typeof points === 'string' ? points : 0,
      username: text(user.username),
      task_name: text(task.name),
      user_public_key: text(user.stellar_public_key),
      project_public_key: project.stellar_public_key ?? '',
      project_redeem_key: text(project.stellar_redeem_public_key),
      asset_code: project.stellar_token_asset_code ?? '',
      issuer: project.stellar_token_issuer ?? '',
    };
  });
}

/** The projects whose pending payments are asked for, in list order. */
export function projectsWithPayments(entries: readonly { project?: Project | null }[]): Project[] {
  return entries
    .map((entry) => entry.project)
    .filter((project): project is Project => Boolean(project) && Number(project?.pending_payments) > 0);
}

/** The section header: the title in capitals, and the translated word "Payments" when it fits. */
export function sectionHeader(title: string | null | undefined, paymentsWord: string): string {
  const shown = title ?? '';
  const upper = shown.toUpperCase();
  return [...shown].length <= SHORT_TITLE_LENGTH ? `${upper} ${paymentsWord.toUpperCase()}` : upper;
}

/** The sections that still have rows once the removed ones are left out. */
export function shownSections(
  sections: readonly PaymentSection[],
  removed: ReadonlySet<string>,
): PaymentSection[] {
  return sections
    .map((section) => ({
      ...section,
      answers: section.answers.filter((row) => !removed.has(markKey(row.answer_id))),
    }))
    .filter((section) => section.answers.length > 0);
}

/**
 * An amount as the network reads it: plain decimal text. A number turned into text may
 * come out in exponent form ("1e-7"), which the network refuses; a numeric text goes
 * unchanged.
 */
export function amountText(amount: number | string): string {
  if (typeof amount === 'string') return amount;
  return new Big(amount).toFixed();
}

export const rowsWithoutMark = (rows: readonly PayoutRow[], marks: PayoutMarks): PayoutRow[] =>
  rows.filter((row) => marks[markKey(row.answer_id)] === undefined);

/** Payable rows in transactions the network accepts: at most 100 operations each, in row order. */
export function batchesOf(rows: readonly PayoutRow[]): PayoutRow[][] {
  const batches: PayoutRow[][] = [];
  for (let at = 0; at < rows.length; at += MAX_OPERATIONS_PER_TRANSACTION) {
    batches.push(rows.slice(at, at + MAX_OPERATIONS_PER_TRANSACTION));
  }
  return batches;
}

export const itemOf = (row: PayoutRow): PayoutItem => ({
  receiver: row.user_public_key,
  asset_code: row.asset_code,
  issuer: row.issuer,
  amount: amountText(row.amount),
  answer_id: row.answer_id,
});

/**
 * What an outcome means for the rows sent. `marks` are set on the rows; `report` is the
 * payout to tell the server; `retry` sends the same rows again (those now failed stay out);
 * `resubmit` sends the same signed envelope again, as the network may not know it yet;
 * `journal` says whether the transaction's journal entry goes ("drop"), stays unreported
 * ("keep"), or is paid and waits for its report ("paid").
 */
export interface PayoutVerdict {
  marks: PayoutMarks;
  report?: { answerIds: Id[]; transactionId: string };
  retry: boolean;
  resubmit?: UnknownResult;
  journal: 'drop' | 'keep' | 'paid';
  box?: BoxText;
}

export const NETWORK_ERROR: BoxText = { title: 'Network error - please try again.' };

const BALANCE_LOW: BoxText = {
  title: 'Balance Low',
  message: ['Your balance is low. You need to add Lumens (XLM) to your project wallet to make transactions.'],
};

const marksOf = (rows: readonly PayoutRow[], mark: PayoutMark): PayoutMarks =>
  Object.fromEntries(rows.map((row) => [markKey(row.answer_id), mark]));

function paidVerdict(rows: readonly PayoutRow[], result: PaidResult): PayoutVerdict {
  return {
    marks: marksOf(rows, 'paid'),
    report: { answerIds: rows.map((row) => row.answer_id), transactionId: result.hash },
    retry: false,
    journal: 'paid',
  };
}

function refusedVerdict(rows: readonly PayoutRow[], result: RefusedResult, attempt: number): PayoutVerdict {
  const codes = result.extras?.result_codes;
  if (!codes) return { marks: {}, retry: false, journal: 'drop', box: NETWORK_ERROR };
  const operations = codes.operations;
  if (!Array.isArray(operations) || operations.length !== rows.length) {
    // Refused as a whole (a fee, a time bound, the sequence): its code is all there is to tell.
    return {
      marks: {},
      retry: false,
      journal: 'drop',
      box: { title: 'Failed', message: [fill('code', codes.transaction)] },
    };
  }
  const failed = rows.filter((_row, index) => operations[index] !== 'op_success');
  const marks = marksOf(failed, 'failed');
  if (failed.length === rows.length) {
    const only = rows.length === 1 ? rows[0] : undefined;
    const message: Piece[] = only
      ? [
          'The payment to',
          fill('user', only.username),
          'could not be processed. The user wallet is not activated for',
          fill('code', only.asset_code),
        ]
      : ['Some payments could not be processed. Some user wallets are not activated.'];
    return { marks, retry: false, journal: 'drop', box: { title: 'Failed', message } };
  }
  if (attempt === 0) return { marks, retry: true, journal: 'drop' };
  return {
    marks,
    retry: false,
    journal: 'drop',
    box: {
      title: 'Failed',
      message: ["One or more payments failed. These user's wallets may not be activated."],
    },
  };
}

/**
 * Whether a refusal of an envelope handed over before settles it. Only a judgement of its
 * operations ("tx_failed") does: the network reaches them only past the sequence check, so
 * the envelope had not used its sequence number (or it is the ledger's own record of it).
 * A refusal for the time bound, the fee or a used sequence number comes before that check
 * and says nothing: the envelope may have landed in a ledger the look-up has not seen yet,
 * so its rows wait for the look-up after the bound.
 */
export const refusalSettlesResubmission = (result: RefusedResult): boolean =>
  result.extras?.result_codes?.transaction === 'tx_failed';

const waiting = (rows: readonly PayoutRow[]): PayoutVerdict => ({
  marks: marksOf(rows, 'pending'),
  retry: false,
  journal: 'keep',
});

/**
 * The verdict on one transaction's outcome. Only the network's word pays or refuses;
 * a transaction handed over without one may still land, so its rows wait ("pending")
 * and are never offered again before it has been settled.
 */
export function judgeOutcome(
  rows: readonly PayoutRow[],
  outcome: SendAssetsResult,
  attempt: number,
  isResubmission = false,
): PayoutVerdict {
  if (outcome === 'balance_low') return { marks: {}, retry: false, journal: 'drop', box: BALANCE_LOW };
  if (outcome === undefined) return { marks: {}, retry: false, journal: 'drop', box: NETWORK_ERROR };
  switch (outcome.outcome) {
    case 'paid':
      return paidVerdict(rows, outcome);
    case 'refused':
      if (isResubmission && !refusalSettlesResubmission(outcome)) return waiting(rows);
      return refusedVerdict(rows, outcome, attempt);
    case 'unknown':
      return isResubmission ? waiting(rows) : { ...waiting(rows), resubmit: outcome };
  }
}
