/*
 * Drives a real PayoutRunner and PayoutJournal against scripted network answers, and checks the
 * transactions sent, the marks, reports and message boxes that follow, and what stays in the
 * journal. A case builds a `world`, queues the answers to the coming hand-overs, calls the runner
 * and reads what the world recorded. Marks last as long as their world, while journal entries lie
 * in the key-value store, so a second world in the same case acts as the next app run. Where a
 * transaction's fate is in doubt, its rows may be paid anew only once the network's answer rules
 * the first payment out.
 */
import type { PendingTransaction, SendAssetsResult } from '@/core/stellar/horizon';
import type { PayoutMarks } from '@/core/store/wallet/payouts';
import { joinText } from '@/i18n/join';
import { keyValueStore } from '@/platform/storage';

import type { BoxText, PayoutItem, PayoutRow } from './payoutEngine';
import { PayoutJournal } from './payoutJournal';
import { PayoutRunner, SETTLE_GRACE_SECONDS, type PayoutServices } from './payoutRunner';

/**
 * Both words are derived from the service signatures, so a changed result type shows up here as a
 * type error instead of leaving the scripted answers out of date.
 */
type Word = Awaited<ReturnType<PayoutServices['resubmit']>>;
type LookUpWord = Awaited<ReturnType<PayoutServices['lookUp']>>;

const row = (id: number, username = `user${id}`): PayoutRow => ({
  answer_id: id,
  amount: 5,
  username,
  task_name: 'Plant a tree',
  user_public_key: `GUSER${id}`,
  project_public_key: 'GFUNDING',
  project_redeem_key: 'GREDEEM',
  asset_code: 'SEED',
  issuer: 'GISSUER',
});

const paid = (hash: string): Word => ({ success: true, outcome: 'paid', hash });
/**
 * Without `operations` the key is left out altogether, as for a transaction refused before its
 * operations ran. With it, the codes stand in the order of the payments, so the second code
 * belongs to the second row.
 */
const refused = (transaction: string, operations?: string[]): Word => ({
  success: false,
  outcome: 'refused',
  status: 400,
  extras: { result_codes: { transaction, ...(operations ? { operations } : {}) } },
});
/**
 * Carries the hash, envelope and time bound along with the verdict, so it can be passed as it is
 * wherever an outcome is made from the pending transaction.
 */
const unknownOf = (pending: PendingTransaction): Word => ({ ...pending, success: false, outcome: 'unknown' });
/** Horizon's 404 for the hash; its history a minute past the bound unless told otherwise. */
const notFoundOf = (pending: PendingTransaction, networkTime = pending.validUntil + 60): LookUpWord => ({
  ...pending,
  success: false,
  outcome: 'not_found',
  networkTime,
});

/**
 * A fixed time in seconds that each world's clock starts from; a transaction sent at this time is
 * bound to NOW + 30.
 */
const NOW = 1_800_000_000;

/**
 * The world of one app run: marks in memory, the journal in the (fake) key-value store,
 * a network whose answers the test scripts. `send` hands each transaction over as
 * `tx1`, `tx2`, ... with its time bound 30 s ahead.
 */
