/** @jest-environment node */
import {
  Account,
  Asset,
  Keypair,
  Networks,
  Operation,
  TransactionBuilder,
} from '@stellar/stellar-sdk/minimal';

import { nodeHttpClient } from '@test/helpers/localApiServer';
import { basic, startStandIn, type StandIn } from '@test/helpers/standInServer';

const CAM = basic('cam-roy', 'demo-token-cam');
const ANA = basic('ana-lee', 'demo-token-ana');

let standIn: StandIn;
let horizon: string;

/**
 * The part of the demo wallet that these tests use: the member's own public key, a funding account
 * with its seed for signing, and the code and issuer that together identify the token.
 */
interface Demo {
  public_key: string;
  funding: { withLine: { public_key: string; seed: string } };
  token: { asset_code: string; asset_issuer: string };
}

/**
 * An absent body sends no Content-Type either, and an empty response becomes null, because
 * JSON.parse would throw on an empty text.
 */
async function request(
  address: string,
  method: 'GET' | 'POST' = 'GET',
  body?: string,
  type = 'application/json',
) {
  const response = await nodeHttpClient(address, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': type },
    ...(body === undefined ? {} : { body }),
  });
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : null) as Record<string, unknown> };
}

const demo = async (slug: string) =>
  (await request(`${standIn.url}/__test/wallet?slug=${slug}`)).body as never as Demo;
/**
 * The switches sit at the root of the Horizon server, so only the origin of its address is used
 * and any path in it is dropped.
 */
const switchHorizon = (path: string, body: unknown) =>
  request(`${new URL(horizon).origin}/__test/${path}`, 'POST', JSON.stringify(body));

/** A payment of the token from the funding account to the receivers, signed, as an envelope. */
async function paymentEnvelope(
  receivers: string[],
  timeoutSeconds = 30,
): Promise<{ envelope: string; hash: string }> {
  // The funding account and the token are read from Ana's demo wallet each time, so nothing here
  // depends on keys that a reset might replace.
  const { funding, token } = await demo('ana-lee');
  const payer = Keypair.fromSecret(funding.withLine.seed);
  // The sequence comes from the ledger on each call, because an envelope built on an outdated one
  // would be refused.
  const account = (await request(`${horizon}/accounts/${payer.publicKey()}`)).body;
  // The fee grows with the number of payments, at 100 for each, so two receivers give a fee of
  // 200.
  const builder = new TransactionBuilder(new Account(payer.publicKey(), String(account.sequence)), {
    fee: String(100 * receivers.length),
    networkPassphrase: Networks.TESTNET,
  });
  // One payment of 5 is added per entry without merging duplicates, so naming Ana twice pays her
  // twice in one transaction.
  for (const receiver of receivers) {
    builder.addOperation(
      Operation.payment({
        destination: receiver,
        asset: new Asset(token.asset_code, token.asset_issuer),
        amount: '5',
      }),
    );
  }
  // Sets the upper time bound, counted from this machine's clock. The clock tests move the
  // network's time past this bound without any waiting.
  const tx = builder.setTimeout(timeoutSeconds).build();
  tx.sign(payer);
  // The hash covers the transaction and the network but not the signatures, so it can be worked
  // out here and compared with what the ledger reports.
  return { envelope: tx.toEnvelope().toXDR('base64'), hash: tx.hash().toString('hex') };
}

/**
 * The envelope is base64, which may hold "+", "/" and "=". URLSearchParams escapes them, as a bare
 * "+" in a form body would be read as a space.
 */
const submit = (envelope: string) =>
  request(
    `${horizon}/transactions`,
    'POST',
    new URLSearchParams({ tx: envelope }).toString(),
    'application/x-www-form-urlencoded',
  );

const pending = async (as = CAM) =>
  standIn.call('GET', 'cam-roy/seed-nursery/pending_payments', undefined, as);
/**
 * The ids and the transaction id are typed as unknown so that tests can send malformed values
 * without casts.
 */
const verify = (answer_ids: unknown, stellar_transaction_id: unknown, as = CAM) =>
  standIn.call('POST', 'payment_verification', { answer_ids, stellar_transaction_id }, as);
