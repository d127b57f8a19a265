/** @jest-environment ./test/setup/nodeEnvironment.js */
import { Keypair, Networks, TransactionBuilder } from '@stellar/stellar-sdk/minimal';
import {
  startStandInHorizon,
  useNodeFetch,
  type SeedAccount,
  type StandInHorizon,
  type UndecidedAnswer,
} from '@test/helpers/standInHorizon';

import type { AccountBalances } from './balances';
import type { StellarHelpers } from './load';

/**
 * The helpers as the app loads them with `horizonUrl` set to the given address, and Horizon's
 * wait shortened to `waitMs` where a test makes Horizon stop answering.
 */
function helpersFor(horizonUrl: string, waitMs?: number): StellarHelpers {
  // Filled in from inside the `isolateModules` callback, which runs synchronously but hands
  // nothing back, so the cast on return holds once the callback has finished.
  let helpers: StellarHelpers | undefined;
  // A separate module registry per call lets several sets of helpers, each with its own address
  // and wait, live side by side in one run. Classes such as `Asset` are loaded afresh too, which
  // is why the tests take `Asset` from the same set of helpers they call.
  jest.isolateModules(() => {
    // `doMock` is not hoisted as `jest.mock` is, so its factory can use `horizonUrl`. It has to
    // run before './index' is loaded, because modules pick up the replacement when they are
    // required.
    jest.doMock('../config', () => ({ ...jest.requireActual('../config'), horizonUrl }));
    if (waitMs !== undefined) {
      const bound = jest.requireActual<typeof import('./bound')>('./bound');
      jest.doMock('./bound', () => ({
        ...bound,
        HORIZON_WAIT_MS: waitMs,
        // Replacing the constant alone would not shorten the wait: the default of `limitMs` is
        // bound to the real module's own 20,000 ms. The wrapper therefore passes `waitMs`
        // outright, so a call made with just a promise gives up after, say, 300 ms.
        withinHorizonWait: <T>(work: Promise<T>) => bound.withinHorizonWait(work, waitMs),
      }));
    }
    helpers = jest.requireActual<StellarHelpers>('./index');
  });
  return helpers as StellarHelpers;
}

/**
 * One server, one fetch replacement and one set of helpers serve the whole run, set up in
 * `beforeAll`. Tests stay apart by making new key pairs for their payers and receivers, and by
 * filtering the shared ledger on the payer's key.
 */
let horizon: StandInHorizon;
let restoreFetch: () => void;
let stellar: StellarHelpers;
const issuer = Keypair.random();
const TOKEN = 'HIVE';

/**
 * Leaving `tokens` out seeds an account with no trust line at all, while '0' seeds one that has
 * the line and holds nothing. The first cannot receive the token, the second can.
 */
const account = (key: Keypair, xlm: string, tokens?: string): SeedAccount => ({
  id: key.publicKey(),
  xlm,
  lines: tokens === undefined ? [] : [{ code: TOKEN, issuer: issuer.publicKey(), balance: tokens }],
});

/**
 * Reads through the app's own helpers rather than the server's records, so it shares their number
 * format and gives -1, not 0, for an account that lacks the trust line.
 */
async function tokenBalance(key: Keypair): Promise<number> {
  const answer = await stellar.getAccountFetch(key.publicKey());
  return stellar.getBalanceForAssetCode((await answer.json()) as AccountBalances, TOKEN, issuer.publicKey());
}

// The server must be up before the helpers are loaded, since its address goes into their
// configuration. The "/testnet" path is what makes them choose the test network.
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  restoreFetch = useNodeFetch();
  horizon = await startStandInHorizon('testnet');
  stellar = helpersFor(`${horizon.url}/testnet`);
  // The issuer has to exist as an account because some tests pay lumens to it and one loads it by
  // its key.
  await horizon.seed({ id: issuer.publicKey(), xlm: '10' });
});

afterAll(async () => {
  await horizon.stop();
  restoreFetch();
  jest.restoreAllMocks();
});

describe('network choice', () => {
  test('an address containing "testnet" signs for the test network, and the stand-in takes it', async () => {
    const payer = Keypair.random();
    const receiver = Keypair.random();
    await horizon.seed(account(payer, '5'), account(receiver, '5'));
    expect(stellar.isTestNet).toBe(true);
    expect(stellar.networkPassphrase).toBe(Networks.TESTNET);
    const result = await stellar.sendSingleAsset(payer, receiver.publicKey(), stellar.Asset.native(), 1);
    expect(result).toMatchObject({ success: true, outcome: 'paid' });
  });

  // The network passphrase is part of what a Stellar signature covers, so a transaction signed for
  // the public network does not verify on the test network. The refusal is `tx_bad_auth`, although
  // keys and balances are in order.
  test('any other address signs for the public network, which a test-network Horizon refuses', async () => {
    const publicNet = helpersFor(horizon.url);
    const payer = Keypair.random();
    const receiver = Keypair.random();
    await horizon.seed(account(payer, '5'), account(receiver, '5'));
    expect(publicNet.isTestNet).toBe(false);
    expect(publicNet.networkPassphrase).toBe(Networks.PUBLIC);
    const result = await publicNet.sendSingleAsset(payer, receiver.publicKey(), publicNet.Asset.native(), 1);
    expect(result).toMatchObject({
      success: false,
      status: 400,
      extras: { result_codes: { transaction: 'tx_bad_auth' } },
    });
  });
});