function world(options: { seed?: string | null; slug?: string } = {}) {
  // Replaced by a new object on each change, never altered in place, so an object read earlier
  // keeps its old content. Read it through `marks()`.
  let marks: PayoutMarks = {};
  const sent: { hash: string; items: PayoutItem[] }[] = [];
  // One entry is used up per `send`, first in, first out. Once the queue is empty a hand-over
  // counts as paid, so a case scripts only the answers that differ.
  const outcomes: ((pending: PendingTransaction) => SendAssetsResult)[] = [];
  const reports: { answerIds: (number | string)[]; transactionId: string }[] = [];
  const boxes: string[] = [];
  // Works like `outcomes`, for reports: an empty queue means the report succeeded, and a pushed
  // `false` makes just the next one fail.
  const reportAnswers: boolean[] = [];
  let clock = NOW;
  const services: PayoutServices = {
    marks: () => marks,
    setMarks: (patch) => {
      marks = { ...marks, ...patch };
    },
    clearMarks: (ids) => {
      // Ids may come as numbers while the keys of an object are strings, hence the conversion:
      // clearing [1, 2] drops the keys '1' and '2'. Without it a numeric id would match nothing
      // and its mark would stay.
      marks = Object.fromEntries(Object.entries(marks).filter(([id]) => !ids.map(String).includes(id)));
    },
    // A seed left out gives a usable one, while an explicit null means the device has none; a
    // plain `??` would merge the two.
    readSeed: async () => (options.seed === undefined ? 'SSEED' : options.seed),
    send: jest.fn(async (_seed: string, items: PayoutItem[], onSigned) => {
      // The number is taken before the transaction is added to `sent`, so the first is tx1. Only
      // hand-overs that got past `onSigned` count towards it.
      const pending = {
        transactionHash: `tx${sent.length + 1}`,
        envelopeXdr: `env${sent.length + 1}`,
        validUntil: clock + 30,
      };
      // Awaited before the transaction counts as sent, because the journal entry has to exist by
      // then. If this rejects, `sent` stays as it was and no outcome is used up.
      await onSigned(pending);
      sent.push({ hash: pending.transactionHash, items });
      const next = outcomes.shift();
      return next ? next(pending) : paid(pending.transactionHash);
    }),
    resubmit: jest.fn(async (pending: PendingTransaction) => unknownOf(pending)),
    lookUp: jest.fn(async (pending: PendingTransaction): Promise<LookUpWord> => notFoundOf(pending)),
    report: jest.fn(async (answerIds, transactionId) => {
      // Recorded before the answer is chosen, so `reports` holds failed attempts too. An entry
      // there shows that a report was tried, not that it arrived.
      reports.push({ answerIds, transactionId });
      return reportAnswers.shift() ?? true;
    }),
    journal: new PayoutJournal(options.slug ?? 'cam-roy'),
    // Flattens a box to one string, "title / message", or the title alone when there is no
    // message. The expected strings in the cases rely on this form.
    show: (box: BoxText) => boxes.push(box.message ? `${box.title} / ${joinText(box.message)}` : box.title),
    // Reads the variable at each call, so `setClock` takes effect on a runner that has already
    // been built.
    now: () => clock,
  };
  return {
    services,
    runner: new PayoutRunner(services),
    marks: () => marks,
    sent,
    outcomes,
    reports,
    reportAnswers,
    boxes,
    setClock: (seconds: number) => {
      clock = seconds;
    },
    journal: () => services.journal.entries(),
  };
}

/** The next app run on the same device: marks gone, the journal kept. */
const restart = () => world();

// The key-value store is shared by the cases, and these are the two members they use. An entry
// left behind would be settled by the next case and add marks and reports to it. A case with a new
// slug needs its key removed here too.
beforeEach(async () => {
  await keyValueStore.removeItem('payoutJournal:cam-roy');
  await keyValueStore.removeItem('payoutJournal:ana-lee');
});

