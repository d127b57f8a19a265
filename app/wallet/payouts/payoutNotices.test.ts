/*
 * Runs the payout runner against a scripted network and checks the boxes a member is told at the
 * end of a run. The helper keeps marks and shown boxes in memory, wraps its services in a watch,
 * and hands the watch's services to the runner. Each run begins the watch, pays the rows, then
 * builds the closing boxes from those rows, the marks and the watch. The refusal wording is also
 * checked alone.
 */
import type { SendAssetsResult } from '@/core/stellar/horizon';
import type { PayoutMarks } from '@/core/store/wallet/payouts';
import { keyValueStore } from '@/platform/storage';

import type { BoxText, PayoutItem, PayoutRow } from './payoutEngine';
import { PayoutJournal } from './payoutJournal';
import { endOfRunBoxes, refusalReason, watchPayouts } from './payoutNotices';
import { PayoutRunner, type PayoutServices } from './payoutRunner';

const row = (id: number, username: string): PayoutRow => ({
  answer_id: id,
  amount: 5,
  username,
  task_name: 'Plant a tree',
  user_public_key: `GUSER${id}`,
  project_public_key: 'GFUNDING',
  project_redeem_key: 'GFUNDING',
  asset_code: 'SEED',
  issuer: 'GISSUER',
});
const rows = [row(1, 'ana'), row(2, 'ben'), row(3, 'cam')];

/**
 * Codes pair with rows by position, so there must be one for each row sent; with another count the
 * engine judges the transaction refused as a whole.
 */
const refused = (operations: string[]): SendAssetsResult => ({
  success: false,
  outcome: 'refused',
  status: 400,
  extras: { result_codes: { transaction: 'tx_failed', operations } },
});

/** A network that answers each transaction as scripted (paid when the script has run out). */
function payouts(outcomes: ((items: PayoutItem[]) => SendAssetsResult)[]) {
  let marks: PayoutMarks = {};
  const shown: BoxText[] = [];
  const services: PayoutServices = {
    marks: () => marks,
    setMarks: (patch) => {
      marks = { ...marks, ...patch };
    },
    clearMarks: (ids) => {
      marks = Object.fromEntries(Object.entries(marks).filter(([id]) => !ids.map(String).includes(id)));
    },
    readSeed: async () => 'SSEED',
    // The hash comes from the number of items: a first send of three rows is tx3, and a retry with
    // two left is tx2. An exhausted script, or a scripted undefined, falls through to paid.
    send: async (_seed, items, onSigned) => {
      const pending = { transactionHash: `tx${items.length}`, envelopeXdr: 'E', validUntil: 0 };
      await onSigned(pending);
      return outcomes.shift()?.(items) ?? { success: true, outcome: 'paid', hash: pending.transactionHash };
    },
    resubmit: async (pending) => ({ ...pending, success: false, outcome: 'unknown' }),
    lookUp: async (pending) => ({ ...pending, success: false, outcome: 'unknown' }),
    report: async () => true,
    journal: new PayoutJournal('mia'),
    show: (box) => shown.push(box),
    now: () => 0,
  };
  const watch = watchPayouts(services);
  const runner = new PayoutRunner(watch.services);
  // The marks are read after payItems has settled, since setMarks replaces the object rather than
  // changing it.
  const run = async (paid: readonly PayoutRow[]) => {
    watch.begin();
    await runner.payItems(paid, 0);
    return endOfRunBoxes(paid, marks, watch);
  };
  return { run, shown, retry: runner.retry.bind(runner), watch, marks: () => marks };
}

// Every payouts() call makes a new journal object, but the stored text would carry over between
// tests.
beforeEach(() => keyValueStore.removeItem('payoutJournal:mia'));

describe('telling how a payout run ended', () => {
  // The refusal lands no payment at all, so row 2 is marked failed and rows 1 and 3 are sent
  // again; the script is then empty, which pays them.
  test('"Send all" with one receiver lacking the trust line names that row and its reason once the others are paid', async () => {
    const { run, shown, marks } = await payouts([() => refused(['op_success', 'op_no_trust', 'op_success'])]);
    const boxes = await run(rows);
    expect(marks()).toEqual({ '1': 'paid', '2': 'failed', '3': 'paid' });
    expect(shown).toEqual([]);
    expect(boxes).toEqual([
      {
        title: 'Failed',
        message: [
          'These payments were not made:',
          "@ben (5 SEED): the receiver's wallet does not accept this token yet (it has no trust line for it)",
          'Tap Retry on a row once its receiver can take the token, or Remove to take it off the list.',
        ].join('\n'),
      },
    ]);
  });

  // With all three refused there is no second send. The slice skips the heading line and the
  // closing hint; an unfamiliar code is quoted as it came.
  test('every row refused: each is named with its own reason, in place of the box that names none', async () => {
    const { run } = await payouts([() => refused(['op_no_destination', 'op_no_trust', 'op_weird'])]);
    const [box, ...others] = await run(rows);
    expect(others).toEqual([]);
    expect(box.message?.split('\n').slice(1, 4)).toEqual([
      "@ana (5 SEED): the receiver's wallet is not on the Stellar network yet",
      "@ben (5 SEED): the receiver's wallet does not accept this token yet (it has no trust line for it)",
      '@cam (5 SEED): the network refused it (op_weird)',
    ]);
  });

  // Neither case gets the list of rows: the engine's box for one row already names the user, and a
  // low balance marks no row as failed.
  test.each<[string, SendAssetsResult, string]>([
    ['a single row keeps the box that names its user', refused(['op_no_trust']), 'Failed'],
    ['a low balance', 'balance_low', 'Balance Low'],
  ])('%s is told as the run gave it', async (_label, outcome, title) => {
    const { run } = await payouts([() => outcome]);
    const boxes = await run(outcome === 'balance_low' ? rows : [rows[0]]);
    expect(boxes.map((box) => box.title)).toEqual([title]);
    expect(boxes[0].message).not.toContain('These payments were not made');
  });

  // Both runs share one watch and one set of marks. Row 2 is still marked failed during the second
  // run, yet nothing about it may be told for rows 4 and 5.
  test('a run that paid everything tells nothing, and each run forgets the refusals of the one before', async () => {
    const { run } = await payouts([() => refused(['op_success', 'op_no_trust', 'op_success'])]);
    await run(rows);
    expect(await run([row(4, 'dee'), row(5, 'eve')])).toEqual([]);
  });
});

describe('refusal reasons', () => {
  // A missing code still gives a full sentence, with "?" in its place.
  test.each([
    ['op_not_authorized', "the receiver's wallet is not authorised to hold this token"],
    ['op_line_full', "the receiver's wallet cannot hold more of this token"],
    ['op_underfunded', 'the project wallet does not hold enough of this token'],
    [undefined, 'the network refused it (?)'],
  ])('%p reads %p', (code, reason) => {
    expect(refusalReason(code)).toBe(reason);
  });
});
