/*
 * Checks the payout rules as plain functions, without network, store or screen. Server answers
 * become rows, rows without a mark are cut into batches, and `judgeOutcome` turns the outcome of
 * one batch into marks, a box, a report, and what to do about a retry and the journal. Its further
 * arguments are the attempt, counted from 0, and whether the envelope had been sent before. The
 * distinction behind most verdict cases is between a payment known not to have happened, which may
 * be tried again, and one whose fate is open, which must wait.
 */
import type { SendAssetsResult } from '@/core/stellar/horizon';
import type { Project } from '@/core/types';
import { joinText } from '@/i18n/join';

import {
  amountText,
  batchesOf,
  itemOf,
  judgeOutcome,
  projectsWithPayments,
  rowsOfAnswers,
  rowsWithoutMark,
  sectionHeader,
  shownSections,
  type PayoutRow,
} from './payoutEngine';

/**
 * Holds just the fields these rules need, hence the cast.
 */
const project = {
  id: 4,
  slug: 'seed-nursery',
  title: 'Seed Nursery',
  stellar_public_key: 'GFUNDING',
  stellar_redeem_public_key: 'GREDEEM',
  stellar_token_asset_code: 'SEED',
  stellar_token_issuer: 'GISSUER',
} as Project;

/**
 * Keys and names follow the id: `row(2, 'ben')` is answer 2, paid to GUSER2.
 */
const row = (id: number, username = `user${id}`, amount: number | string = 5): PayoutRow => ({
  answer_id: id,
  amount,
  username,
  task_name: 'Plant a tree',
  user_public_key: `GUSER${id}`,
  project_public_key: 'GFUNDING',
  project_redeem_key: 'GREDEEM',
  asset_code: 'SEED',
  issuer: 'GISSUER',
});

const paid = (hash: string): SendAssetsResult => ({ success: true, outcome: 'paid', hash });
/**
 * Without operation codes the key is left out altogether, as for a transaction refused before its
 * operations were looked at.
 */
const refused = (transaction: string, operations?: string[]): SendAssetsResult => ({
  success: false,
  outcome: 'refused',
  status: 400,
  extras: { result_codes: { transaction, ...(operations ? { operations } : {}) } },
});
/**
 * Sent, but no answer came. It carries the envelope itself, so that the very same one can be sent
 * again.
 */
const unknown: SendAssetsResult = {
  success: false,
  outcome: 'unknown',
  transactionHash: 'abc',
  envelopeXdr: 'AAAA',
  validUntil: 1000,
};

/**
 * Box messages come as pieces for translation and are joined here for comparison. Undefined stays
 * undefined, for a box with a title alone.
 */
const messageOf = (pieces: Parameters<typeof joinText>[0] | undefined) =>
  pieces ? joinText(pieces) : undefined;