describe('paying', () => {
  test('three rows, one receiver without the trust line: the two others go out again, paid once and reported once', async () => {
    const w = world();
    // A Stellar transaction takes effect as a whole or not at all, so the two `op_success` codes
    // inside a failed one paid nothing. That is why rows 1 and 3 have to go out again.
    w.outcomes.push(() => refused('tx_failed', ['op_success', 'op_no_trust', 'op_success']));
    await w.runner.payItems([row(1), row(2, 'ben'), row(3)]);

    expect(w.sent.map((s) => s.items.map((item) => item.answer_id))).toEqual([
      [1, 2, 3],
      [1, 3],
    ]);
    expect(w.marks()).toEqual({ '1': 'paid', '2': 'failed', '3': 'paid' });
    expect(w.reports).toEqual([{ answerIds: [1, 3], transactionId: 'tx2' }]);
    // Row 2 shows its failure by its mark alone: the runner asks for no box when the remaining
    // rows were paid in the second attempt.
    expect(w.boxes).toEqual([]);
    expect(await w.journal()).toEqual([]);
  });

  test('a failure in the second attempt is told once, with no third attempt', async () => {
    const w = world();
    // The second list of codes belongs to the second attempt, which holds only rows 1 and 3. Its
    // first code therefore marks row 1 as failed, and row 3, whose own operation was fine, ends
    // without a mark and stays payable.
    w.outcomes.push(
      () => refused('tx_failed', ['op_success', 'op_no_trust', 'op_success']),
      () => refused('tx_failed', ['op_no_trust', 'op_success']),
    );
    await w.runner.payItems([row(1), row(2), row(3)]);
    expect(w.sent).toHaveLength(2);
    expect(w.marks()).toEqual({ '1': 'failed', '2': 'failed' });
    expect(w.boxes).toEqual([
      "Failed / One or more payments failed. These user's wallets may not be activated.",
    ]);
    expect(w.reports).toEqual([]);
  });

  test.each<[string, Word]>([
    ['refused as no receiver has the trust line', refused('tx_failed', ['op_no_trust', 'op_no_trust'])],
    ['refused for a fee too low', refused('tx_insufficient_fee')],
    ['refused without any result codes', { success: false, outcome: 'refused', status: 400 }],
  ])(
    '%s, a transaction leaves nothing to settle: the next opening offers its rows at once',
    async (_name, word) => {
      const first = world();
      first.outcomes.push(() => word);
      await first.runner.payItems([row(1), row(2)]);
      expect(await first.journal()).toEqual([]);

      // The new world has no marks and finds the journal empty, so there is nothing to look up,
      // and rows that were marked failed in the run before are offered again.
      const next = restart();
      await next.runner.settleJournal();
      expect(next.services.lookUp).not.toHaveBeenCalled();
      expect(next.marks()).toEqual({});
    },
  );

  test('"Retry" sends the failed row alone in a new transaction', async () => {
    const w = world();
    w.outcomes.push(() => refused('tx_failed', ['op_success', 'op_no_trust']));
    await w.runner.payItems([row(1), row(2, 'ben')]);
    // Row 2 carries the mark 'failed' here. `payItems` passes over such a row, so `retry` is the
    // way to pay it again; it makes the third transaction, after [1, 2] and [1].
    await w.runner.retry(row(2, 'ben'));
    expect(w.sent.map((s) => s.items.map((item) => item.answer_id))).toEqual([[1, 2], [1], [2]]);
    expect(w.marks()).toEqual({ '1': 'paid', '2': 'paid' });
    expect(w.reports.map((r) => r.answerIds)).toEqual([[1], [2]]);
  });

  test.each<[string, PayoutMarks['1']]>([
    ['already paid', 'paid'],
    ['waiting for its transaction', 'pending'],
  ])('"Retry" on a row %s pays nothing and keeps its mark', async (_name, mark) => {
    const w = world();
    // The mark is set by hand, with no journal entry behind it, so the mark alone must hold the
    // payment back.
    w.services.setMarks({ '1': mark });
    await w.runner.retry(row(1));
    expect(w.sent).toEqual([]);
    expect(w.marks()).toEqual({ '1': mark });
  });

  test.each([
    ['no seed on the device', { seed: null }, ['No private key! / Project Wallet not found!']],
    ['every row already marked', {}, []],
  ])('%s sends nothing', async (_name, options, boxes) => {
    const w = world(options);
    // Both cases start from the same marks, with no row left to pay. The first still expects its
    // box, so a missing seed is told even then.
    w.services.setMarks({ '1': 'paid', '2': 'failed' });
    await w.runner.payItems([row(1), row(2)]);
    expect(w.sent).toEqual([]);
    expect(w.boxes).toEqual(boxes);
  });

  test('101 rows go out as transactions of 100 and 1, each reported with its own hash', async () => {
    const w = world();
    // One more than the 100 operations that Stellar allows in a transaction, the smallest number
    // that needs a second one.
    const rows = Array.from({ length: 101 }, (_v, i) => row(i + 1));
    await w.runner.payItems(rows);
    expect(w.sent.map((s) => s.items.length)).toEqual([100, 1]);
    expect(w.reports.map((r) => [r.transactionId, r.answerIds.length])).toEqual([
      ['tx1', 100],
      ['tx2', 1],
    ]);
  });

  test('a batch ending in a message stops the batches after it', async () => {
    const w = world();
    // 150 rows make batches of 100 and 50. The first ends in this message, so the 50 are not sent,
    // and a single box is shown instead of one per batch.
    w.outcomes.push(() => 'balance_low');
    await w.runner.payItems(Array.from({ length: 150 }, (_v, i) => row(i + 1)));
    expect(w.sent).toHaveLength(1);
    expect(w.boxes).toHaveLength(1);
  });

  test('a refusal without operation codes tells its transaction code and leaves the rows payable', async () => {
    const w = world();
    // This is the answer to the first hand-over of the envelope, so it proves that nothing was
    // paid and the entry can go. The same code after an unknown outcome proves nothing, as a later
    // group shows.
    w.outcomes.push(() => refused('tx_too_late'));
    await w.runner.payItems([row(1), row(2)]);
    expect(w.boxes).toEqual(['Failed / tx_too_late']);
    expect(w.marks()).toEqual({});
    expect(await w.journal()).toEqual([]);
  });
});