describe('sendAssets', () => {
  test('a batch of three payments goes out as one signed transaction', async () => {
    const payer = Keypair.random();
    const receivers = [Keypair.random(), Keypair.random(), Keypair.random()];
    await horizon.seed(account(payer, '5', '100'), ...receivers.map((r) => account(r, '2', '0')));
    const asset = stellar.getProjectAsset({
      stellar_token_asset_code: TOKEN,
      stellar_token_issuer: issuer.publicKey(),
    });

    const result = await stellar.sendAssets(
      payer,
      receivers.map((r, i) => ({
        receiver: r.publicKey(),
        asset,
        amount: ['1', '2.5', '0.0000001'][i],
        answer_id: i,
      })),
    );

    expect(result).toMatchObject({ success: true, outcome: 'paid' });
    expect(result).not.toHaveProperty('status');
    // The ledger holds the transactions of other tests too, so the count of one is taken over this
    // payer's transactions alone.
    const mine = (await horizon.transactions()).filter((t) => t.source_account === payer.publicKey());
    expect(mine).toHaveLength(1);
    expect(mine[0]).toMatchObject({ successful: true, operation_count: 3, signatures: [expect.any(String)] });
    expect((result as { hash: string }).hash).toBe(mine[0].hash);
    // The helper's number is coarser than the ledger's: the third receiver got 0.0000001 and reads
    // as 0, and the payer's 100 - 1 - 2.5 - 0.0000001 = 96.4999999 reads as 96.5. The operation
    // count above is what shows that the third payment was in the transaction.
    expect(await Promise.all(receivers.map(tokenBalance))).toEqual([1, 2.5, 0]);
    expect(await tokenBalance(payer)).toBe(96.5);
  });

  // In the first row the receiver has no trust line, so even 1 token cannot arrive. In the second
  // the line exists, but after the first payment the payer has 99 tokens left and the next asks
  // for 500.
  test.each([
    ['has no trust line for the token', undefined, '1', 'op_no_trust'],
    ['is sent more than the payer holds', '0', '500', 'op_underfunded'],
  ])(
    'a batch whose second receiver %s fails whole, with one code per payment',
    async (_, line, amount, code) => {
      const payer = Keypair.random();
      const [first, second, third] = [Keypair.random(), Keypair.random(), Keypair.random()];
      await horizon.seed(
        account(payer, '5', '100'),
        account(first, '2', '0'),
        account(second, '2', line),
        account(third, '2', '0'),
      );
      const asset = new stellar.Asset(TOKEN, issuer.publicKey());

      const result = await stellar.sendAssets(payer, [
        { receiver: first.publicKey(), asset, amount: '1' },
        { receiver: second.publicKey(), asset, amount },
        { receiver: third.publicKey(), asset, amount: '1' },
      ]);

      expect(result).toMatchObject({
        success: false,
        status: 400,
        extras: {
          result_codes: { transaction: 'tx_failed', operations: ['op_success', code, 'op_success'] },
        },
      });
      // The first payment is listed as `op_success` and still moved nothing: a Stellar transaction
      // applies whole or not at all. A caller must not read a single operation's code as proof of
      // payment.
      expect(await tokenBalance(first)).toBe(0);
      expect(await tokenBalance(payer)).toBe(100);
    },
  );

  // The rows close in on the limit from both sides: 0.994 XLM is too little and 0.996 is enough.
  // Changing the limit in one of the two helpers but not the other breaks a row here.
  test.each([
    ['0.5', 'balance_low'],
    ['0.994', 'balance_low'],
    ['0.996', true],
  ])('a payer holding %s XLM: checkBalance and sendAssets agree (%s)', async (xlm, expected) => {
    const payer = Keypair.random();
    const receiver = Keypair.random();
    await horizon.seed(account(payer, xlm, '10'), account(receiver, '1', '0'));
    expect(await stellar.checkBalance(payer.publicKey())).toBe(expected);
    const asset = new stellar.Asset(TOKEN, issuer.publicKey());
    const result = await stellar.sendAssets(payer, [{ receiver: receiver.publicKey(), asset, amount: '1' }]);
    // Low lumens come back as the bare string 'balance_low', not as a record, so callers have to
    // rule it out before reading `success` or `outcome`.
    if (expected === 'balance_low') expect(result).toBe('balance_low');
    else expect(result).toMatchObject({ success: true });
  });

  // The same missing account shows up in two forms: a payout passes on a record with status 404,
  // while the balance check reduces it to the word 'unknown'.
  test('an unknown payer gives Horizon\'s "not found" record; checkBalance says "unknown"', async () => {
    const stranger = Keypair.random();
    const result = await stellar.sendAssets(stranger, [
      { receiver: issuer.publicKey(), asset: stellar.Asset.native(), amount: '1' },
    ]);
    expect(result).toMatchObject({ success: false, status: 404 });
    expect(await stellar.checkBalance(stranger.publicKey())).toBe('unknown');
  });

  // Stellar amounts have at most seven decimals, and '1.00000001' has eight. Both this and `NaN`
  // end in a promise resolved with `undefined`, not in a rejection, so a caller that merely
  // catches errors would miss them.
  test('an amount that is not a Stellar amount sends nothing and gives nothing', async () => {
    const payer = Keypair.random();
    await horizon.seed(account(payer, '5'));
    const result = await stellar.sendAssets(payer, [
      { receiver: issuer.publicKey(), asset: stellar.Asset.native(), amount: '1.00000001' },
    ]);
    expect(result).toBeUndefined();
    await expect(
      stellar.sendSingleAsset(payer, issuer.publicKey(), stellar.Asset.native(), Number.NaN),
    ).resolves.toBeUndefined();
    expect((await horizon.transactions()).some((t) => t.source_account === payer.publicKey())).toBe(false);
  });
});

