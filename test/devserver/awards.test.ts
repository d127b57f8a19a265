import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { Keypair } from '@stellar/stellar-sdk/minimal';

import { nodeHttpClient } from '@test/helpers/localApiServer';
import { basic, startStandIn, type StandIn } from '@test/helpers/standInServer';

let standIn: StandIn;
const ANA = basic('ana-lee', 'demo-token-ana');
const BEN = basic('ben-ong', 'demo-token-ben');
const MIA = basic('mia-tan', 'demo-token-mia');

interface DemoWallet {
  public_key: string | null;
  seed: string | null;
  token: { asset_code: string; asset_issuer: string };
}

/**
 * Sends no credentials. The type parameter is only a cast: nothing checks that the JSON has that
 * shape.
 */
async function hook<T>(path: string): Promise<T> {
  const response = await nodeHttpClient(`${standIn.url}/__test/${path}`, { method: 'GET', headers: {} });
  return JSON.parse(await response.text()) as T;
}

beforeAll(async () => {
  standIn = await startStandIn({ testHooks: true });
});
beforeEach(() => standIn.reset());
afterAll(() => standIn.stop());

/**
 * Wrapped in a function so that standIn is read at call time; it is still undefined when this line
 * runs, before beforeAll.
 */
const call: StandIn['call'] = (...args) => standIn.call(...args);
/**
 * Gives the balance as the answer's text, with seven decimals. A null code finds the lumens, whose
 * asset_code is null in this answer; an asset the wallet lacks gives undefined.
 */
const balanceOf = async (authorization: string, slug: string, code: string | null) => {
  const answer = await call('GET', `${slug}/wallet_assets?`, undefined, authorization);
  const assets = answer.body?.assets as { asset_code: string | null; balance: string }[];
  return assets.find((asset) => asset.asset_code === code)?.balance;
};

describe('matching assets', () => {
  test("the sender's lumens and the tokens the receiver can take, dust included, with the sender's balances", async () => {
    const { token } = await hook<DemoWallet>('wallet?slug=ben-ong');
    const answer = await call(
      'GET',
      'ben-ong/get_matching_assets?receiver_id=ana-lee&sender_seed=',
      undefined,
      BEN,
    );
    // Each entry is code, issuer and the sender's balance. Lumens have an empty code and issuer
    // here, unlike the null code of wallet_assets.
    expect(answer.body).toEqual({
      success: true,
      matching_assets: expect.arrayContaining([
        ['SEED', token.asset_issuer, '1000.0000000'],
        ['DUST', token.asset_issuer, '0.0040000'],
        ['MOTE', token.asset_issuer, '0.0050000'],
        ['', '', '50.0000000'],
      ]),
    });
    // arrayContaining ignores order but also lets extra entries pass, so the count is checked as
    // well.
    expect(answer.body?.matching_assets).toHaveLength(4);
  });

  // The missing wallets are refused in the body of a 200, the other two by HTTP status. In the
  // last row Ben signs in but asks on Ana's path, hence the 403.
  test.each([
    [
      'a receiver without a wallet',
      'ben-ong',
      'cam-roy',
      BEN,
      200,
      { success: false, message: 'Receiver does not have wallet' },
    ],
    [
      'a sender without a wallet',
      'mia-tan',
      'ana-lee',
      MIA,
      200,
      { success: false, message: 'Sender does not have wallet' },
    ],
    ['an unknown receiver', 'ben-ong', 'nobody', BEN, 404, { error: 'User not found' }],
    ["another member's look-up", 'ana-lee', 'cam-roy', BEN, 403, { error: 'Forbidden' }],
  ])('%s', async (_label, sender, receiver, authorization, status, body) => {
    const answer = await call(
      'GET',
      `${sender}/get_matching_assets?receiver_id=${receiver}&sender_seed=`,
      undefined,
      authorization,
    );
    expect(answer).toEqual({ status, body });
  });
});

