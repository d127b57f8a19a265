import { keyValueStore } from '@/platform/storage';

import { payoutJournalOf, type JournalEntry } from './payoutJournal';

const payout = (hash: string, answerIds: number[]): JournalEntry => ({
  kind: 'payout',
  transactionHash: hash,
  envelopeXdr: `env-${hash}`,
  validUntil: 100,
  answerIds,
  paid: false,
});

beforeEach(async () => {
  await keyValueStore.removeItem('payoutJournal:cam-roy');
});

describe('the payout journal', () => {
  test('changes made together all land: each one reads what the one before wrote', async () => {
    const journal = payoutJournalOf('cam-roy');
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

  test('the last entry gone, the key goes too', async () => {
    const journal = payoutJournalOf('cam-roy');
    await journal.add(payout('a', [1]));
    await journal.add({ kind: 'removal', answerIds: [3, 4] });
    await journal.dropRemoval([3, 4]);
    await journal.dropPayout('a');
    expect(await keyValueStore.getItem('payoutJournal:cam-roy')).toBeNull();
  });

  test.each(['{not json', '{"kind":"payout"}', '[{"kind":"payout","answerIds":[1]}]'])(
    'a text it cannot read (%s) is refused and left as it is',
    async (text) => {
      await keyValueStore.setItem('payoutJournal:cam-roy', text);
      const journal = payoutJournalOf('cam-roy');
      await expect(journal.add(payout('a', [1]))).rejects.toThrow('payout journal');
      await expect(journal.entries()).rejects.toThrow('payout journal');
      expect(await keyValueStore.getItem('payoutJournal:cam-roy')).toBe(text);
    },
  );
});