describe('rows of a pending-payments answer', () => {
  test('each answer becomes a row of its project, in the server order', () => {
    const body = {
      answers: [
        {
          answer: {
            id: 7,
            points: '12.50',
            user: { username: 'ben', stellar_public_key: 'GBEN' },
            task: { name: 'Water the seedlings' },
          },
        },
        { answer: { id: 8, points: 10, user: { username: 'ana', stellar_public_key: 'GANA' }, task: {} } },
        // An id the server writes as text is an id all the same.
        { answer: { id: 'a-9', points: 1, user: { username: 'cy' }, task: {} } },
      ],
    };
    // The points keep the form the server gave them: '12.50' stays text with its last zero. A
    // missing task name or wallet key becomes an empty string, not undefined.
    expect(rowsOfAnswers(project, body)).toEqual([
      {
        answer_id: 7,
        amount: '12.50',
        username: 'ben',
        task_name: 'Water the seedlings',
        user_public_key: 'GBEN',
        project_public_key: 'GFUNDING',
        project_redeem_key: 'GREDEEM',
        asset_code: 'SEED',
        issuer: 'GISSUER',
      },
      expect.objectContaining({ answer_id: 8, amount: 10, username: 'ana', task_name: '' }),
      expect.objectContaining({ answer_id: 'a-9', amount: 1, username: 'cy', user_public_key: '' }),
    ]);
  });

  test.each([
    ['no list', {}],
    ['a null body', null],
  ])('%s gives no rows', (_name, body) => {
    // A body without a list counts as nothing to pay, unlike the malformed entry in the next test,
    // which throws.
    expect(rowsOfAnswers(project, body)).toEqual([]);
  });

  test('an entry that is no answer throws, so that the screen keeps what it had', () => {
    // The entry has points but no id, and without an id it could be neither marked nor reported.
    expect(() => rowsOfAnswers(project, { answers: [{ answer: { points: 1 } }] })).toThrow(TypeError);
  });

  test('only projects with pending payments above 0 are asked for, in list order', () => {
    const entries = [
      { project: { ...project, id: 1, pending_payments: 2 } },
      { project: { ...project, id: 2, pending_payments: 0 } },
      { project: { ...project, id: 3 } },
      {},
      { project: { ...project, id: 5, pending_payments: '1' } },
    ];
    // A count written as text, '1', is accepted. A count of 0, a missing count and an entry
    // without a project are all passed over.
    expect(projectsWithPayments(entries).map((p) => p.id)).toEqual([1, 5]);
  });
});

describe('section headers', () => {
  // The limit lies between 26 and 27 characters: up to 26 the word is added, from 27 the title
  // stands alone. A null title counts as empty, so the space before the word remains.
  test.each([
    ['a'.repeat(26), `${'A'.repeat(26)} PAYMENTS`],
    ['a'.repeat(27), 'A'.repeat(27)],
    ['Seed Nursery', 'SEED NURSERY PAYMENTS'],
    [null, ' PAYMENTS'],
  ])('%s', (title, header) => {
    expect(sectionHeader(title, 'Payments')).toBe(header);
  });

  test('removed rows are left out, and a section left without rows goes', () => {
    const sections = [
      { project, answers: [row(1), row(2)] },
      { project: { ...project, id: 9 }, answers: [row(3)] },
    ];
    // Ids are matched as text. Taking out 2 and 3 leaves row 1 in the first section and nothing in
    // project 9's, so that section is dropped.
    expect(shownSections(sections, new Set(['2', '3']))).toEqual([{ project, answers: [row(1)] }]);
  });
});

describe('amounts', () => {
  // JavaScript would print 1e-7 and 1e21 in exponent form, so those two must be written out in
  // full. Text goes through unchanged.
  test.each<[number | string, string]>([
    [10, '10'],
    ['12.50', '12.50'],
    [1e-7, '0.0000001'],
    [2.5, '2.5'],
    [1e21, '1000000000000000000000'],
  ])('%p goes out as %p', (amount, text) => {
    expect(amountText(amount)).toBe(text);
    expect(itemOf(row(1, 'u', amount)).amount).toBe(text);
  });
});

describe('batches', () => {
  // A Stellar transaction holds at most 100 operations, and each row takes one: 250 rows make 100,
  // 100 and 50.
  test.each([
    [1, [1]],
    [100, [100]],
    [101, [100, 1]],
    [250, [100, 100, 50]],
  ])('%i payable rows go out in transactions of %p', (count, sizes) => {
    const rows = Array.from({ length: count }, (_v, i) => row(i + 1));
    const batches = batchesOf(rows);
    expect(batches.map((batch) => batch.length)).toEqual(sizes);
    // No row is lost, doubled or moved. Order matters because operation codes are later matched to
    // rows by position.
    expect(batches.flat()).toEqual(rows);
  });

  test('marked rows are not payable', () => {
    const rows = [row(1), row(2), row(3), row(4)];
    const marks = { '1': 'paid', '3': 'failed', '4': 'pending' } as const;
    // A failed row is left out as well; it is paid again only through its own retry.
    expect(rowsWithoutMark(rows, marks)).toEqual([row(2)]);
  });
});

