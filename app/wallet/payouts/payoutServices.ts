import { loadStellar } from '@/core/stellar/load';
import type { Store } from '@/core/store';
import type { PayoutMarks } from '@/core/store/payouts';
import { joinText } from '@/i18n/join';
import { translate } from '@/i18n/translate';
import { messageBox } from '@/platform/messageBox';

import type { BoxText } from './payoutEngine';
import { payoutJournalOf } from './payoutJournal';
import type { PayoutServices } from './payoutRunner';

const isAccepted = (status: number | undefined): boolean =>
  status !== undefined && status >= 200 && status < 300;

export function showBox(box: BoxText): void {
  if (box.message) messageBox.show(translate(box.title), joinText(box.message));
  else messageBox.show(translate(box.title));
}

/** Paying as the signed-in member: the store's marks and requests, the device's key store, the network. */
export function storePayoutServices(store: Store, memberSlug: string): PayoutServices {
  return {
    marks: () => store.payoutMarks,
    setMarks(marks: PayoutMarks) {
      if (Object.keys(marks).length > 0) store.payoutMarks = { ...store.payoutMarks, ...marks };
    },
    clearMarks(answerIds) {
      const left = { ...store.payoutMarks };
      for (const id of answerIds) delete left[String(id)];
      store.payoutMarks = left;
    },
    readSeed: (publicKey) => store.getPrivateKey(publicKey),
    async send(seed, items, onSigned) {
      const stellar = await loadStellar();
      const keyPair = stellar.Keypair.fromSecret(seed);
      const payments = items.map((item) => ({
        receiver: item.receiver,
        asset: new stellar.Asset(item.asset_code, item.issuer),
        amount: item.amount,
        answer_id: item.answer_id,
      }));
      return stellar.sendAssets(keyPair, payments, onSigned);
    },
    resubmit: async (pending) => (await loadStellar()).resubmitTransaction(pending),
    lookUp: async (pending) => (await loadStellar()).lookUpTransaction(pending),
    async report(answerIds, transactionId) {
      return isAccepted((await store.paymentVerification(answerIds, transactionId))?.status);
    },
    journal: payoutJournalOf(memberSlug),
    show: showBox,
    now: () => Math.floor(Date.now() / 1000),
  };
}