describe('a transaction handed over without a verdict', () => {
  test('the same envelope goes out again; found paid, it is reported', async () => {
    const w = world();
    w.outcomes.push(unknownOf);
    jest.mocked(w.services.resubmit).mockImplementationOnce(async (pending) => paid(pending.transactionHash));
    await w.runner.payItems([row(1), row(2)]);
    expect(w.services.resubmit).toHaveBeenCalledWith(expect.objectContaining({ envelopeXdr: 'env1' }));
    // `sent` counts calls of `send` only. One entry means that the resubmission reused the signed
    // envelope and no second transaction was made for these rows.
    expect(w.sent).toHaveLength(1);
    expect(w.marks()).toEqual({ '1': 'paid', '2': 'paid' });
    expect(w.reports).toEqual([{ answerIds: [1, 2], transactionId: 'tx1' }]);
  });

  test('its resubmission refused for its sequence number proves nothing: its rows wait, its entry stays', async () => {
    const w = world();
    w.outcomes.push(unknownOf);
    // The sequence number may have been used up by this very transaction, landed on its first
    // hand-over. Taking the refusal as final could pay the rows twice.
    jest.mocked(w.services.resubmit).mockImplementationOnce(async () => refused('tx_bad_seq'));
    await w.runner.payItems([row(1), row(2)]);
    expect(w.marks()).toEqual({ '1': 'pending', '2': 'pending' });
    expect(w.boxes).toEqual([]);
    expect(await w.journal()).toHaveLength(1);
    await w.runner.payItems([row(1), row(2)]);
    expect(w.sent).toHaveLength(1);
  });

  test('a hand-over that breaks off once signed leaves its rows waiting, never payable again', async () => {
    const w = world();
    // Stands in for the world's `send` for one call, so it has to call `onSigned` and fill `sent`
    // itself. The order matters: the error comes after the signing was recorded, when the envelope
    // may already be on its way.
    jest.mocked(w.services.send).mockImplementationOnce(async (_seed, items, onSigned) => {
      await onSigned({ transactionHash: 'txC', envelopeXdr: 'envC', validUntil: NOW + 30 });
      w.sent.push({ hash: 'txC', items });
      throw new Error('socket hang up');
    });
    await w.runner.payItems([row(1), row(2)]);
    expect(w.marks()).toEqual({ '1': 'pending', '2': 'pending' });
    expect(await w.journal()).toEqual([
      expect.objectContaining({ transactionHash: 'txC', answerIds: [1, 2] }),
    ]);
    // Without the 'pending' marks this second call would sign a new transaction for rows that the
    // first may still pay.
    await w.runner.payItems([row(1), row(2)]);
    expect(w.sent).toHaveLength(1);
  });

  test('still unknown, its rows wait, cannot be paid, and its entry stays', async () => {
    const w = world();
    w.outcomes.push(unknownOf);
    await w.runner.payItems([row(1), row(2)]);
    expect(w.marks()).toEqual({ '1': 'pending', '2': 'pending' });
    await w.runner.payItems([row(1), row(2)]);
    expect(w.sent).toHaveLength(1);
    expect(w.boxes).toEqual([]);
    expect(await w.journal()).toEqual([
      expect.objectContaining({ kind: 'payout', transactionHash: 'tx1', answerIds: [1, 2], paid: false }),
    ]);
  });
});

