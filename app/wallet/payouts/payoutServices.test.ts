import { autorun } from 'mobx';

import { requestTimeLimits } from '@/core/config';
import { setLogSilent } from '@/core/log';
import type { PendingTransaction, SendAssetsResult } from '@/core/stellar/horizon';
import { createStore } from '@/core/store';
import { installFakeFetch } from '@test/helpers/fakeFetch';
import { signIn } from '@test/helpers/storeHarness';
import { storeSeed } from '@/core/stellar/seeds';

import { NETWORK_WAIT_MS, storePayoutServices } from './payoutServices';

/**
 * Set by the callback when the step settles, so the test can check "not yet" without awaiting a
 * promise that only the fake clock can end.
 */
const answered = { current: false };

/** How the stand-in network goes through a payout: up to signing, then the hand-over. */
const mockNetwork: {
  /**
   * Left open, it holds the payout at the stage where nothing has been kept yet.
   */
  signs: () => Promise<void>;
  /**
   * Reached only after `onSigned` has resolved; its result becomes the result of the whole
   * hand-over.
   */
  submits: () => Promise<SendAssetsResult>;
  /** The payments of each hand-over, as the network was given them. */
  payments: unknown[];
  /** What a look-up and a resubmission answer; by default the network never answers. */
  answers: () => Promise<unknown>;
} = {
  signs: async () => undefined,
  submits: async () => undefined,
  payments: [],
  // A promise that never settles leaves the services' own time limit as the only way for a look-up
  // or resubmission to end.
  answers: () => new Promise(() => undefined),
};

const silence = <T>() => new Promise<T>(() => undefined);

// Jest hoists this call above the imports and lets its factory use outer variables only if their
// names begin with `mock`. The functions read `mockNetwork` and `mockPending` when they are
// called, so both are initialised by then and a replacement made inside a test takes effect.
jest.mock('@/core/stellar/load', () => ({
  loadStellar: async () => ({
    lookUpAfterBound: () => mockNetwork.answers(),
    resubmitTransaction: () => mockNetwork.answers(),
    Keypair: { fromSecret: () => ({}) },
    // A plain `function`, because the service calls it with `new`, which an arrow function does
    // not allow.
    Asset: function Asset(this: { code: string; issuer: string }, mockCode: string, mockIssuer: string) {
      this.code = mockCode;
      this.issuer = mockIssuer;
    },
    sendAssets: async (
      _keyPair: unknown,
      payments: unknown,
      onSigned: (pending: PendingTransaction) => Promise<void>,
    ) => {
      mockNetwork.payments.push(payments);
      await mockNetwork.signs();
      // A rejected `onSigned` means the signed transaction was not kept, so it ends here as not
      // sent and `submits` is not reached. The service rejects in this way once it has given the
      // payout up.
      try {
        await onSigned(mockPending);
      } catch {
        return undefined;
      }
      return mockNetwork.submits();
    },
  }),
}));

const mockPending = { transactionHash: 'a'.repeat(64), envelopeXdr: 'E', validUntil: 100 };
const item = { receiver: 'GNOAH', asset_code: 'SEED', issuer: 'GISSUER', amount: '1', answer_id: 7 };

beforeEach(() => {
  jest.useFakeTimers();
  setLogSilent(true);
});
afterEach(() => {
  jest.useRealTimers();
  setLogSilent(false);
});

/** The promise's result once settled, else "waiting". */
function watch<T>(work: Promise<T>): () => T | 'waiting' {
  // The word "waiting" keeps an open promise apart from one that settled with `undefined`, which
  // is a real result of `send`.
  let result: T | 'waiting' = 'waiting';
  void work.then((value) => (result = value));
  return () => result;
}

test.each(['lookUp', 'resubmit'] as const)(
  'a %s the network leaves unanswered gives up as "unknown", which settles nothing',
  async (step) => {
    answered.current = false;
    const services = storePayoutServices(createStore(), 'cam-roy');
    const word = services[step](mockPending).then((result) => {
      answered.current = true;
      return result;
    });
    // Stops at 19,999 ms of the 20,000 ms limit; the single millisecond advanced below must be the
    // one that ends the wait.
    await jest.advanceTimersByTimeAsync(NETWORK_WAIT_MS - 1);
    expect(answered.current).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await word).toEqual({ ...mockPending, success: false, outcome: 'unknown' });
  },
);