describe("the memo check of a batch's receivers", () => {
  test.each([
    ['asks for a memo: nothing is handed over', { 'config.memo_required': 'MQ==' }, 'none'],
    ['asks for none ("0"): the batch is paid', { 'config.memo_required': 'MA==' }, 'paid'],
    ['is not on the network: the network judges the batch', null, 'tx_failed'],
  ] as const)('a batch whose second receiver %s', async (_, data, expected) => {
    const payer = Keypair.random();
    const [first, second, third] = [Keypair.random(), Keypair.random(), Keypair.random()];
    // With `data` null the second receiver is left out of the seed, so its account does not exist
    // when the batch is checked and sent.
    await horizon.seed(
      account(payer, '5', '100'),
      account(first, '2', '0'),
      ...(data ? [{ ...account(second, '2', '0'), data }] : []),
      account(third, '2', '0'),
    );
    const asset = new stellar.Asset(TOKEN, issuer.publicKey());

    const result = await stellar.sendAssets(
      payer,
      [first, second, third].map((receiver) => ({ receiver: receiver.publicKey(), asset, amount: '1' })),
    );

    const applied = (await horizon.transactions()).filter((t) => t.source_account === payer.publicKey());
    // A receiver that asks for a memo stops the whole batch before the hand-over. The caller sees
    // `undefined`, and the ledger has no transaction from this payer, not even for the two other
    // receivers.
    if (expected === 'none') {
      expect(result).toBeUndefined();
      expect(applied).toHaveLength(0);
    } else if (expected === 'paid') {
      expect(result).toMatchObject({ success: true, outcome: 'paid' });
    } else {
      // A receiver that is not found does not stop the batch in the helper. It is handed over, and
      // the network's own codes name the payment at fault: the middle one, with
      // `op_no_destination`.
      expect(result).toMatchObject({
        outcome: 'refused',
        extras: {
          result_codes: {
            transaction: 'tx_failed',
            operations: ['op_success', 'op_no_destination', 'op_success'],
          },
        },
      });
    }
  });

  test('reads each receiver once, several at a time, not one after the other', async () => {
    const payer = Keypair.random();
    const receivers = Array.from({ length: 25 }, () => Keypair.random());
    await horizon.seed(
      account(payer, '5', '100'),
      ...receivers.map((receiver) => account(receiver, '2', '0')),
    );
    const asset = new stellar.Asset(TOKEN, issuer.publicKey());
    // The real method is kept, bound to its server, before the spy replaces it. Looking it up
    // inside the mock would call the mock again without end.
    const load = stellar.server.loadAccount.bind(stellar.server);
    const reads = new Map<string, number>();
    let open = 0;
    let mostOpen = 0;
    const spy = jest.spyOn(stellar.server, 'loadAccount').mockImplementation(async (id) => {
      reads.set(id, (reads.get(id) ?? 0) + 1);
      open += 1;
      // Keeps the highest number of reads that were open at one moment. The `finally` below lowers
      // `open` for failed reads as well, so that a failure cannot inflate the count.
      mostOpen = Math.max(mostOpen, open);
      try {
        return await load(id);
      } finally {
        open -= 1;
      }
    });
    try {
      // The first receiver appears twice, which makes 26 payments to 25 accounts. Its count must
      // still be 1, so a repeated receiver must not cause a second read.
      const items = [...receivers, receivers[0]].map((receiver) => ({
        receiver: receiver.publicKey(),
        asset,
        amount: '1',
      }));
      expect(await stellar.sendAssets(payer, items)).toMatchObject({ success: true, outcome: 'paid' });
    } finally {
      // The spied server belongs to the shared helpers, so the real method is put back even when
      // the expectation fails; later tests would otherwise run through this mock.
      spy.mockRestore();
    }
    expect(receivers.map((receiver) => reads.get(receiver.publicKey()))).toEqual(receivers.map(() => 1));
    expect(mostOpen).toBeGreaterThan(1);
  });
});