describe('a second opening while a batch is under way', () => {
  /** Two openings of the screen in one run: the store's marks and the member's journal are shared. */
  function twoOpenings() {
    const first = world();
    const second = world();
    // The second runner now reads and writes the first world's marks, but `second.marks()` still
    // returns the second world's own, which stay empty. Read shared marks through `first.marks()`.
    second.services.marks = first.services.marks;
    second.services.setMarks = first.services.setMarks;
    second.services.clearMarks = first.services.clearMarks;
    second.services.journal = first.services.journal;
    // A placeholder until the mocked `send` has run. Await `signed` before calling `handOver`: an
    // earlier call would do nothing, and the first payment would then wait until a later one.
    let handOver: (result: SendAssetsResult) => void = () => undefined;
    let signing: () => void = () => undefined;
    const signed = new Promise<void>((resolve) => (signing = resolve));
    jest.mocked(first.services.send).mockImplementationOnce(async (_seed, items, onSigned) => {
      const pending = { transactionHash: 'txS', envelopeXdr: 'envS', validUntil: NOW + 30 };
      await onSigned(pending);
      first.sent.push({ hash: pending.transactionHash, items });
      signing();
      return new Promise<SendAssetsResult>((resolve) => (handOver = resolve));
    });
    return {
      first,
      second: { ...second, runner: new PayoutRunner(second.services) },
      signed,
      // Wrapped in a function so that the variable is read when called. Returning `handOver`
      // itself would pass on the placeholder.
      handOver: (result: SendAssetsResult) => handOver(result),
    };
  }

  test('shows its rows "pending" from the start of signing, neither settles nor pays them, and they are paid once', async () => {
    const { first, second, signed, handOver } = twoOpenings();
    // Not awaited here, since the payment cannot end before `handOver` gives its result; awaiting
    // it now would block the case.
    const paying = first.runner.payItems([row(1), row(2)]);
    await signed;
    expect(first.marks()).toEqual({ '1': 'pending', '2': 'pending' });

    // The entry is already in the journal, but its batch is still running. Settling it here would
    // look up or resubmit a transaction that the first opening is about to hear of.
    await second.runner.settleJournal();
    expect(second.services.lookUp).not.toHaveBeenCalled();
    expect(second.services.resubmit).not.toHaveBeenCalled();
    await second.runner.payItems([row(1), row(2), row(3)]);
    expect(second.sent.map((s) => s.items.map((item) => item.answer_id))).toEqual([[3]]);

    handOver(paid('txS'));
    await paying;
    expect(first.marks()).toEqual({ '1': 'paid', '2': 'paid', '3': 'paid' });
    expect(first.reports).toEqual([{ answerIds: [1, 2], transactionId: 'txS' }]);
    expect(second.reports).toEqual([{ answerIds: [3], transactionId: 'tx1' }]);
  });

  test('after a sign-out and in again, with the marks gone, the rows of the batch under way are not paid again', async () => {
    const { first, signed, handOver } = twoOpenings();
    const paying = first.runner.payItems([row(1), row(2)]);
    await signed;
    // The same member's journal, and with it the batch's claim; the store's marks start empty.
    const again = world();
    // With the marks empty, the claim held by this shared journal object is all that tells the new
    // runner that rows 1 and 2 are being paid.
    again.services.journal = first.services.journal;
    const runner = new PayoutRunner(again.services);
    await runner.payItems([row(1), row(2)]);
    expect(again.sent).toEqual([]);
    expect(again.boxes).toEqual([]);

    handOver(paid('txS'));
    await paying;
    expect(first.reports).toEqual([{ answerIds: [1, 2], transactionId: 'txS' }]);
  });

  test('rows are claimed only while their batch runs: a batch that sent nothing frees them', async () => {
    const w = world();
    w.outcomes.push(() => 'balance_low');
    await w.runner.payItems([row(1)]);
    expect(w.marks()).toEqual({});
    expect(w.services.journal.inFlight().size).toBe(0);
    await w.runner.payItems([row(1)]);
    // The world adds a transaction to `sent` before it gives the outcome, so the 'balance_low'
    // attempt counts as well: two entries, of which only the second was paid.
    expect(w.sent).toHaveLength(2);
  });
});