describe('a payout the network leaves unanswered', () => {
  test('before it was signed: given up as not sent, and never kept or handed over later', async () => {
    let sign: () => void = () => undefined;
    // Captures the resolver, so the test itself decides that signing finishes only after the wait
    // is over.
    mockNetwork.signs = () => new Promise<void>((resolve) => (sign = resolve));
    mockNetwork.submits = jest.fn(silence<SendAssetsResult>);
    const keep = jest.fn(async () => undefined);
    const result = watch(storePayoutServices(createStore(), 'cam-roy').send('S', [item], keep));
    await jest.advanceTimersByTimeAsync(NETWORK_WAIT_MS - 1);
    expect(result()).toBe('waiting');
    await jest.advanceTimersByTimeAsync(1);
    // `onSigned` was never called, so there is no kept transaction to name and the result is
    // `undefined` rather than "unknown".
    expect(result()).toBeUndefined();
    // Signing now ends late and the abandoned work runs on: it calls the service's own callback,
    // which rejects because the payout is given up. That is why neither the keeping nor the
    // hand-over may happen afterwards.
    sign();
    // Advancing by zero passes no time but lets the pending promise callbacks run.
    await jest.advanceTimersByTimeAsync(0);
    expect(keep).not.toHaveBeenCalled();
    expect(mockNetwork.submits).not.toHaveBeenCalled();
  });

  // With 0 ms the transaction is kept early and the wait ends during the hand-over. With 20,500 ms
  // the wait ends while keeping is still under way, and `send` goes on waiting for it, since a
  // kept transaction has to be answered with its hash.
  test.each([
    ['kept and handed over', 0],
    ['still being kept when the wait ends', NETWORK_WAIT_MS + 500],
  ])('%s: "unknown" with its hash, once it is kept', async (_what, keepMs) => {
    mockNetwork.signs = async () => undefined;
    mockNetwork.submits = silence;
    const keep = jest.fn(() => new Promise<void>((resolve) => setTimeout(resolve, keepMs)));
    const result = watch(storePayoutServices(createStore(), 'cam-roy').send('S', [item], keep));
    await jest.advanceTimersByTimeAsync(NETWORK_WAIT_MS);
    expect(keep).toHaveBeenCalledWith(mockPending);
    // The rest of the keeping time: 0 in the first case, where the difference is negative, and 500
    // ms in the second.
    await jest.advanceTimersByTimeAsync(Math.max(keepMs - NETWORK_WAIT_MS, 0));
    expect(result()).toEqual({ ...mockPending, success: false, outcome: 'unknown' });
  });
});

test('a report the server never answers is given up after the request limit as not taken', async () => {
  const server = installFakeFetch();
  server.on('POST', /payment_verification/, 'no answer');
  try {
    const store = createStore();
    signIn(store, { slug: 'cam-roy', api_key: { token: 't' } });
    const taken = watch(storePayoutServices(store, 'cam-roy').report([7], mockPending.transactionHash));
    await jest.advanceTimersByTimeAsync(requestTimeLimits.requestMs - 1);
    expect(taken()).toBe('waiting');
    await jest.advanceTimersByTimeAsync(1);
    expect(taken()).toBe(false);
  } finally {
    server.restore();
  }
});