const reports = async () => (await request(`${standIn.url}/__test/payment-reports`)).body.reports;
/**
 * A missing body or list gives an empty array, so a refused call reads as "no answers". Where that
 * would mislead, check the status as well.
 */
const answerIds = (body: Record<string, unknown> | null) =>
  ((body?.answers ?? []) as { answer: { id: number } }[]).map((entry) => entry.answer.id);

beforeAll(async () => {
  standIn = await startStandIn({ testHooks: true, horizon: true });
  horizon = standIn.horizonUrl ?? '';
});
beforeEach(async () => {
  await standIn.reset();
  await switchHorizon('reset', {});
});
afterAll(() => standIn.stop());

describe('pending payments', () => {
  test('the owner gets each reward with its member and task; the project tells the owner how many wait', async () => {
    const ana = await demo('ana-lee');
    const { status, body } = await pending();
    expect(status).toBe(200);
    // The order of the list is part of the check. Points come as a number in one entry and as a
    // text in another (5 and "12.50"), so a reader of this list must take both.
    expect(body?.answers).toEqual([
      {
        answer: {
          id: 2101,
          points: 5,
          user: { slug: 'ana-lee', username: 'ana', stellar_public_key: ana.public_key },
          task: { name: 'Sow the seed trays' },
        },
      },
      expect.objectContaining({ answer: expect.objectContaining({ id: 2102, points: '12.50' }) }),
      expect.objectContaining({ answer: expect.objectContaining({ id: 2103 }) }),
    ]);
    // Fetches the list under the caller's own slug and picks out project 29, the one whose pending
    // count should be 3 for its owner and 0 for Ana.
    const listed = async (as: string) =>
      (
        (await standIn.call('GET', `${as === CAM ? 'cam-roy' : 'ana-lee'}/projects_list`, undefined, as)).body
          ?.projects as { project: { id: number; pending_payments: number } }[]
      ).find((e) => e.project.id === 29);
    expect((await listed(CAM))?.project.pending_payments).toBe(3);
    expect((await listed(ANA))?.project.pending_payments).toBe(0);
  });

  test.each([
    ['another member', 'cam-roy/seed-nursery/pending_payments', ANA, 403],
    ['an unknown project', 'cam-roy/no-such/pending_payments', CAM, 404],
  ])('%s is refused', async (_name, path, as, status) => {
    expect((await standIn.call('GET', path, undefined, as)).status).toBe(status);
  });
});

describe('payment reports', () => {
  test('a payout the ledger holds is kept with its ids and hash, and its answers leave the list', async () => {
    const ana = await demo('ana-lee');
    // Ana is named twice because two answers are reported with this one transaction, each backed
    // by a payment of its own.
    const { envelope, hash } = await paymentEnvelope([ana.public_key, ana.public_key]);
    expect((await submit(envelope)).status).toBe(200);
    expect(await verify([2101, 2103], hash)).toEqual({ status: 200, body: { success: true } });
    expect(await reports()).toEqual([
      { by: 'cam-roy', answer_ids: [2101, 2103], stellar_transaction_id: hash },
    ]);
    expect(answerIds((await pending()).body)).toEqual([2102]);
    // Reported once, an answer is no longer pending: a second report of it is refused.
    expect((await verify([2101], hash)).status).toBe(422);
  });

  test('a removal is kept and its answer leaves the list', async () => {
    // The word "removed" takes the place of a transaction hash, so the answer leaves the list
    // without anything being submitted to the ledger.
    expect((await verify([2102], 'removed')).status).toBe(200);
    expect(answerIds((await pending()).body)).toEqual([2101, 2103]);
    expect(await reports()).toEqual([
      { by: 'cam-roy', answer_ids: [2102], stellar_transaction_id: 'removed' },
    ]);
  });

  // The 64 letters have the shape of a hash, so that row is refused for being absent from the
  // ledger and not for its form. The rows about ids use "removed", a valid value, so that only the
  // ids or the member can cause the refusal.
  test.each([
    ['no ids', [], 'removed', CAM],
    ['a text that is no hash', [2101], 'paid', CAM],
    ['a hash the ledger does not hold', [2101], 'a'.repeat(64), CAM],
    ['answers of a project the member does not own', [2101], 'removed', ANA],
    ['an unknown answer', [9999], 'removed', CAM],
  ])('%s is refused and changes nothing', async (_name, ids, transactionId, as) => {
    expect((await verify(ids, transactionId, as)).status).toBe(422);
    // The status alone would not show a partial change, so the kept reports and the pending list
    // are both checked to be as they were.
    expect(await reports()).toEqual([]);
    expect(answerIds((await pending()).body)).toEqual([2101, 2102, 2103]);
  });
});