describe('the journal across a restart', () => {
  test('a failed report is told, kept, and sent on the next opening, whose rows stay paid', async () => {
    const first = world();
    first.reportAnswers.push(false);
    await first.runner.payItems([row(1), row(2)]);
    expect(first.boxes).toEqual(['Network error - please try again.']);
    expect(first.marks()).toEqual({ '1': 'paid', '2': 'paid' });

    const next = restart();
    await next.runner.settleJournal();
    expect(next.reports).toEqual([{ answerIds: [1, 2], transactionId: 'tx1' }]);
    // The new world began without marks, so these come from the journal entry. It already records
    // the payment, which is why no look-up is needed before the report goes out again.
    expect(next.marks()).toEqual({ '1': 'paid', '2': 'paid' });
    expect(next.services.lookUp).not.toHaveBeenCalled();
    expect(await next.journal()).toEqual([]);
    await next.runner.payItems([row(1), row(2)]);
    expect(next.sent).toEqual([]);
  });

  test('a restart between hand-over and report: the look-up finds it paid, it is reported, never paid again', async () => {
    const first = world();
    // The run ends while the transaction is on its way: the entry stays as it was written.
    jest.mocked(first.services.send).mockImplementationOnce(async (_seed, _items, onSigned) => {
      await onSigned({ transactionHash: 'txA', envelopeXdr: 'envA', validUntil: NOW + 30 });
      // Never settles, as if the app had closed while waiting. The runner gets neither a verdict
      // nor an error, so nothing after the hand-over touches the entry.
      return new Promise<SendAssetsResult>(() => undefined);
    });
    void first.runner.payItems([row(1), row(2)]);
    // The payment above is not awaited, so this gives its steps a turn to run up to the hand-over.
    // The journal entry must be written before the next world reads it.
    await new Promise((resolve) => setTimeout(resolve, 0));

    const next = restart();
    jest.mocked(next.services.lookUp).mockImplementationOnce(async () => paid('txA'));
    await next.runner.settleJournal();
    expect(next.marks()).toEqual({ '1': 'paid', '2': 'paid' });
    expect(next.reports).toEqual([{ answerIds: [1, 2], transactionId: 'txA' }]);
    expect(next.services.resubmit).not.toHaveBeenCalled();
    expect(await next.journal()).toEqual([]);
  });

  test.each([
    ['a payout found paid', 'payout'],
    ['a removal', 'removal'],
  ] as const)(
    '%s whose report fails again on the next opening is told, and kept for the one after',
    async (_name, kind) => {
      const first = world();
      first.reportAnswers.push(false);
      if (kind === 'payout') await first.runner.payItems([row(1)]);
      else await first.runner.remove(row(1));

      const next = restart();
      next.reportAnswers.push(false);
      await next.runner.settleJournal();
      expect(next.boxes).toEqual(['Network error - please try again.']);
      expect(await next.journal()).toHaveLength(1);
    },
  );

  test('past its time bound with nothing on the network, the rows are free for a new transaction', async () => {
    const first = world();
    // The world's `resubmit` also answers "unknown" by default, so both tries end without a
    // verdict and the entry is still there for the next run.
    first.outcomes.push(unknownOf);
    await first.runner.payItems([row(1), row(2)]);

    const next = restart();
    // One second past the bound and its grace. The default look-up says "not found" with a network
    // time past the bound as well, so the transaction can no longer land and sending it again
    // would be pointless.
    next.setClock(NOW + 30 + SETTLE_GRACE_SECONDS + 1);
    await next.runner.settleJournal();
    expect(next.services.resubmit).not.toHaveBeenCalled();
    expect(next.marks()).toEqual({});
    expect(await next.journal()).toEqual([]);
    await next.runner.payItems([row(1), row(2)]);
    expect(next.sent).toHaveLength(1);
  });

  /** What the look-up gives for each of Horizon's answers (a failed look-up is "unknown"). */
  const lookUpAnswers: [string, (pending: PendingTransaction) => LookUpWord][] = [
    ['a 404', notFoundOf],
    ['a 503', unknownOf],
    ['a connection reset', unknownOf],
    ['a time-out', unknownOf],
    ['a 200', (pending) => paid(pending.transactionHash)],
  ];
  // Includes the grace, unlike the constant of the same name in the group on envelopes sent again,
  // which is the bare time bound.
  const BOUND = NOW + 30 + SETTLE_GRACE_SECONDS;
  /** Expected: the marks, whether it went out again, and whether its journal entry stays. */
  const settled: Record<string, Record<'before' | 'after', [PayoutMarks, boolean, boolean]>> = {
    'a 404': { before: [{ '1': 'pending' }, true, true], after: [{}, false, false] },
    'a 503': { before: [{ '1': 'pending' }, false, true], after: [{ '1': 'pending' }, false, true] },
    'a connection reset': {
      before: [{ '1': 'pending' }, false, true],
      after: [{ '1': 'pending' }, false, true],
    },
    'a time-out': {
      before: [{ '1': 'pending' }, false, true],
      after: [{ '1': 'pending' }, false, true],
    },
    'a 200': { before: [{ '1': 'paid' }, false, false], after: [{ '1': 'paid' }, false, false] },
  };
  // Crosses five answers with two times, giving ten cases. Only the 404 differs between the times:
  // it goes out again before the limit and frees its row after it. A failed look-up keeps the row
  // waiting at either time.
  test.each(
    lookUpAnswers.flatMap(([answer, word]) =>
      (['before', 'after'] as const).map((when) => [answer, when, word] as const),
    ),
  )('the look-up meets %s, asked %s the time bound and its grace', async (answer, when, word) => {
    const first = world();
    first.outcomes.push(unknownOf);
    await first.runner.payItems([row(1)]);

    const next = restart();
    // BOUND itself still counts as before; the first second past the limit is BOUND + 1.
    next.setClock(when === 'before' ? BOUND : BOUND + 1);
    jest.mocked(next.services.lookUp).mockImplementationOnce(async (pending) => word(pending));
    await next.runner.settleJournal();
    const [marks, isResubmitted, isKept] = settled[answer][when];
    expect(next.marks()).toEqual(marks);
    expect(jest.mocked(next.services.resubmit).mock.calls.length > 0).toBe(isResubmitted);
    expect(await next.journal()).toHaveLength(isKept ? 1 : 0);
    // Rows that may still be paid by the first transaction are never offered again.
    await next.runner.payItems([row(1)]);
    // A row without a mark is the only one that can be paid: that is the 404 past the limit, with
    // one new transaction. The other nine cases leave it 'paid' or 'pending' and send none.
    expect(next.sent).toHaveLength(marks['1'] === undefined ? 1 : 0);
  });

  test('a look-up that failed keeps the rows until a later opening hears "not found" past the bound', async () => {
    const first = world();
    first.outcomes.push(unknownOf);
    await first.runner.payItems([row(1), row(2)]);

    const failed = restart();
    // Well past the limit, yet time alone frees nothing: the look-up failed, so the transaction
    // may have landed without this run learning of it.
    failed.setClock(BOUND + 60);
    jest.mocked(failed.services.lookUp).mockImplementationOnce(async (pending) => unknownOf(pending));
    await failed.runner.settleJournal();
    await failed.runner.payItems([row(1), row(2)]);
    expect(failed.sent).toEqual([]);

    const later = restart();
    later.setClock(BOUND + 120);
    await later.runner.settleJournal();
    expect(later.marks()).toEqual({});
    expect(await later.journal()).toEqual([]);
  });

  test.each<[string, (pending: PendingTransaction) => Word, PayoutMarks, number]>([
    ['its operations refused free the rows', () => refused('tx_failed', ['op_no_trust']), {}, 0],
    ['taken by the network pays them', (pending) => paid(pending.transactionHash), { '1': 'paid' }, 0],
    ['still unknown keeps them waiting', unknownOf, { '1': 'pending' }, 1],
    [
      'its sequence number used proves nothing and keeps them waiting',
      () => refused('tx_bad_seq'),
      { '1': 'pending' },
      1,
    ],
  ])('not found within its time bound it goes out again: %s', async (_name, answer, marks, entries) => {
    const first = world();
    first.outcomes.push(unknownOf);
    await first.runner.payItems([row(1)]);

    const next = restart();
    // The clock still stands at NOW, within the bound, though the default look-up gives a network
    // time past it. Both must have passed before the rows are freed, so the envelope goes out
    // again.
    jest.mocked(next.services.resubmit).mockImplementationOnce(async (pending) => answer(pending));
    await next.runner.settleJournal();
    expect(next.services.resubmit).toHaveBeenCalledWith(expect.objectContaining({ envelopeXdr: 'env1' }));
    expect(next.marks()).toEqual(marks);
    expect(await next.journal()).toHaveLength(entries);
  });

  test('a removal whose report failed stays hidden and is reported again on the next opening', async () => {
    const first = world();
    first.reportAnswers.push(false);
    await first.runner.remove(row(7));
    expect(first.reports).toEqual([{ answerIds: [7], transactionId: 'removed' }]);
    expect(first.boxes).toEqual(['Network error - please try again.']);

    const next = restart();
    const hidden = await next.runner.settleJournal();
    // Ids come back as strings, whatever type the row had. The row is still hidden although its
    // report now succeeds and its entry is dropped.
    expect([...hidden]).toEqual(['7']);
    expect(next.reports).toEqual([{ answerIds: [7], transactionId: 'removed' }]);
    expect(await next.journal()).toEqual([]);
  });

  test('each member has a journal of their own', async () => {
    const cam = world();
    cam.reportAnswers.push(false);
    await cam.runner.payItems([row(1)]);
    const ana = world({ slug: 'ana-lee' });
    await ana.runner.settleJournal();
    expect(ana.reports).toEqual([]);
  });

  test('a journal that cannot be read is left as it is, and nothing is handed over', async () => {
    await keyValueStore.setItem('payoutJournal:cam-roy', '{broken');
    const w = world();
    jest.mocked(w.services.send).mockImplementationOnce(async (_seed, _items, onSigned) => {
      try {
        await onSigned({ transactionHash: 'txB', envelopeXdr: 'envB', validUntil: NOW + 30 });
      } catch {
        // `onSigned` rejects because the journal cannot be read, and returning undefined says that
        // nothing was handed over. Were it to resolve, the error below would be thrown instead.
        return undefined;
      }
      throw new Error('handed over without a journal entry');
    });
    await w.runner.payItems([row(1)]);
    expect(w.boxes).toEqual(['Network error - please try again.']);
    // Compared as raw text: writing a fresh journal over it would lose whatever entries it held
    // about earlier transactions.
    expect(await keyValueStore.getItem('payoutJournal:cam-roy')).toBe('{broken');
  });
});