describe('the payment report', () => {
  // The third column takes its type from the third parameter of the fake server's `on`, so a reply
  // here is whatever that helper accepts, an error included.
  test.each<[string, boolean, Parameters<ReturnType<typeof installFakeFetch>['on']>[2]]>([
    ['200', true, { status: 200, body: { success: true } }],
    ['204 without a body', true, { status: 204 }],
    ['300', false, { status: 300, body: {} }],
    ['404', false, { status: 404, body: { error: 'Not found' } }],
    ['422', false, { status: 422, body: { error: 'Transaction not found' } }],
    ['500', false, { status: 500, body: { error: 'Internal Server Error' } }],
    ['a failed connection', false, new TypeError('Network request failed')],
  ])('answered %s, the report counts as taken: %s', async (_answer, taken, reply) => {
    const server = installFakeFetch();
    server.on('POST', /payment_verification/, reply);
    try {
      const store = createStore();
      signIn(store, { slug: 'cam-roy', api_key: { token: 't' } });
      const report = storePayoutServices(store, 'cam-roy').report([7], mockPending.transactionHash);
      await jest.advanceTimersByTimeAsync(0);
      expect(await report).toBe(taken);
      // A report that was not taken is not repeated by the service itself; sending it again is
      // left to the caller.
      expect(server.to('POST', /payment_verification/)).toHaveLength(1);
    } finally {
      server.restore();
    }
  });
});

describe('paying as the signed-in member', () => {
  afterEach(() => {
    // Puts the silent default back, because the test below replaces `answers` on the object that
    // the whole file shares.
    mockNetwork.answers = () => new Promise(() => undefined);
  });

  test.each(['lookUp', 'resubmit'] as const)(
    'a %s the network answers in time gives its word',
    async (step) => {
      const services = storePayoutServices(createStore(), 'cam-roy');
      const words = [
        { success: true, outcome: 'paid', hash: mockPending.transactionHash },
        { ...mockPending, success: false, outcome: 'not_found' },
        {
          success: false,
          outcome: 'refused',
          status: 400,
          extras: { result_codes: { transaction: 'tx_too_late' } },
        },
      ];
      for (const word of words) {
        mockNetwork.answers = async () => word;
        const answer = services[step](mockPending);
        // One millisecond short of the limit: an answer already given must come through unchanged
        // and not be turned into "unknown".
        await jest.advanceTimersByTimeAsync(NETWORK_WAIT_MS - 1);
        expect(await answer).toEqual(word);
      }
    },
  );

  test('each row goes to the network with its receiver, asset, amount and answer', async () => {
    mockNetwork.signs = async () => undefined;
    mockNetwork.submits = async () => ({ success: true, outcome: 'paid', hash: 'h' });
    // Emptied first, since the earlier payout tests have pushed their hand-overs into the same
    // list.
    mockNetwork.payments = [];
    const second = { ...item, receiver: 'GANA', amount: '2.5', answer_id: 8, asset_code: 'TREE' };
    const result = await storePayoutServices(createStore(), 'cam-roy').send(
      'S',
      [item, second],
      async () => {},
    );
    expect(result).toEqual({ success: true, outcome: 'paid', hash: 'h' });
    // The outer list has one entry, so both rows went out in a single hand-over. `toEqual` ignores
    // classes, which lets the constructed assets match plain objects.
    expect(mockNetwork.payments).toEqual([
      [
        { receiver: 'GNOAH', asset: { code: 'SEED', issuer: 'GISSUER' }, amount: '1', answer_id: 7 },
        { receiver: 'GANA', asset: { code: 'TREE', issuer: 'GISSUER' }, amount: '2.5', answer_id: 8 },
      ],
    ]);
  });

  test('the marks are the store’s: a payout adds to those shown, and frees only the rows it names', () => {
    const store = createStore();
    store.payoutMarks = { '1': 'paid', '2': 'failed' };
    const services = storePayoutServices(store, 'cam-roy');
    services.setMarks({ '3': 'pending', '4': 'pending' });
    expect(services.marks()).toEqual({ '1': 'paid', '2': 'failed', '3': 'pending', '4': 'pending' });
    // Ids may be numbers or strings and are matched by their text: 2 and '4' both free their rows,
    // while 9 has no mark and changes nothing.
    services.clearMarks([2, '4', 9]);
    expect(store.payoutMarks).toEqual({ '1': 'paid', '3': 'pending' });
    expect(services.marks()).toEqual(store.payoutMarks);
  });

  test('a mark set or cleared is seen by what reads that answer, not by what reads the others', () => {
    const store = createStore();
    store.payoutMarks = { '1': 'pending', '2': 'pending' };
    const services = storePayoutServices(store, 'cam-roy');
    const seen: Record<string, (string | undefined)[]> = { '1': [], '2': [], '3': [] };
    // Each `autorun` reads a single key and runs once on creation, so every list in `seen` starts
    // with the value before any change: "pending" for 1 and 2, `undefined` for 3.
    const stops = Object.keys(seen).map((id) => autorun(() => seen[id].push(store.payoutMarks[id])));
    // Answer 2 is set to the value it already has, and clearing an empty list touches no key, so
    // neither may wake a reader.
    services.setMarks({ '1': 'paid', '2': 'pending' });
    services.clearMarks([]);
    services.setMarks({ '3': 'failed' });
    services.clearMarks(['3', 9]);
    stops.forEach((stop) => stop());
    expect(seen).toEqual({
      '1': ['pending', 'paid'],
      '2': ['pending'],
      '3': [undefined, 'failed', undefined],
    });
  });

  test('the seed is the one the device keeps for the funding wallet', async () => {
    const store = createStore();
    signIn(store, { slug: 'cam-roy', api_key: { token: 't' } });
    await storeSeed('GFUNDING', 'SFUNDING');
    // A second seed shows that the look-up goes by public key and does not just return whatever is
    // stored.
    await storeSeed('GOTHER', 'SOTHER');
    const services = storePayoutServices(store, 'cam-roy');
    expect(await services.readSeed('GFUNDING')).toBe('SFUNDING');
    expect(await services.readSeed('GNONE')).toBeNull();
  });

  test('the clock counts Unix seconds, as a transaction’s time bound does', () => {
    // The extra 900 ms must be dropped, not rounded up: 30.9 seconds count as 30.
    jest.setSystemTime(new Date('2027-01-15T08:00:30.900Z'));
    expect(storePayoutServices(createStore(), 'cam-roy').now()).toBe(Date.UTC(2027, 0, 15, 8, 0, 30) / 1000);
  });
});

