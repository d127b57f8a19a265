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
import { startStandIn, type StandIn } from '@test/helpers/standInServer';

/**
 * The horizon test uses both accounts: `withLine` to read an existing balance, `withoutLine` to
 * open a new line, which needs its seed.
 */
interface Funding {
  withLine: { public_key: string; seed: string };
  withoutLine: { public_key: string; seed: string };
}

let standIn: StandIn;
/**
 * Address of the ledger server, separate from `standIn.url`; it is there because the start asks
 * for `horizon: true`.
 */
let horizon: string;

beforeAll(async () => {
  standIn = await startStandIn({ testHooks: true, horizon: true });
  horizon = standIn.horizonUrl ?? '';
});
afterAll(() => standIn.stop());

async function getJson(address: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await nodeHttpClient(address, { method: 'GET', headers: {} });
  return { status: response.status, body: JSON.parse(await response.text()) as Record<string, unknown> };
}

async function demo(): Promise<{ funding: Funding; token: { asset_code: string; asset_issuer: string } }> {
  return (await getJson(`${standIn.url}/__test/wallet?slug=mia-tan`)).body as never;
}

/**
 * `asset_code` is optional because the native balance has none. Balances are strings with seven
 * decimals, so they are compared as text.
 */
type Line = { asset_type: string; asset_code?: string; balance: string };
/**
 * An answer without balances, such as an error, gives an empty list, so a wrong account fails in
 * the assertion.
 */
const lines = async (id: string) =>
  ((await getJson(`${horizon}/accounts/${id}`)).body.balances ?? []) as Line[];

/**
 * Takes the source account and the signer separately, so a test can sign for an account with a
 * foreign key. The current sequence is read on each call because the builder uses the next number,
 * and a stale one would be rejected. The network passphrase is part of what is signed, so it has
 * to match the server's network.
 */
async function changeTrust(source: string, signer: Keypair, asset: Asset) {
  const record = (await getJson(`${horizon}/accounts/${source}`)).body;
  const tx = new TransactionBuilder(new Account(source, String(record.sequence)), {
    fee: '100',
    networkPassphrase: Networks.TESTNET,
  })
    .addOperation(Operation.changeTrust({ asset }))
    .setTimeout(30)
    .build();
  tx.sign(signer);
  const response = await nodeHttpClient(`${horizon}/transactions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `tx=${encodeURIComponent(tx.toXDR())}`,
  });
  return { status: response.status, body: JSON.parse(await response.text()) as Record<string, unknown> };
}

test('the demo funding accounts: one holds the token, the other takes its line only signed by its own seed', async () => {
  const { funding, token } = await demo();
  expect((await lines(funding.withLine.public_key)).map((l) => [l.asset_code, l.balance])).toContainEqual([
    token.asset_code,
    '5000.0000000',
  ]);
  expect((await lines(funding.withoutLine.public_key)).map((l) => l.asset_type)).toEqual(['native']);

  const asset = new Asset(token.asset_code, token.asset_issuer);
  // The transaction is valid but signed by a random key, so the `tx_bad_auth` result comes from
  // the signature alone.
  const forged = await changeTrust(funding.withoutLine.public_key, Keypair.random(), asset);
  expect(forged.status).toBe(400);
  expect(forged.body).toMatchObject({ extras: { result_codes: { transaction: 'tx_bad_auth' } } });

  const signed = await changeTrust(
    funding.withoutLine.public_key,
    Keypair.fromSecret(funding.withoutLine.seed),
    asset,
  );
  expect(signed.status).toBe(200);
  // A new trust line starts empty: "0.0000000" shows that the line exists, where before the
  // account listed just its native balance.
  expect((await lines(funding.withoutLine.public_key)).map((l) => [l.asset_code, l.balance])).toContainEqual([
    token.asset_code,
    '0.0000000',
  ]);
});
