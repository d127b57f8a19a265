import { logger } from '@/core/log';
import type {
  LookUpResult,
  PaidResult,
  PendingTransaction,
  RefusedResult,
  SendAssetsResult,
  UnknownResult,
} from '@/core/stellar/horizon';
import type { PayoutMarks } from '@/core/store/wallet/payouts';
import type { Id } from '@/core/types';

import {
  batchesOf,
  itemOf,
  judgeOutcome,
  markKey,
  NETWORK_ERROR,
  refusalSettlesResubmission,
  rowsWithoutMark,
  type BoxText,
  type PayoutItem,
  type PayoutRow,
  type PayoutVerdict,
} from './payoutEngine';
import type { JournalEntry, JournalPayout } from './payoutJournal';

type NetworkWord = PaidResult | RefusedResult | UnknownResult;

/**
 * A ledger closed just before the time bound may still be on its way into Horizon's
 * history: a look-up only this long after the bound counts as final.
 */
export const SETTLE_GRACE_SECONDS = 10;

/** What paying needs of the world: the store, the key store, the network and the journal. */
export interface PayoutServices {
  marks(): PayoutMarks;
  setMarks(marks: PayoutMarks): void;
  clearMarks(answerIds: readonly Id[]): void;
  readSeed(publicKey: string): Promise<string | null>;
  /** Signs with the seed and hands the items over as one transaction (`sendAssets`). */
  send(
    seed: string,
    items: PayoutItem[],
    onSigned: (pending: PendingTransaction) => Promise<void>,
  ): Promise<SendAssetsResult>;
  resubmit(pending: PendingTransaction): Promise<NetworkWord>;
  /**
   * Never raises: a look-up that failed or went unanswered is "unknown", never "not_found"; a
   * "not_found" carries the network's time when it could be read (`lookUpAfterBound`).
   */
  lookUp(pending: PendingTransaction): Promise<LookUpResult>;
  /** True once the server has taken the report (a 2xx). */
  report(answerIds: Id[], transactionId: string): Promise<boolean>;
  journal: {
    entries(): Promise<JournalEntry[]>;
    add(entry: JournalEntry): Promise<void>;
    markPaid(transactionHash: string): Promise<void>;
    dropPayout(transactionHash: string): Promise<void>;
    dropRemoval(answerIds: readonly Id[]): Promise<void>;
    /** Answers a batch of this run is paying right now, on any opening of the screen. */
    inFlight(): ReadonlySet<string>;
    claim(answerIds: readonly Id[]): void;
    release(answerIds: readonly Id[]): void;
  };
  show(box: BoxText): void;
  /** Unix time in seconds. */
  now(): number;
}

const log = logger('payouts');

const pendingOf = (entry: JournalPayout): PendingTransaction => ({
  transactionHash: entry.transactionHash,
  envelopeXdr: entry.envelopeXdr,
  validUntil: entry.validUntil,
});

/** Pays rows, removes them, and settles what an earlier run left unfinished. */
export class PayoutRunner {
  constructor(private readonly services: PayoutServices) {}

  /**
   * Pays the rows without a mark, at most 100 to a transaction, one transaction after
   * the other; a batch that ends with a message stops the ones after it. Never raises.
   */
  async payItems(rows: readonly PayoutRow[], attempt = 0): Promise<void> {
    if (rows.length === 0) return;
    try {
      const seed = await this.services.readSeed(rows[0].project_public_key);
      if (!seed) {
        this.services.show({ title: 'No private key!', message: ['Project Wallet not found!'] });
        return;
      }
      // Each batch takes its rows when it starts: another opening may have taken some meanwhile.
      for (const batch of batchesOf(rowsWithoutMark(rows, this.services.marks()))) {
        if (!(await this.payBatch(seed, batch, attempt))) return;
      }
    } catch (error) {
      log.info('payout stopped', error);
    }
  }

  /** A failed row goes out again alone, in a transaction of its own. */
  async retry(row: PayoutRow): Promise<void> {
    // Only a refused row is freed: one another opening is paying, or has paid, keeps its mark.
    if (this.services.marks()[markKey(row.answer_id)] !== 'failed') return;
    this.services.clearMarks([row.answer_id]);
    await this.payItems([row], 0);
  }

  /** Reports a removal; it stays in the journal until the server has taken it. */
  async remove(row: PayoutRow): Promise<void> {
    const answerIds = [row.answer_id];
    try {
      await this.services.journal.add({ kind: 'removal', answerIds });
      if (await this.services.report(answerIds, 'removed'))
        await this.services.journal.dropRemoval(answerIds);
      else this.services.show(NETWORK_ERROR);
    } catch (error) {
      log.info('removal stopped', error);
    }
  }

  /**
   * Settles every journal entry before the rows are listed: a payout the network took
   * is marked paid and reported again, one it may still take waits, one that can no
   * longer land frees its rows. Gives the ids of removals whose report is still due.
   */
  async settleJournal(): Promise<Set<string>> {
    const removed = new Set<string>();
    let hasFailedReport = false;
    for (const entry of await this.services.journal.entries()) {
      if (entry.kind === 'removal') {
        entry.answerIds.forEach((id) => removed.add(markKey(id)));
        if (await this.services.report(entry.answerIds, 'removed')) {
          await this.services.journal.dropRemoval(entry.answerIds);
        } else hasFailedReport = true;
        continue;
      }
      // A batch of this run owns it and settles it itself.
      if (entry.answerIds.some((id) => this.services.journal.inFlight().has(markKey(id)))) continue;
      const isPaid = entry.paid || (await this.settleSubmission(entry));
      if (!isPaid) continue;
      this.markAll(entry.answerIds, 'paid');
      if (await this.services.report(entry.answerIds, entry.transactionHash)) {
        await this.services.journal.dropPayout(entry.transactionHash);
      } else hasFailedReport = true;
    }
    if (hasFailedReport) this.services.show(NETWORK_ERROR);
    return removed;
  }

