import { createStore } from '@/core/store';

import { NETWORK_WAIT_MS, storePayoutServices } from './payoutServices';

const answered = { current: false };

jest.mock('@/core/stellar/load', () => ({
  loadStellar: async () => ({
    // A network that takes the request and never answers.
    lookUpTransaction: () => new Promise(() => undefined),
    resubmitTransaction: () => new Promise(() => undefined),
  }),
}));

const pending = { transactionHash: 'a'.repeat(64), envelopeXdr: 'E', validUntil: 100 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each(['lookUp', 'resubmit'] as const)(
  'a %s the network leaves unanswered gives up as "unknown", which settles nothing',
  async (step) => {
    answered.current = false;
    const services = storePayoutServices(createStore(), 'cam-roy');
    const word = services[step](pending).then((result) => {
      answered.current = true;
      return result;
    });
    await jest.advanceTimersByTimeAsync(NETWORK_WAIT_MS - 1);
    expect(answered.current).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await word).toEqual({ ...pending, success: false, outcome: 'unknown' });
  },
);