describe('payments between members', () => {
  // The defaults alone do not pay from Ben's wallet: the issuer and seed have to come from the
  // wallet hook. Fields passed in are spread last, so they win.
  const payment = (fields: Record<string, unknown> = {}) => ({
    receiver_id: 'ana-lee',
    asset_code: 'SEED',
    issuer: '',
    amount: '2.5',
    message: 'Thanks!',
    sender_seed: null,
    activity_id: 'award-ana-answer',
    answer_id: 'answer:award-ana-answer',
    ...fields,
  });

  test('a device-held wallet pays with the seed it sends; the platform keeps the payment but not the seed', async () => {
    const ben = await hook<DemoWallet>('wallet?slug=ben-ong');
    const body = payment({ issuer: ben.token.asset_issuer, sender_seed: ben.seed });
    expect((await call('POST', 'ben-ong/user_to_user_payment', body, BEN)).body).toEqual({ success: true });
    // Both sides start at 1000, so 2.5 leaves one and reaches the other: 997.5 and 1002.5.
    expect(await balanceOf(BEN, 'ben-ong', 'SEED')).toBe('997.5000000');
    expect(await balanceOf(ANA, 'ana-lee', 'SEED')).toBe('1002.5000000');
    const { payments } = await hook<{ payments: Record<string, unknown>[] }>('user-payments');
    expect(payments).toEqual([
      expect.objectContaining({
        from: 'ben-ong',
        receiver_id: 'ana-lee',
        amount: '2.5',
        activity_id: 'award-ana-answer',
        answer_id: 'answer:award-ana-answer',
        has_sender_seed: true,
      }),
    ]);
    // has_sender_seed records only that a seed came; this makes sure the seed itself stands in no
    // field of the kept payment.
    expect(JSON.stringify(payments)).not.toContain(ben.seed);
  });

  test('a repeat with the same Idempotency-Key answers the first answer and pays nothing; another key pays again', async () => {
    const body = payment({ receiver_id: 'ben-ong', asset_code: 'XLM', issuer: 'native', amount: '1' });
    const once = { 'Idempotency-Key': 'pay-1' };
    expect(await call('POST', 'ana-lee/user_to_user_payment', body, ANA, once)).toEqual({
      status: 200,
      body: { success: true },
    });
    expect(await call('POST', 'ana-lee/user_to_user_payment', body, ANA, once)).toEqual({
      status: 200,
      body: { success: true },
    });
    // Ben starts with 50 lumens, so 51 shows that the two identical requests paid 1 only once.
    expect(await balanceOf(BEN, 'ben-ong', null)).toBe('51.0000000');
    // A key belongs to the body it first came with: the same key with another amount is neither
    // replayed nor paid, but answered 422.
    expect(
      await call('POST', 'ana-lee/user_to_user_payment', { ...body, amount: '2' }, ANA, once),
    ).toMatchObject({ status: 422 });
    await call('POST', 'ana-lee/user_to_user_payment', body, ANA, { 'Idempotency-Key': 'pay-2' });
    expect(await balanceOf(BEN, 'ben-ong', null)).toBe('52.0000000');
    const { payments } = await hook<{ payments: unknown[] }>('user-payments');
    // Four requests, two records: the first payment and the one under pay-2. The replay and the
    // 422 leave none.
    expect(payments).toHaveLength(2);
  });

  test('a refusal is kept for its key too: the same request is refused again without a second try', async () => {
    const body = payment({ amount: '0' });
    const key = { 'Idempotency-Key': 'pay-0' };
    // The first answer is not checked; the repeat must bring the refusal back from the key.
    await call('POST', 'ben-ong/user_to_user_payment', body, BEN, key);
    expect((await call('POST', 'ben-ong/user_to_user_payment', body, BEN, key)).body).toEqual({
      success: false,
      message: 'The amount must be a number above 0.',
    });
    const { payments } = await hook<{ payments: unknown[] }>('user-payments');
    // A refused payment is recorded too, so one record means one try; a second try would have made
    // it two.
    expect(payments).toHaveLength(1);
  });

  test('a custodial wallet pays lumens without a seed', async () => {
    // The seed stays null from the defaults. That is enough for Ana's wallet, while the same null
    // is refused for Ben's in the table below.
    const body = payment({ receiver_id: 'ben-ong', asset_code: 'XLM', issuer: 'native', amount: '1' });
    expect((await call('POST', 'ana-lee/user_to_user_payment', body, ANA)).body).toEqual({ success: true });
    expect(await balanceOf(BEN, 'ben-ong', null)).toBe('51.0000000');
  });

  test.each([
    ['a seed that is not the wallet’s', { sender_seed: null }, 'The private key does not match this wallet.'],
    ['an amount of 0', { amount: '0' }, 'The amount must be a number above 0.'],
    ['an amount that is no plain decimal', { amount: '-5' }, 'The amount must be a number above 0.'],
    ['more than the balance', { amount: '5000' }, 'The payment was refused.'],
    ['a receiver without a wallet', { receiver_id: 'cam-roy' }, 'Receiver does not have wallet'],
  ])('%s is refused in the body of a 200', async (_label, fields, message) => {
    const ben = await hook<DemoWallet>('wallet?slug=ben-ong');
    // Each row changes one field of a payment that would otherwise go through, so the message can
    // be put down to that field.
    const body = payment({ issuer: ben.token.asset_issuer, sender_seed: ben.seed, ...fields });
    expect(await call('POST', 'ben-ong/user_to_user_payment', body, BEN)).toEqual({
      status: 200,
      body: { success: false, message },
    });
    // The full 1000 shows that a refusal takes nothing from the sender.
    expect(await balanceOf(BEN, 'ben-ong', 'SEED')).toBe('1000.0000000');
  });
});