test('a report carries the same key each time it is sent, after a restart too; another report has its own', async () => {
  // The reports are awaited directly here, with nothing advancing a fake clock.
  jest.useRealTimers();
  const server = installFakeFetch();
  server.on('POST', /payment_verification/, { status: 500, body: { error: 'Internal Server Error' } });
  try {
    const store = createStore();
    signIn(store, { slug: 'cam-roy', api_key: { token: 't' } });
    const hash = mockPending.transactionHash;
    // New services are built for each call, so an equal key cannot come from something remembered
    // in the object; it has to follow from the answer ids and the transaction id.
    await storePayoutServices(store, 'cam-roy').report([7, 8], hash);
    // The next run of the app sends it again from the journal.
    await storePayoutServices(store, 'cam-roy').report([7, 8], hash);
    await storePayoutServices(store, 'cam-roy').report([9], 'b'.repeat(64));
    await storePayoutServices(store, 'cam-roy').report([9], 'removed');
    const keys = server.to('POST', 'payment_verification').map((r) => r.headers['Idempotency-Key']);
    expect(keys[0]).toEqual(expect.any(String));
    expect(keys[1]).toBe(keys[0]);
    // Four reports give three keys: the first two are the same report, and the last two share
    // answer 9 but differ in transaction id.
    expect(new Set(keys).size).toBe(3);
  } finally {
    server.restore();
  }
});

test('each removal has a key of its own, the same at each sending', async () => {
  jest.useRealTimers();
  const server = installFakeFetch();
  server.on('POST', /payment_verification/, { status: 500, body: { error: 'Internal Server Error' } });
  try {
    const store = createStore();
    signIn(store, { slug: 'cam-roy', api_key: { token: 't' } });
    const services = storePayoutServices(store, 'cam-roy');
    await services.report([9], 'removed');
    await services.report([9], 'removed');
    await services.report([10], 'removed');
    await services.report([10, 11], 'removed');
    const keys = server.to('POST', 'payment_verification').map((r) => r.headers['Idempotency-Key']);
    expect(keys[1]).toBe(keys[0]);
    // The repeated removal of 9 shares one key, while [10] and [10, 11] each have their own
    // although both contain 10.
    expect(new Set(keys).size).toBe(3);
  } finally {
    server.restore();
  }
});