describe('the reads before a hand-over', () => {
  test("the fee and the receivers are asked for before the payer's account has answered", async () => {
    const payer = Keypair.random();
    const receivers = [Keypair.random(), Keypair.random()];
    await horizon.seed(
      account(payer, '5', '100'),
      ...receivers.map((receiver) => account(receiver, '2', '0')),
    );
    const asset = new stellar.Asset(TOKEN, issuer.publicKey());
    const load = stellar.server.loadAccount.bind(stellar.server);
    const fetchFee = stellar.server.fetchBaseFee.bind(stellar.server);
    // A log in order of events. Questions and answers are noted separately, because overlap shows
    // only in a question that comes before another read's answer.
    const steps: string[] = [];
    const name = (id: string) => (id === payer.publicKey() ? 'payer' : 'receiver');
    const loads = jest.spyOn(stellar.server, 'loadAccount').mockImplementation(async (id) => {
      steps.push(`${name(id)} asked`);
      const record = await load(id);
      steps.push(`${name(id)} answered`);
      return record;
    });
    const fees = jest.spyOn(stellar.server, 'fetchBaseFee').mockImplementation(() => {
      steps.push('fee asked');
      return fetchFee();
    });
    try {
      const items = receivers.map((receiver) => ({ receiver: receiver.publicKey(), asset, amount: '1' }));
      expect(await stellar.sendAssets(payer, items)).toMatchObject({ success: true, outcome: 'paid' });
    } finally {
      loads.mockRestore();
      fees.mockRestore();
    }
    const payerAnswered = steps.indexOf('payer answered');
    // Looks at just what was logged before the payer's answer. Were the reads chained one after
    // another, 'fee asked' and 'receiver asked' would come later and be missing from this slice.
    expect(steps.slice(0, payerAnswered)).toEqual(
      expect.arrayContaining(['payer asked', 'fee asked', 'receiver asked', 'receiver asked']),
    );
  });

  test('every request of a payout is a plain cross-origin one, which a browser sends without a preflight', async () => {
    const payer = Keypair.random();
    const receiver = Keypair.random();
    await horizon.seed(account(payer, '5', '100'), account(receiver, '2', '0'));
    const asset = new stellar.Asset(TOKEN, issuer.publicKey());
    const send = globalThis.fetch;
    const sent: { method: string; headers: string[]; contentType: string | null }[] = [];
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // `Request` brings the different ways of calling `fetch` to one form, with lower-case header
      // names and the content type it would send. The original arguments are what goes out, so the
      // recording does not alter the call.
      const request = new Request(input, init);
      sent.push({
        method: request.method,
        headers: [...request.headers.keys()],
        contentType: request.headers.get('content-type'),
      });
      return send(input, init);
    });
    try {
      const result = await stellar.sendAssets(payer, [
        { receiver: receiver.publicKey(), asset, amount: '1' },
      ]);
      expect(result).toMatchObject({ success: true, outcome: 'paid' });
    } finally {
      spy.mockRestore();
    }
    // The headers and content types a browser sends across origins without asking first.
    const plainHeaders = ['accept', 'accept-language', 'content-language', 'content-type'];
    const plainTypes = [null, 'application/x-www-form-urlencoded', 'multipart/form-data', 'text/plain'];
    // The three GETs are the payer's account, the receiver's account and the fee statistics; the
    // POST is the submission. They are sorted because reads that overlap have no fixed order. A
    // further request in the payout flow changes this list.
    expect(sent.map((request) => request.method).sort()).toEqual(['GET', 'GET', 'GET', 'POST']);
    for (const request of sent) {
      expect(request.headers.filter((name) => !plainHeaders.includes(name))).toEqual([]);
      // Parameters are cut off before comparing, so
      // 'application/x-www-form-urlencoded;charset=UTF-8' counts as its plain type. A request
      // without a content type becomes null, which the list allows.
      expect(plainTypes).toContain(request.contentType?.split(';')[0] ?? null);
    }
  });

  // The receiver asks for a memo in both rows, which by itself would end the batch with
  // `undefined`. The payer's trouble must win, since the reads overlap and the receiver's answer
  // may well come first.
  test.each([
    ['payer is unknown', 'stranger', '5', 404],
    ["payer's lumens are low", 'payer', '0.5', 'balance_low'],
  ] as const)(
    "a batch whose %s is told so, whatever its receivers' reads say",
    async (_, who, xlm, expected) => {
      const payer = Keypair.random();
      const receiver = Keypair.random();
      if (who === 'payer') await horizon.seed(account(payer, xlm, '100'));
      await horizon.seed({ ...account(receiver, '2', '0'), data: { 'config.memo_required': 'MQ==' } });
      const asset = new stellar.Asset(TOKEN, issuer.publicKey());
      const result = await stellar.sendAssets(payer, [
        { receiver: receiver.publicKey(), asset, amount: '1' },
      ]);
      if (expected === 'balance_low') expect(result).toBe('balance_low');
      else expect(result).toMatchObject({ success: false, status: expected });
    },
  );
});