describe('an envelope that may have landed, sent again and refused before its operations', () => {
  const BOUND = NOW + 30;

  test('refused as too late right after a hand-over without a verdict, its rows wait and are paid once', async () => {
    const w = world();
    w.outcomes.push(unknownOf);
    // The first hand-over may have landed before the bound, and a copy sent later is refused as
    // too late either way. So the rows wait, unlike after the same code on a first hand-over.
    jest.mocked(w.services.resubmit).mockImplementationOnce(async () => refused('tx_too_late'));
    await w.runner.payItems([row(1), row(2)]);
    expect(w.marks()).toEqual({ '1': 'pending', '2': 'pending' });
    expect(w.boxes).toEqual([]);
    await w.runner.payItems([row(1), row(2)]);
    expect(w.sent).toHaveLength(1);
    expect(await w.journal()).toHaveLength(1);
  });

  test.each(['tx_too_late', 'tx_insufficient_fee'])(
    'within the grace after its bound, Horizon not yet showing it: %s keeps the rows until the network tells',
    async (code) => {
      const first = world();
      first.outcomes.push(unknownOf);
      await first.runner.payItems([row(1)]);

      // It landed in the last ledger before its bound; Horizon's history has not caught up.
      const next = restart();
      // Five seconds before the grace ends. The look-up finds nothing, so the envelope goes out
      // again, and its refusal must not free the row.
      next.setClock(BOUND + SETTLE_GRACE_SECONDS - 5);
      jest.mocked(next.services.resubmit).mockImplementationOnce(async () => refused(code));
      await next.runner.settleJournal();
      expect(next.marks()).toEqual({ '1': 'pending' });
      await next.runner.payItems([row(1)]);
      expect(next.sent).toEqual([]);

      const later = restart();
      later.setClock(BOUND + SETTLE_GRACE_SECONDS + 60);
      jest.mocked(later.services.lookUp).mockImplementationOnce(async () => paid('tx1'));
      await later.runner.settleJournal();
      expect(later.marks()).toEqual({ '1': 'paid' });
      expect(later.reports).toEqual([{ answerIds: [1], transactionId: 'tx1' }]);
      await later.runner.payItems([row(1)]);
      expect(later.sent).toEqual([]);
    },
  );
});

