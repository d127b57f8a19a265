import { defineArea } from '../area';
import type { Store } from '../types';

/** A row waits ("pending") while the network has not told what became of its transaction. */
export type PayoutMark = 'paid' | 'failed' | 'pending';

/** Marks by answer id: one map for the app's whole run, shared by every opening of the payouts screen. */
export type PayoutMarks = Record<string, PayoutMark>;

function payoutFields() {
  return {
    payoutMarks: {} as PayoutMarks,
  };
}

export type PayoutFields = ReturnType<typeof payoutFields>;

declare module '../types' {
  interface Store extends PayoutFields, PayoutActions {}
}

export interface PayoutActions {
  /** Adds marks to the ones kept, each answer's replacing its older mark. */
  addPayoutMarks(marks: PayoutMarks): void;
  /** Forgets the marks of those answers. */
  clearPayoutMarks(answerIds: readonly (number | string)[]): void;
}

/**
 * Marks change in place, one answer at a time: each row reads its own answer's mark, so that
 * marking a batch of 100 redraws the rows of that batch, not every row the screen holds.
 */
const payoutActions: PayoutActions & ThisType<Store> = {
  addPayoutMarks(marks: PayoutMarks): void {
    for (const [id, mark] of Object.entries(marks)) {
      if (this.payoutMarks[id] !== mark) this.payoutMarks[id] = mark;
    }
  },

  clearPayoutMarks(answerIds: readonly (number | string)[]): void {
    for (const id of answerIds) {
      if (String(id) in this.payoutMarks) delete this.payoutMarks[String(id)];
    }
  },
};

export const payoutArea = defineArea({
  fields: payoutFields,
  // Marks live as long as the app runs; what must outlive it is in the member's payout journal.
  keptAtSignOut: ['payoutMarks'],
  actions: payoutActions,
});