describe('a submission that ends without a verdict', () => {
  // Seeds both accounts, arms the fault for the next submission, then pays 3 tokens. `apply` says
  // whether the ledger takes the transaction although the answer is spoiled. Without
  // `receiverLine` the receiver has no trust line, so a transaction that is taken fails.
  async function payThree(
    how: { answer: UndecidedAnswer; apply: boolean; applyAfterMs?: number },
    receiverLine?: string,
  ) {
    const payer = Keypair.random();
    const receiver = Keypair.random();
    await horizon.seed(account(payer, '5', '10'), account(receiver, '2', receiverLine));
    await horizon.interruptNextSubmission(how);
    const asset = new stellar.Asset(TOKEN, issuer.publicKey());
    const result = await stellar.sendAssets(payer, [{ receiver: receiver.publicKey(), asset, amount: '3' }]);
    // A function rather than a list, so that a test can read the ledger again after time has
    // passed or an envelope has been sent once more.
    const applied = async () =>
      (await horizon.transactions()).filter((t) => t.source_account === payer.publicKey());
    return { result, applied, receiver, payer };
  }

  // The same six answers are run with the transaction taken and not taken. The outcome differs
  // between the two tables, so none of these answers may be treated as a verdict in itself.
  const undecided: UndecidedAnswer[] = ['drop', 'timeout', '500', '502', '503', '429'];

  test.each(undecided)(
    'after Horizon took it (%s) is reported paid, with its hash, not as a failure',
    async (answer) => {
      const { result, applied, receiver } = await payThree({ answer, apply: true }, '0');
      const [transaction] = await applied();
      expect(await applied()).toHaveLength(1);
      expect(result).toMatchObject({ success: true, outcome: 'paid', hash: transaction.hash });
      expect(await tokenBalance(receiver)).toBe(3);
    },
  );

  // The connection is dropped, so the codes cannot come from the submission's answer. They have to
  // come from looking the transaction up afterwards, and must have the same shape as a direct
  // refusal.
  test('after Horizon took and failed it gives the operation codes read from the ledger', async () => {
    const { result } = await payThree({ answer: 'drop', apply: true });
    expect(result).toMatchObject({
      success: false,
      status: 400,
      extras: { result_codes: { transaction: 'tx_failed', operations: ['op_no_trust'] } },
    });
  });

  test.each(undecided)(
    'before Horizon took it (%s) is "unknown" with hash, signed envelope and time bound',
    async (answer) => {
      // Whole seconds, rounded down, to match the unit of `validUntil`. With `before` at 1000 the
      // bound must lie from 1030 to 1032: thirty seconds of validity, and up to two for rounding
      // and the reads before signing.
      const before = Math.floor(Date.now() / 1000);
      const { result, applied, receiver } = await payThree({ answer, apply: false }, '0');
      expect(await applied()).toHaveLength(0);
      expect(result).toEqual({
        success: false,
        outcome: 'unknown',
        transactionHash: expect.stringMatching(/^[0-9a-f]{64}$/),
        envelopeXdr: expect.any(String),
        validUntil: expect.any(Number),
      });
      // Narrows the type for the lines below. An outcome other than 'unknown' has already failed
      // the comparison above, so this return does not hide one.
      if (result === undefined || result === 'balance_low' || result.outcome !== 'unknown') return;
      expect(result.validUntil).toBeGreaterThanOrEqual(before + 30);
      expect(result.validUntil).toBeLessThanOrEqual(before + 32);
      const envelope = TransactionBuilder.fromXDR(result.envelopeXdr, Networks.TESTNET);
      // Hashing the decoded envelope again under the test network's passphrase must give the
      // stored hash. A look-up goes by the hash and a resubmission by the envelope, so the two
      // have to mean the same transaction.
      expect(envelope.hash().toString('hex')).toBe(result.transactionHash);
      // `toEqual` passes over properties that are `undefined`; this line makes sure the key itself
      // is absent. `hash` belongs to results found on the ledger, `transactionHash` to those still
      // open.
      expect(result).not.toHaveProperty('hash');
      expect(await tokenBalance(receiver)).toBe(0);
    },
  );

  test('a transaction applied a while after a 504 is found paid by the look-up; the envelope lands once', async () => {
    const { result, applied, receiver } = await payThree(
      { answer: 'timeout', apply: false, applyAfterMs: 300 },
      '0',
    );
    // Not found just after the hand-over, it is still "unknown": it may be on its way.
    expect(result).toMatchObject({ outcome: 'unknown' });
    if (result === undefined || result === 'balance_low' || result.outcome !== 'unknown') return;
    expect(await stellar.lookUpTransaction(result)).toEqual({ ...result, outcome: 'not_found' });

    // Longer than the 300 ms after which the server applies the transaction, so the next look-up
    // finds it. The same record gives 'not_found' before and 'paid' after, which is why
    // 'not_found' within the time bound is not a final answer.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(await stellar.lookUpTransaction(result)).toMatchObject({
      success: true,
      outcome: 'paid',
      hash: result.transactionHash,
    });
    // Handing the same envelope over again changes nothing: the network applies it once.
    await fetch(`${horizon.url}/testnet/transactions`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ tx: result.envelopeXdr }).toString(),
    });
    expect(await applied()).toHaveLength(1);
    expect(await tokenBalance(receiver)).toBe(3);
  });
});

/** A payment handed over without a verdict, which the network has not taken: what is kept of it. */
async function keptUnknown() {
  const payer = Keypair.random();
  const receiver = Keypair.random();
  await horizon.seed(account(payer, '5', '10'), account(receiver, '2', '0'));
  await horizon.interruptNextSubmission({ answer: 'timeout', apply: false });
  const asset = new stellar.Asset(TOKEN, issuer.publicKey());
  const result = await stellar.sendAssets(payer, [{ receiver: receiver.publicKey(), asset, amount: '3' }]);
  // Throws rather than expects, because the tests that use this helper need the type narrowed, and
  // a wrong start should show up here and not as a puzzling failure later.
  if (result === undefined || result === 'balance_low' || result.outcome !== 'unknown') {
    throw new Error(`expected an unknown outcome, got ${JSON.stringify(result)}`);
  }
  // Leaves out `success` and `outcome`, so the callers hold just what a look-up or a resubmission
  // needs and can spread it into the result they expect.
  const { transactionHash, envelopeXdr, validUntil } = result;
  return { transactionHash, envelopeXdr, validUntil };
}