  /**
   * Whether a payout handed over without a verdict was paid; leaves it waiting or frees its
   * rows. Only Horizon's "not found" asked after the time bound (and the grace), by the device's
   * clock and by the network's, frees them: a look-up that failed says nothing of the
   * transaction, so its rows wait for the next opening.
   */
  private async settleSubmission(entry: JournalPayout): Promise<boolean> {
    const pending = pendingOf(entry);
    this.markAll(entry.answerIds, 'pending');
    const found = await this.services.lookUp(pending);
    if (found.outcome === 'unknown') return false;
    let word: NetworkWord;
    if (found.outcome === 'not_found') {
      // The device's clock may be ahead of the network's: the network's own time must be past too.
      const isPastOnNetwork = found.networkTime !== undefined && found.networkTime > entry.validUntil;
      if (isPastOnNetwork && this.services.now() > entry.validUntil + SETTLE_GRACE_SECONDS) {
        return this.free(entry);
      }
      word = await this.services.resubmit(pending);
    } else word = found;
    if (word.outcome === 'paid') {
      await this.services.journal.markPaid(entry.transactionHash);
      return true;
    }
    if (word.outcome === 'refused' && refusalSettlesResubmission(word)) return this.free(entry);
    return false;
  }

  private async free(entry: JournalPayout): Promise<false> {
    await this.services.journal.dropPayout(entry.transactionHash);
    this.services.clearMarks(entry.answerIds);
    return false;
  }

  private markAll(answerIds: readonly Id[], mark: 'paid' | 'pending'): void {
    this.services.setMarks(Object.fromEntries(answerIds.map((id) => [markKey(id), mark])));
  }

  /**
   * The rows no mark holds back and no batch is paying, taken at once: marked "pending" and
   * claimed in the journal's in-flight set from before signing, so that an opening of the
   * screen meanwhile shows them waiting and cannot pay them again.
   */
  private claimFree(rows: readonly PayoutRow[]): PayoutRow[] {
    const inFlight = this.services.journal.inFlight();
    const free = rowsWithoutMark(rows, this.services.marks()).filter(
      (row) => !inFlight.has(markKey(row.answer_id)),
    );
    this.services.journal.claim(free.map((row) => row.answer_id));
    this.markAll(
      free.map((row) => row.answer_id),
      'pending',
    );
    return free;
  }

  /** One transaction, its single retry and its report; false when it ended with a message. */
  private async payBatch(seed: string, candidates: readonly PayoutRow[], attempt: number): Promise<boolean> {
    const rows = this.claimFree(candidates);
    if (rows.length === 0) return true;
    const answerIds = rows.map((row) => row.answer_id);
    const signed: { hash?: string } = {};
    let verdict: PayoutVerdict;
    try {
      verdict = await this.sendBatch(seed, rows, attempt, signed);
    } catch (error) {
      // Stopped before its transaction was kept, nothing was handed over; kept, it may land.
      if (signed.hash === undefined) this.services.clearMarks(answerIds);
      throw error;
    } finally {
      this.services.journal.release(answerIds);
    }
    if (verdict.box) {
      this.services.show(verdict.box);
      return false;
    }
    if (verdict.retry) return this.payBatch(seed, rowsWithoutMark(rows, this.services.marks()), 1);
    return true;
  }

  /**
   * Signs and hands over one transaction of claimed rows and applies its verdict: the marks,
   * the journal, the report. A report that fails ends with a message.
   */
  private async sendBatch(
    seed: string,
    rows: readonly PayoutRow[],
    attempt: number,
    signed: { hash?: string },
  ): Promise<PayoutVerdict> {
    const outcome = await this.services.send(seed, rows.map(itemOf), async (pending) => {
      await this.services.journal.add({
        kind: 'payout',
        transactionHash: pending.transactionHash,
        envelopeXdr: pending.envelopeXdr,
        validUntil: pending.validUntil,
        answerIds: rows.map((row) => row.answer_id),
        paid: false,
      });
      signed.hash = pending.transactionHash;
    });
    let verdict: PayoutVerdict = judgeOutcome(rows, outcome, attempt);
    if (verdict.resubmit) {
      verdict = judgeOutcome(rows, await this.services.resubmit(verdict.resubmit), attempt, true);
    }
    // Rows the verdict gives no mark are free again: nothing of theirs can land.
    this.services.clearMarks(
      rows.filter((row) => verdict.marks[markKey(row.answer_id)] === undefined).map((row) => row.answer_id),
    );
    this.services.setMarks(verdict.marks);
    if (signed.hash !== undefined) {
      if (verdict.journal === 'drop') await this.services.journal.dropPayout(signed.hash);
      if (verdict.journal === 'paid') await this.services.journal.markPaid(signed.hash);
    }
    if (verdict.report) {
      const { answerIds, transactionId } = verdict.report;
      if (!(await this.services.report(answerIds, transactionId))) return { ...verdict, box: NETWORK_ERROR };
      await this.services.journal.dropPayout(transactionId);
    }
    return verdict;
  }
}
