import { defineArea } from './area';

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

declare module './types' {
  interface Store extends PayoutFields {}
}

export const payoutArea = defineArea({
  fields: payoutFields,
  // Marks live as long as the app runs; what must outlive it is in the member's payout journal.
  keptAtSignOut: ['payoutMarks'],
  actions: {},
});