describe('a look-up by hash', () => {
  // Just Horizon's own 404 says that the ledger lacks the transaction; a proxy's 404 page says
  // nothing about it and must stay 'unknown'. The faults are functions because this table is built
  // before `beforeAll` has set `horizon`.
  test.each<[string, string, (() => Promise<void>) | null]>([
    ["Horizon's 404", 'not_found', null],
    ['a 503', 'unknown', () => horizon.interruptNextLookUp({ answer: '503' })],
    ['a 504', 'unknown', () => horizon.interruptNextLookUp({ answer: 'timeout' })],
    ["a proxy's 502 page", 'unknown', () => horizon.interruptNextLookUp({ answer: '502' })],
    ["a proxy's own 404 page", 'unknown', () => horizon.interruptNextLookUp({ answer: '404 page' })],
    ['a connection reset', 'unknown', () => horizon.interruptNextLookUp({ answer: 'drop' })],
  ])('meeting %s is "%s"', async (_answer, outcome, fault) => {
    const pending = await keptUnknown();
    await fault?.();
    expect(await stellar.lookUpTransaction(pending)).toEqual({ ...pending, success: false, outcome });
  });

  test('a transaction the network took is found paid, whatever failed before', async () => {
    const pending = await keptUnknown();
    await stellar.resubmitTransaction(pending);
    // The fault hits one look-up and is then spent. The first answer is therefore 'unknown' and
    // the second 'paid', so an earlier failure leaves nothing behind that colours a later look-up.
    await horizon.interruptNextLookUp({ answer: '503' });
    expect(await stellar.lookUpTransaction(pending)).toMatchObject({ outcome: 'unknown' });
    expect(await stellar.lookUpTransaction(pending)).toMatchObject({
      success: true,
      outcome: 'paid',
      hash: pending.transactionHash,
    });
  });
});

describe('a signed transaction kept for later', () => {
  async function payerAndReceiver() {
    const payer = Keypair.random();
    const receiver = Keypair.random();
    await horizon.seed(account(payer, '5', '10'), account(receiver, '2', '0'));
    const asset = new stellar.Asset(TOKEN, issuer.publicKey());
    const items = [{ receiver: receiver.publicKey(), asset, amount: '3' }];
    const applied = async () =>
      (await horizon.transactions()).filter((t) => t.source_account === payer.publicKey());
    return { payer, receiver, items, applied };
  }

  test('is handed to `onSigned` before it goes out; when keeping it fails, nothing goes out', async () => {
    const { payer, items, applied } = await payerAndReceiver();
    const kept: { hash: string; appliedBefore: number }[] = [];
    // The ledger is read inside the callback, while `sendAssets` is waiting for it. A count of 0
    // there and the same hash in the result show that the transaction was on record before it
    // left.
    const result = await stellar.sendAssets(payer, items, async (pending) => {
      kept.push({ hash: pending.transactionHash, appliedBefore: (await applied()).length });
    });
    expect(result).toMatchObject({ outcome: 'paid', hash: kept[0]?.hash });
    expect(kept[0]?.appliedBefore).toBe(0);

    // A failure to keep the transaction ends the payout with `undefined`. The count of one below
    // is the first payment; a second would mean money had moved without a record of it.
    const refused = await stellar.sendAssets(payer, items, async () => {
      throw new Error('storage full');
    });
    expect(refused).toBeUndefined();
    expect(await applied()).toHaveLength(1);
  });

  test('goes out again unchanged and lands once; past its time bound the network refuses it', async () => {
    const { payer, receiver, items, applied } = await payerAndReceiver();
    await horizon.interruptNextSubmission({ answer: 'drop', apply: false });
    const first = await stellar.sendAssets(payer, items);
    if (first === undefined || first === 'balance_low' || first.outcome !== 'unknown') {
      throw new Error(`expected an unknown outcome, got ${JSON.stringify(first)}`);
    }
    expect(await stellar.resubmitTransaction(first)).toMatchObject({
      outcome: 'paid',
      hash: first.transactionHash,
    });
    // The transaction is already on the ledger by now, and handing it over again must still report
    // 'paid', not a refusal. The receiver's balance stays at 3 instead of rising to 6.
    expect(await stellar.resubmitTransaction(first)).toMatchObject({ outcome: 'paid' });
    expect(await applied()).toHaveLength(1);
    expect(await tokenBalance(receiver)).toBe(3);

    await horizon.interruptNextSubmission({ answer: 'timeout', apply: false });
    const late = await stellar.sendAssets(payer, items);
    if (late === undefined || late === 'balance_low' || late.outcome !== 'unknown') {
      throw new Error(`expected an unknown outcome, got ${JSON.stringify(late)}`);
    }
    // The bound lies about 30 seconds after signing, so a clock set 60 seconds ahead is past it
    // without waiting. The payer still has 7 tokens, so time is the reason for the refusal and not
    // the balance.
    await horizon.setClockOffset(60);
    try {
      expect(await stellar.resubmitTransaction(late)).toMatchObject({
        outcome: 'refused',
        extras: { result_codes: { transaction: 'tx_too_late' } },
      });
    } finally {
      // The clock is shared by the whole run; left ahead, it would make the next test's
      // transactions too late as well.
      await horizon.setClockOffset(0);
    }
    expect(await tokenBalance(receiver)).toBe(3);
  });

  // Not being able to read the envelope tells nothing about whether the transaction reached the
  // ledger, so the result is 'unknown' and not 'refused', with the kept fields passed back
  // unchanged.
  test('an envelope that cannot be read is no verdict', async () => {
    const pending = { transactionHash: 'f'.repeat(64), envelopeXdr: 'not an envelope', validUntil: 0 };
    expect(await stellar.resubmitTransaction(pending)).toEqual({
      ...pending,
      success: false,
      outcome: 'unknown',
    });
  });
});