describe('a device clock ahead of the network', () => {
  const BOUND = NOW + 30 + SETTLE_GRACE_SECONDS;

  test.each<[string, number | undefined]>([
    ["the network's latest ledger closed before the bound", NOW + 20],
    ["the network's time could not be read", undefined],
  ])(
    'past the bound on the device, %s: the rows wait and the envelope goes out again',
    async (_name, time) => {
      const first = world();
      first.outcomes.push(unknownOf);
      await first.runner.payItems([row(1)]);

      const next = restart();
      next.setClock(BOUND + 60);
      jest.mocked(next.services.lookUp).mockImplementationOnce(async (pending) => {
        const word = notFoundOf(pending);
        // The time is set by spreading, not passed to `notFoundOf`: an undefined argument would
        // bring in that parameter's default, a minute past the bound, and the case of an
        // unreadable time would test nothing.
        return { ...word, networkTime: time };
      });
      await next.runner.settleJournal();
      // The device clock is past the limit, but the network may still accept the envelope. Freeing
      // the row on the device's word could let both the old transaction and a new one pay it.
      expect(next.services.resubmit).toHaveBeenCalledWith(expect.objectContaining({ envelopeXdr: 'env1' }));
      expect(next.marks()).toEqual({ '1': 'pending' });
      expect(await next.journal()).toHaveLength(1);
      await next.runner.payItems([row(1)]);
      expect(next.sent).toEqual([]);
    },
  );
});