describe('the verdict on an outcome', () => {
  const three = [row(1, 'ana'), row(2, 'ben'), row(3, 'cam')];

  // Codes belong to rows by position: `op_no_trust` in second place marks row 2. A Stellar
  // transaction applies as a whole or not at all, so rows 1 and 3 were not paid either and go out
  // again without row 2. At attempt 1 the same refusal brings no further try. With no answer the
  // payment may still have landed, so the journal entry is kept.
  test.each<[string, SendAssetsResult, number, object]>([
    [
      'a hash marks every row paid and reports them',
      paid('h1'),
      0,
      {
        marks: { '1': 'paid', '2': 'paid', '3': 'paid' },
        report: { answerIds: [1, 2, 3], transactionId: 'h1' },
        retry: false,
        journal: 'paid',
      },
    ],
    [
      'one refused operation at the first attempt marks it failed and sends the others again',
      refused('tx_failed', ['op_success', 'op_no_trust', 'op_success']),
      0,
      { marks: { '2': 'failed' }, retry: true, journal: 'drop' },
    ],
    [
      'a failure at the second attempt is told, with no third',
      refused('tx_failed', ['op_success', 'op_no_trust', 'op_success']),
      1,
      { marks: { '2': 'failed' }, retry: false, journal: 'drop' },
    ],
    [
      'no answer from the network leaves every row waiting and sends the envelope again',
      unknown,
      0,
      { marks: { '1': 'pending', '2': 'pending', '3': 'pending' }, retry: false, journal: 'keep' },
    ],
    ['a low balance marks nothing', 'balance_low', 0, { marks: {}, retry: false }],
    ['no outcome at all marks nothing', undefined, 0, { marks: {}, retry: false }],
  ])('%s', (_name, outcome, attempt, verdict) => {
    expect(judgeOutcome(three, outcome, attempt)).toMatchObject(verdict);
  });

  // These cases end in a box at the first attempt. Two codes for three rows cannot be matched, so
  // the transaction's own code is shown instead. When all three operations fail, no row is left to
  // send again, and the owner is told at once.
  test.each<[string, SendAssetsResult, string, string | undefined]>([
    [
      'low balance',
      'balance_low',
      'Balance Low',
      'Your balance is low. You need to add Lumens (XLM) to your project wallet to make transactions.',
    ],
    ['no outcome', undefined, 'Network error - please try again.', undefined],
    [
      'a refusal before submission, without result codes',
      { success: false, outcome: 'refused', status: 404, title: 'Resource Missing' },
      'Network error - please try again.',
      undefined,
    ],
    ['missing operation codes', refused('tx_insufficient_fee'), 'Failed', 'tx_insufficient_fee'],
    [
      'mismatched operation codes',
      refused('tx_failed', ['op_success', 'op_no_trust']),
      'Failed',
      'tx_failed',
    ],
    ['a time bound passed', refused('tx_too_late'), 'Failed', 'tx_too_late'],
    [
      'every one of several failing',
      refused('tx_failed', ['op_no_trust', 'op_no_trust', 'op_no_destination']),
      'Failed',
      'Some payments could not be processed. Some user wallets are not activated.',
    ],
  ])('%s is told in its box', (_name, outcome, title, message) => {
    const verdict = judgeOutcome(three, outcome, 0);
    expect(verdict.box?.title).toBe(title);
    expect(messageOf(verdict.box?.message)).toBe(message);
    // A report needs a transaction that went through, and none of these has one.
    expect(verdict.report).toBeUndefined();
  });

  test('mismatched and missing codes mark nothing: no payment was made', () => {
    // One code for three rows, and no operation codes at all: neither says which row was at fault.
    // Both are refusals of a first sending, so the journal entry can go.
    for (const outcome of [refused('tx_failed', ['op_no_trust']), refused('tx_bad_seq')]) {
      expect(judgeOutcome(three, outcome, 0)).toMatchObject({ marks: {}, retry: false, journal: 'drop' });
    }
  });

  test('a single row failing alone names its user and token code', () => {
    const verdict = judgeOutcome([row(5, 'ben')], refused('tx_failed', ['op_no_trust']), 0);
    expect(verdict.marks).toEqual({ '5': 'failed' });
    // The refused row was the only one, so nothing remains for a second attempt.
    expect(verdict.retry).toBe(false);
    expect(messageOf(verdict.box?.message)).toBe(
      'The payment to ben could not be processed. The user wallet is not activated for SEED',
    );
  });

  test('the second attempt failing in part tells that some failed', () => {
    // The same codes at attempt 0 would lead to a quiet retry. At attempt 1 that is used up, so
    // the owner is told.
    const verdict = judgeOutcome(three, refused('tx_failed', ['op_success', 'op_no_trust', 'op_success']), 1);
    expect(messageOf(verdict.box?.message)).toBe(
      "One or more payments failed. These user's wallets may not be activated.",
    );
  });

  test('an envelope sent again and refused for its used sequence number waits; its operations refused settle it', () => {
    // The used sequence number may have been used by this very envelope when it was first sent, so
    // the payment may have been made and the rows wait.
    expect(judgeOutcome(three, refused('tx_bad_seq'), 0, true)).toMatchObject({
      marks: { '1': 'pending', '2': 'pending', '3': 'pending' },
      journal: 'keep',
    });
    // On a first sending the same code cannot come from the envelope itself: nothing was paid, and
    // the entry is dropped.
    expect(judgeOutcome(three, refused('tx_bad_seq'), 0)).toMatchObject({ marks: {}, journal: 'drop' });
    // A single code for three rows marks none of them, but it shows that the operations were
    // judged, which is enough to settle the entry.
    expect(judgeOutcome(three, refused('tx_failed', ['op_no_trust']), 0, true)).toMatchObject({
      marks: {},
      journal: 'drop',
    });
  });

  test('an envelope sent again without an answer waits, and is not sent a third time', () => {
    // The same object is handed back, so the same envelope goes out again. A newly built one could
    // pay a second time if the first had landed.
    expect(judgeOutcome(three, unknown, 0).resubmit).toBe(unknown);
    const again = judgeOutcome(three, unknown, 0, true);
    expect(again.resubmit).toBeUndefined();
    // No box, since there is no result to tell yet; the kept entry lets a later run find out.
    expect(again.box).toBeUndefined();
    expect(again.journal).toBe('keep');
  });
});