describe('timeline notices', () => {
  test('every like, unlike and comment is recorded; only others are notified, and an unlike raises no badge', async () => {
    const notice = (type: string, receiver = 'noah-kim') =>
      call(
        'GET',
        `${receiver}/timeline_notifications?activity_type=${type}&activity_id=a1&feed_group=timeline&project_id=`,
        undefined,
        MIA,
      );
    // The awaits inside the list run one after another, which fixes the order of the records
    // compared below.
    for (const answer of [await notice('like'), await notice('unlike'), await notice('like', 'mia-tan')]) {
      expect(answer.status).toBe(200);
    }
    const { notices } = await hook<{ notices: unknown[] }>('notices');
    expect(notices).toEqual([
      {
        from: 'mia-tan',
        to: 'noah-kim',
        activity_type: 'like',
        activity_id: 'a1',
        feed_group: 'timeline',
        project_id: '',
      },
      {
        from: 'mia-tan',
        to: 'noah-kim',
        activity_type: 'unlike',
        activity_id: 'a1',
        feed_group: 'timeline',
        project_id: '',
      },
      {
        from: 'mia-tan',
        to: 'mia-tan',
        activity_type: 'like',
        activity_id: 'a1',
        feed_group: 'timeline',
        project_id: '',
      },
    ]);
    // Three notices but a badge of 1: the unlike adds nothing, and Mia's last like is addressed to
    // herself, not to Noah.
    const badge = await call('GET', 'noah-kim/badge_count', undefined, basic('noah-kim', 'demo-token-noah'));
    expect(badge.body).toMatchObject({ badge_count: 1 });
  });
});

describe('the request log', () => {
  test('writes the query of a look-up without the seed it carries', async () => {
    // Port 0 lets the system pick a free port, so this server cannot clash with the shared one.
    // Its errors go straight to the test's own output.
    const child = spawn(process.execPath, [resolve(__dirname, '../../devserver/main.mjs')], {
      env: { ...process.env, DEVSERVER_PORT: '0', DEVSERVER_TEST_HOOKS: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    // Output arrives in pieces that may break anywhere in a line, so it is gathered and searched
    // as a whole.
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    try {
      const url = await new Promise<string>((done) => {
        // Looks again every 20 ms until the listening line is in, then takes the address from it,
        // as the port is not known beforehand.
        const look = () => {
          const found = /Hivora stand-in listening on (http:\/\/\S+)/.exec(output);
          if (found) done(found[1]);
          else setTimeout(look, 20);
        };
        look();
      });
      // A new random seed for each run, so finding it in the output could only come from this
      // request.
      const seed = Keypair.random().secret();
      const response = await nodeHttpClient(
        `${url}/api/v1/ben-ong/get_matching_assets?receiver_id=ana-lee&sender_seed=${seed}`,
        { method: 'GET', headers: { Authorization: BEN } },
      );
      expect(response.status).toBe(200);
      const logged = () => output.includes('get_matching_assets');
      // The answer may arrive before the log line has come through the pipe; checking at once
      // could miss the line.
      while (!logged()) await new Promise((wait) => setTimeout(wait, 20));
      // The line break right after "sender_seed=" proves that the value was cut while the
      // parameter's name stayed.
      expect(output).toContain('GET /api/v1/ben-ong/get_matching_assets?receiver_id=ana-lee&sender_seed=\n');
      expect(output).not.toContain(seed);
    } finally {
      // Runs when an expectation fails as well, so the server process does not outlive the test.
      child.kill();
    }
  });
});
