/*
 * Exercises the stored payout journal through its public calls, against the real key-value store.
 * Entries are built by small helpers, changed through a journal looked up by member, then compared
 * with what entries() or the raw key gives back. The cases cover changes started together, drops
 * that must hit one entry, removal of the key with the last entry, and damaged text that must be
 * refused unchanged. The tests share one member, so they share one journal object and one key.
 */
import { keyValueStore } from '@/platform/storage';

import { payoutJournalOf, type JournalEntry, type PayoutJournal } from './payoutJournal';

const payout = (hash: string, answerIds: number[]): JournalEntry => ({
  kind: 'payout',
  transactionHash: hash,
  envelopeXdr: `env-${hash}`,
  validUntil: 100,
  answerIds,
  paid: false,
});

// The journal object and its queue outlive a test because look-ups are cached per member; only the
// stored text is reset here.
beforeEach(async () => {
  await keyValueStore.removeItem('payoutJournal:cam-roy');
});

describe('the payout journal', () => {
  test('changes made together all land: each one reads what the one before wrote', async () => {
    const journal = payoutJournalOf('cam-roy');
    // All four calls start before any has finished. Unqueued, each could read the empty key and
    // the last write would win; markPaid('a') finds its entry only because the add before it has
    // already written.
    await Promise.all([
      journal.add(payout('a', [1])),
      journal.add(payout('b', [2])),
      journal.markPaid('a'),
      journal.add({ kind: 'removal', answerIds: [3] }),
    ]);
    expect(await journal.entries()).toEqual([
      { ...payout('a', [1]), paid: true },
      payout('b', [2]),
      { kind: 'removal', answerIds: [3] },
    ]);
  });

  const removal = (answerIds: (number | string)[]): JournalEntry => ({ kind: 'removal', answerIds });
  // Payout "b" paid the answers whose removal is also waiting for its report.
  const full = [payout('a', [1]), payout('b', [3, 4]), removal([3, 4]), removal(['5'])];

  // Kind and ids both count: dropping payout "b" leaves the removal of the same answers 3 and 4.
  // Ids are compared as joined text, so 5 matches '5', while "3" does not match "3,4".
  test.each<[string, (journal: PayoutJournal) => Promise<void>, JournalEntry[]]>([
    ['the settled payout', (journal) => journal.dropPayout('b'), [full[0], full[2], full[3]]],
    ['the reported removal', (journal) => journal.dropRemoval([3, 4]), [full[0], full[1], full[3]]],
    ['the removal whose ids were stored as text', (journal) => journal.dropRemoval([5]), full.slice(0, 3)],
    ['nothing for a hash it does not hold', (journal) => journal.dropPayout('c'), full],
    ['nothing for ids that are only part of a removal', (journal) => journal.dropRemoval([3]), full],
  ])('a drop takes %s and leaves every other entry', async (_label, drop, left) => {
    const journal = payoutJournalOf('cam-roy');
    for (const entry of full) await journal.add(entry);
    await drop(journal);
    expect(await journal.entries()).toEqual(left);
  });

  test('a payout marked paid is the only one marked', async () => {
    const journal = payoutJournalOf('cam-roy');
    for (const entry of full) await journal.add(entry);
    await journal.markPaid('b');
    expect(await journal.entries()).toEqual([full[0], { ...full[1], paid: true }, full[2], full[3]]);
  });

  test('the key stays while one entry is left, and goes with the last', async () => {
    const journal = payoutJournalOf('cam-roy');
    await journal.add(payout('a', [1]));
    await journal.add(removal([3, 4]));
    await journal.dropRemoval([3, 4]);
    expect(JSON.parse((await keyValueStore.getItem('payoutJournal:cam-roy')) ?? 'null')).toEqual([
      payout('a', [1]),
    ]);
    await journal.dropPayout('a');
    // The raw key is checked because entries() would also give an empty list for a stored "[]".
    expect(await keyValueStore.getItem('payoutJournal:cam-roy')).toBeNull();
    expect(await journal.entries()).toEqual([]);
  });

  // Two separate journal objects would have a queue each, and one add could overwrite the other.
  test('changes asked for through two look-ups of the same member’s journal all land', async () => {
    await Promise.all([
      payoutJournalOf('cam-roy').add(payout('a', [1])),
      payoutJournalOf('cam-roy').add(payout('b', [2])),
    ]);
    expect(await payoutJournalOf('cam-roy').entries()).toEqual([payout('a', [1]), payout('b', [2])]);
  });

  const stored = {
    kind: 'payout',
    transactionHash: 'a',
    envelopeXdr: 'E',
    validUntil: 100,
    answerIds: [1],
    paid: false,
  };
  // The first entry stays valid, so one bad entry is enough to refuse the whole list.
  // JSON.stringify leaves out an undefined field, which is how the answers go missing.
  const damaged = (change: Record<string, unknown>) =>
    JSON.stringify([payout('b', [2]), { ...stored, ...change }]);
  test.each([
    ['that is not JSON', '{not json'],
    ['that is not a list', '{"kind":"payout"}'],
    ['with a payout that lacks its hash', '[{"kind":"payout","answerIds":[1]}]'],
    ['with an empty entry', '[null]'],
    ['with an entry that is a bare word', '["payout"]'],
    ['with a payout that lacks its answers', damaged({ answerIds: undefined })],
    ['with an answer id that is no id', damaged({ answerIds: [1, { id: 2 }] })],
    ['with answers that are no list', damaged({ answerIds: '1' })],
    ['with an entry of an unknown kind', damaged({ kind: 'refund' })],
    ['with a hash that is no text', damaged({ transactionHash: 7 })],
    ['with a payout that lacks its envelope', damaged({ envelopeXdr: null })],
    ['with a time bound that is no number', damaged({ validUntil: '100' })],
    ['with a paid mark that is no yes or no', damaged({ paid: 'yes' })],
  ])('a journal %s is refused and left as it is', async (_label, text) => {
    await keyValueStore.setItem('payoutJournal:cam-roy', text);
    const journal = payoutJournalOf('cam-roy');
    // The read throws before anything is written, so the add fails without replacing the text.
    await expect(journal.add(payout('a', [1]))).rejects.toThrow('payout journal');
    await expect(journal.entries()).rejects.toThrow('payout journal');
    expect(await keyValueStore.getItem('payoutJournal:cam-roy')).toBe(text);
  });
});