describe('the stand-in Horizon switches', () => {
  test('a network clock past the time bound refuses the transaction as too late', async () => {
    const ana = await demo('ana-lee');
    const { envelope } = await paymentEnvelope([ana.public_key]);
    // The envelope is valid for 30 seconds, so moving the network's clock by 31 puts it just past
    // the bound.
    await switchHorizon('clock', { offsetSeconds: 31 });
    const { status, body } = await submit(envelope);
    expect(status).toBe(400);
    expect(body.extras).toMatchObject({ result_codes: { transaction: 'tx_too_late' } });
  });

  test('a resubmitted envelope gets its stored result, or, switched off, what the network alone says', async () => {
    const ana = await demo('ana-lee');
    const { envelope, hash } = await paymentEnvelope([ana.public_key]);
    expect((await submit(envelope)).status).toBe(200);
    expect(await submit(envelope)).toMatchObject({ status: 200, body: { hash, successful: true } });
    // Without the stored result the envelope is judged afresh. Its sequence number was used up by
    // the first submission, hence tx_bad_seq.
    await switchHorizon('resubmissions', { storedResult: false });
    const again = await submit(envelope);
    expect(again.status).toBe(400);
    expect(again.body.extras).toMatchObject({ result_codes: { transaction: 'tx_bad_seq' } });
    const applied = (await request(`${new URL(horizon).origin}/__test/transactions`)).body.transactions as {
      hash: string;
    }[];
    // Three submissions were made, yet the ledger must hold the transaction once: a repeated
    // answer must not mean a repeated payment.
    expect(applied.filter((t) => t.hash === hash)).toHaveLength(1);
  });

  test('the next submissions may end without a verdict more than once', async () => {
    const ana = await demo('ana-lee');
    const { envelope, hash } = await paymentEnvelope([ana.public_key]);
    // With "apply" false the two timeouts leave the ledger untouched, so the sequence number is
    // still unused and the third submission of the same envelope succeeds.
    await switchHorizon('next-submission', { answer: 'timeout', apply: false, times: 2 });
    expect((await submit(envelope)).status).toBe(504);
    expect((await submit(envelope)).status).toBe(504);
    expect(await submit(envelope)).toMatchObject({ status: 200, body: { hash } });
  });
});

describe('the stand-in Horizon as a history behind its ledger', () => {
  // The envelope breaks two rules at once, a used sequence number and an expired bound. The
  // expected tx_too_late shows which check comes first, where the same resend within the bound
  // gives tx_bad_seq.
  test('a landed envelope sent again past its bound is refused as too late, as the network checks time first', async () => {
    const ana = await demo('ana-lee');
    const { envelope, hash } = await paymentEnvelope([ana.public_key]);
    expect((await submit(envelope)).status).toBe(200);
    await switchHorizon('resubmissions', { storedResult: false });
    await switchHorizon('clock', { offsetSeconds: 31 });
    const again = await submit(envelope);
    expect(again.status).toBe(400);
    expect(again.body.extras).toMatchObject({ result_codes: { transaction: 'tx_too_late' } });

    // The switch covers a single lookup: the first answers 404 although the transaction has
    // landed, and the next one finds it. A lone 404 is therefore no proof that a payment failed.
    await switchHorizon('next-lookup', { answer: '404' });
    expect((await request(`${horizon}/transactions/${hash}`)).status).toBe(404);
    expect(await request(`${horizon}/transactions/${hash}`)).toMatchObject({ status: 200, body: { hash } });
  });
});
