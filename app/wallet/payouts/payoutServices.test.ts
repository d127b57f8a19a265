import { requestTimeLimits } from '@/core/config';
import { setLogSilent } from '@/core/log';
import type { PendingTransaction, SendAssetsResult } from '@/core/stellar/horizon';
import { createStore } from '@/core/store';
import { installFakeFetch } from '@test/helpers/fakeFetch';
import { signIn } from '@test/helpers/storeHarness';

import { NETWORK_WAIT_MS, storePayoutServices } from './payoutServices';

const answered = { current: false };

/** How the stand-in network goes through a payout: up to signing, then the hand-over. */
const mockNetwork: {
  signs: () => Promise<void>;
  submits: () => Promise<SendAssetsResult>;
} = { signs: async () => undefined, submits: async () => undefined };

const silence = <T>() => new Promise<T>(() => undefined);

jest.mock('@/core/stellar/load', () => ({
  loadStellar: async () => ({
    // A network that takes the request and never answers.
    lookUpAfterBound: () => new Promise(() => undefined),
    resubmitTransaction: () => new Promise(() => undefined),
    Keypair: { fromSecret: () => ({}) },
    Asset: class {},
    sendAssets: async (
      _keyPair: unknown,
      _payments: unknown,
      onSigned: (pending: PendingTransaction) => Promise<void>,
    ) => {
      await mockNetwork.signs();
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
    await jest.advanceTimersByTimeAsync(NETWORK_WAIT_MS - 1);
    expect(answered.current).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await word).toEqual({ ...mockPending, success: false, outcome: 'unknown' });
  },
);

describe('a payout the network leaves unanswered', () => {
  test('before it was signed: given up as not sent, and never kept or handed over later', async () => {
    let sign: () => void = () => undefined;
    mockNetwork.signs = () => new Promise<void>((resolve) => (sign = resolve));
    mockNetwork.submits = jest.fn(silence<SendAssetsResult>);
    const keep = jest.fn(async () => undefined);
    const result = watch(storePayoutServices(createStore(), 'cam-roy').send('S', [item], keep));
    await jest.advanceTimersByTimeAsync(NETWORK_WAIT_MS - 1);
    expect(result()).toBe('waiting');
    await jest.advanceTimersByTimeAsync(1);
    expect(result()).toBeUndefined();
    sign();
    await jest.advanceTimersByTimeAsync(0);
    expect(keep).not.toHaveBeenCalled();
    expect(mockNetwork.submits).not.toHaveBeenCalled();
  });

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
      expect(server.to('POST', /payment_verification/)).toHaveLength(1);
    } finally {
      server.restore();
    }
  });
});

test('a report carries the same key each time it is sent, after a restart too; another report has its own', async () => {
  jest.useRealTimers();
  const server = installFakeFetch();
  server.on('POST', /payment_verification/, { status: 500, body: { error: 'Internal Server Error' } });
  try {
    const store = createStore();
    signIn(store, { slug: 'cam-roy', api_key: { token: 't' } });
    const hash = mockPending.transactionHash;
    await storePayoutServices(store, 'cam-roy').report([7, 8], hash);
    // The next run of the app sends it again from the journal.
    await storePayoutServices(store, 'cam-roy').report([7, 8], hash);
    await storePayoutServices(store, 'cam-roy').report([9], 'b'.repeat(64));
    await storePayoutServices(store, 'cam-roy').report([9], 'removed');
    const keys = server.to('POST', 'payment_verification').map((r) => r.headers['Idempotency-Key']);
    expect(keys[0]).toEqual(expect.any(String));
    expect(keys[1]).toBe(keys[0]);
    expect(new Set(keys).size).toBe(3);
  } finally {
    server.restore();
  }
});
