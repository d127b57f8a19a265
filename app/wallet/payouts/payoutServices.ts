import { HorizonTimeout, withinHorizonWait } from '@/core/stellar/bound';
import type { PendingTransaction, UnknownResult } from '@/core/stellar/horizon';
import { loadStellar } from '@/core/stellar/load';
import type { Store } from '@/core/store';
import type { PayoutMarks } from '@/core/store/wallet/payouts';
import { joinText } from '@/i18n/join';
import { translate } from '@/i18n/translate';
import { messageBox } from '@/platform/messageBox';

import { reportKeyOf, type BoxText } from './payoutEngine';
import { payoutJournalOf } from './payoutJournal';
import type { PayoutServices } from './payoutRunner';

/**
 * How long a payout (all its Horizon requests together), a look-up or a resubmission may go
 * unanswered. Giving up on one settles
 * nothing (the rows keep waiting and the next opening asks again), so the screen is never
 * held by a network that does not answer.
 */
export const NETWORK_WAIT_MS = 20_000;

type LookUpWord = Awaited<ReturnType<PayoutServices['lookUp']>>;

const GAVE_UP = Symbol('gave up');

/** The work's result, or GAVE_UP once NETWORK_WAIT_MS have passed without one. */
async function withinNetworkWait<T>(work: Promise<T>): Promise<T | typeof GAVE_UP> {
  try {
    return await withinHorizonWait(work, NETWORK_WAIT_MS);
  } catch (error) {
    if (error instanceof HorizonTimeout) return GAVE_UP;
    throw error;
  }
}

const unknownOf = (pending: PendingTransaction): UnknownResult => ({
  ...pending,
  success: false,
  outcome: 'unknown',
});

async function unknownAfterWait<W extends LookUpWord>(
  pending: PendingTransaction,
  work: Promise<W>,
): Promise<W | UnknownResult> {
  const word = await withinNetworkWait(work);
  return word === GAVE_UP ? unknownOf(pending) : word;
}

export function showBox(box: BoxText): void {
  if (box.message) messageBox.show(translate(box.title), joinText(box.message));
  else messageBox.show(translate(box.title));
}

/** Paying as the signed-in member: the store's marks and requests, the device's key store, the network. */
export function storePayoutServices(store: Store, memberSlug: string): PayoutServices {
  return {
    marks: () => store.payoutMarks,
    setMarks: (marks: PayoutMarks) => store.addPayoutMarks(marks),
    clearMarks: (answerIds) => store.clearPayoutMarks(answerIds),
    readSeed: (publicKey) => store.getPrivateKey(publicKey),
    async send(seed, items, onSigned) {
      // Given up before the signed transaction was kept, it is never handed over; kept, it may
      // land, so it is "unknown" and settled by its hash like any hand-over without a verdict.
      let isGivenUp = false;
      let keeping: Promise<PendingTransaction> | undefined;
      const keepSigned = (pending: PendingTransaction): Promise<void> => {
        if (isGivenUp) return Promise.reject(new Error('the payout was given up before its hand-over'));
        keeping = onSigned(pending).then(() => pending);
        return keeping.then(() => undefined);
      };
      const sending = (async () => {
        const stellar = await loadStellar();
        const keyPair = stellar.Keypair.fromSecret(seed);
        const payments = items.map((item) => ({
          receiver: item.receiver,
          asset: new stellar.Asset(item.asset_code, item.issuer),
          amount: item.amount,
          answer_id: item.answer_id,
        }));
        return stellar.sendAssets(keyPair, payments, keepSigned);
      })();
      const result = await withinNetworkWait(sending);
      if (result !== GAVE_UP) return result;
      isGivenUp = true;
      const kept = await keeping?.catch(() => undefined);
      return kept ? unknownOf(kept) : undefined;
    },
    resubmit: (pending) =>
      unknownAfterWait(
        pending,
        loadStellar().then((stellar) => stellar.resubmitTransaction(pending)),
      ),
    lookUp: (pending) =>
      unknownAfterWait(
        pending,
        loadStellar().then((stellar) => stellar.lookUpAfterBound(pending)),
      ),
    async report(answerIds, transactionId) {
      const key = reportKeyOf(answerIds, transactionId);
      return (await store.paymentVerification(answerIds, transactionId, key)).kind === 'ok';
    },
    journal: payoutJournalOf(memberSlug),
    show: showBox,
    now: () => Math.floor(Date.now() / 1000),
  };
}