describe('a Horizon that stops answering', () => {
  const WAIT_MS = 300;
  let slow: StellarHelpers;
  beforeAll(() => {
    // Loaded in `beforeAll` because the server's address is not known while the tests are being
    // collected. Its 300 ms wait applies to this set of helpers, while `stellar` was loaded with
    // the ordinary one.
    slow = helpersFor(`${horizon.url}/testnet`, WAIT_MS);
  });
  // Unlike an interruption, which is used up by one request, a stall lasts until it is switched
  // off. Both are lifted after each test, even a failed one, so that the next can read accounts
  // and fees.
  afterEach(async () => {
    await horizon.stall('accounts', false);
    await horizon.stall('fee_stats', false);
  });

  async function payerAndReceiver() {
    const payer = Keypair.random();
    const receiver = Keypair.random();
    await horizon.seed(account(payer, '5', '10'), account(receiver, '2', '0'));
    const items = [
      { receiver: receiver.publicKey(), asset: new slow.Asset(TOKEN, issuer.publicKey()), amount: '3' },
    ];
    const applied = async () =>
      (await horizon.transactions()).filter((t) => t.source_account === payer.publicKey());
    return { payer, receiver, items, applied };
  }

  /** The promise's result and how long it took, failing the test when it waits much past the bound. */
  async function timed<T>(work: Promise<T>): Promise<{ result: T | Error; ms: number }> {
    const started = Date.now();
    // Turns a rejection into a value, so that helpers which reject and helpers which resolve can
    // be timed and compared alike. Anything thrown that is not an `Error` is wrapped in one.
    const result = await work.catch((error: unknown) =>
      error instanceof Error ? error : new Error(String(error)),
    );
    return { result, ms: Date.now() - started };
  }

  test.each<[string, 'accounts' | 'fee_stats']>([
    ['account reads', 'accounts'],
    ['fee statistics', 'fee_stats'],
  ])(
    'with %s unanswered, a payout is not handed over and ends as "nothing sent"',
    async (_what, resource) => {
      const { payer, items, applied } = await payerAndReceiver();
      await horizon.stall(resource, true);
      const { result, ms } = await timed(slow.sendAssets(payer, items));
      expect(result).toBeUndefined();
      // Four times the wait is 1,200 ms, which leaves room for more than one bounded request and a
      // slow machine, yet is far below the ordinary 20 seconds.
      expect(ms).toBeLessThan(WAIT_MS * 4);
      expect(await applied()).toEqual([]);
    },
  );

  // The three helpers report the same silence differently: the balance check answers with the word
  // 'unknown', while the other two end in an `Error`. Each is timed on its own, so one slow helper
  // cannot hide behind another.
  test('with account reads unanswered, the balance check, the account load and the account read each give up', async () => {
    const { payer } = await payerAndReceiver();
    await horizon.stall('accounts', true);
    const checked = await timed(slow.checkBalance(payer.publicKey()));
    expect(checked.result).toBe('unknown');
    const loaded = await timed(slow.getAccount(payer.publicKey()));
    expect(loaded.result).toBeInstanceOf(Error);
    const read = await timed(slow.getAccountFetch(payer.publicKey()));
    expect(read.result).toBeInstanceOf(Error);
    for (const { ms } of [checked, loaded, read]) expect(ms).toBeLessThan(WAIT_MS * 4);
  });

  // In both rows the payer's side sees the same silence. What separates them is the look-up by
  // hash afterwards, which finds the transaction in the first case and not in the second.
  test.each([
    ['after the network took it, it is found paid', true, 'paid', 1],
    ['before the network took it, it is "unknown" with its hash', false, 'unknown', 0],
  ])('a hand-over left unanswered: %s', async (_what, apply, outcome, count) => {
    const { payer, items, applied } = await payerAndReceiver();
    await horizon.interruptNextSubmission({ answer: 'hang', apply });
    const { result, ms } = await timed(slow.sendAssets(payer, items));
    expect(result).toMatchObject({ success: outcome === 'paid', outcome });
    expect(ms).toBeLessThan(WAIT_MS * 4);
    expect(await applied()).toHaveLength(count);
  });

  // This hash is not on the ledger, so an answered look-up would say 'not_found'. With the answer
  // missing, that word would be a false statement about the ledger, so the silence must be
  // reported as 'unknown'.
  test('a look-up left unanswered is "unknown", never "not found"', async () => {
    const pending = { transactionHash: 'e'.repeat(64), envelopeXdr: 'E', validUntil: 0 };
    await horizon.interruptNextLookUp({ answer: 'hang' });
    const { result } = await timed(slow.lookUpTransaction(pending));
    expect(result).toEqual({ ...pending, success: false, outcome: 'unknown' });
  });

  // Adding a trust line has no 'unknown' record as a payout does. The promise rejects, which
  // `timed` turns into the `Error` checked here, so callers need their own error handling.
  test('a trust line whose hand-over is left unanswered is raised to the caller', async () => {
    const { payer } = await payerAndReceiver();
    await horizon.interruptNextSubmission({ answer: 'hang', apply: false });
    const { result, ms } = await timed(slow.addTrust(payer, new slow.Asset(TOKEN, issuer.publicKey())));
    expect(result).toBeInstanceOf(Error);
    expect(ms).toBeLessThan(WAIT_MS * 4);
  });
});