describe('the verdict on a refusal of an envelope handed over before', () => {
  const two = [row(1, 'ana'), row(2, 'ben')];

  // The network checks the time bound and the fee before the sequence number: an envelope
  // that already landed, sent again, is refused for them as readily as for a used sequence.
  test.each(['tx_too_late', 'tx_bad_seq', 'tx_insufficient_fee', 'tx_internal_error'])(
    '%s proves nothing of the envelope: its rows wait and its entry stays',
    (code) => {
      const verdict = judgeOutcome(two, refused(code), 0, true);
      // Pending and not failed: a failed mark would offer Retry, and so a second payment for an
      // envelope that may have landed.
      expect(verdict).toMatchObject({ marks: { '1': 'pending', '2': 'pending' }, journal: 'keep' });
      expect(verdict.box).toBeUndefined();
      expect(verdict.report).toBeUndefined();
    },
  );

  test('its operations judged, the envelope did not use its sequence number: the refusal settles it', () => {
    // Here codes and rows match, two and two, so the usual rule applies even to a repeated
    // envelope: ben's row is marked failed and ana's is sent again.
    expect(judgeOutcome(two, refused('tx_failed', ['op_success', 'op_no_trust']), 0, true)).toMatchObject({
      marks: { '2': 'failed' },
      retry: true,
      journal: 'drop',
    });
  });
});