describe('trust lines', () => {
  test('a trust line of balance 0 counts; an account without the line has none', async () => {
    const holder = Keypair.random();
    const stranger = Keypair.random();
    await horizon.seed(account(holder, '2', '0'), account(stranger, '2'));
    const project = { stellar_token_asset_code: TOKEN, stellar_token_issuer: issuer.publicKey() };
    const fetched = async (key: Keypair) =>
      (await (await stellar.getAccountFetch(key.publicKey())).json()) as AccountBalances;

    const held = await fetched(holder);
    // 0 and -1 are different answers: 0 is a line with nothing on it, -1 is no line. A check for a
    // truthy or positive balance would take an empty line for a missing one.
    expect(stellar.getBalanceForAssetCode(held, TOKEN, issuer.publicKey())).toBe(0);
    expect(stellar.hasTrustline(project, held)).toBe(true);
    // The account holds 2 XLM as well, yet the list has a single entry, so lumens are left out of
    // the tokens. The balance remains Horizon's string with seven decimals.
    expect(stellar.getTokens(held)).toEqual([
      expect.objectContaining({ asset_code: TOKEN, balance: '0.0000000' }),
    ]);

    const none = await fetched(stranger);
    expect(stellar.getBalanceForAssetCode(none, TOKEN, issuer.publicKey())).toBe(-1);
    expect(stellar.hasTrustline(project, none)).toBe(false);
    expect(stellar.hasTrustline(project, null)).toBe(false);
  });

  test('addTrust adds the line; without the reserve for it the failure is a low-reserve error', async () => {
    const funded = Keypair.random();
    const poor = Keypair.random();
    // An account needs two base reserves of 0.5 XLM and one more for a trust line, 1.5 XLM
    // together. 5 XLM covers that and the fee; 1.2 XLM does not.
    await horizon.seed(account(funded, '5'), account(poor, '1.2'));
    const asset = new stellar.Asset(TOKEN, issuer.publicKey());

    await stellar.addTrust(funded, asset);
    expect(await tokenBalance(funded)).toBe(0);

    // The rejection is caught and kept as a value to be classified. The plain error below must not
    // match, or a lost connection would be shown to the user as a lack of lumens.
    const failure = await stellar.addTrust(poor, asset).catch((error: unknown) => error);
    expect(stellar.isLowReserveError(failure)).toBe(true);
    expect(stellar.isLowReserveError(new Error('offline'))).toBe(false);
  });

  // A failed load resolves with the `Error` instead of rejecting, so an `await` that succeeds does
  // not prove there is an account. Callers have to check what they got, for instance for
  // `balances`.
  test('getAccount hands a failed load back as its result', async () => {
    const loaded = await stellar.getAccount(issuer.publicKey());
    expect(loaded).toHaveProperty('balances');
    const missing = await stellar.getAccount(Keypair.random().publicKey());
    expect(missing).toBeInstanceOf(Error);
    expect(missing).not.toHaveProperty('balances');
  });
});

describe('a look-up after the time bound', () => {
  afterEach(() => horizon.setClockOffset(0));

  // The offset is added to a bound about 30 seconds ahead: at 0 the network's time is still short
  // of it, at 90 it is some 60 seconds beyond. Past the bound the network no longer accepts the
  // transaction, so 'not_found' then carries more weight.
  test.each([
    ['behind the bound', 0, false],
    ['a minute past the bound', 90, true],
  ])("a 404 carries the network's own time, %s", async (_name, offset, isPast) => {
    const pending = await keptUnknown();
    await horizon.setClockOffset(offset);
    const word = await stellar.lookUpAfterBound(pending);
    expect(word).toMatchObject({ ...pending, outcome: 'not_found', networkTime: expect.any(Number) });
    if (word.outcome !== 'not_found') return;
    // A missing network time counts as 0 and so as not past the bound. Without the network's own
    // clock, an absent transaction must not be taken for one that can no longer land.
    expect((word.networkTime ?? 0) > pending.validUntil).toBe(isPast);
  });

  // Resubmitting puts the transaction on the ledger first. A transaction that is found gives
  // 'paid' with its hash, and the network's time plays no part in that answer.
  test('a transaction the network took is found paid, as by any look-up', async () => {
    const pending = await keptUnknown();
    await stellar.resubmitTransaction(pending);
    expect(await stellar.lookUpAfterBound(pending)).toMatchObject({
      outcome: 'paid',
      hash: pending.transactionHash,
    });
  });
});
