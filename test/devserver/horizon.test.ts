/** @jest-environment node */
import { Asset, Keypair, Networks, Operation, TransactionBuilder } from '@stellar/stellar-sdk/minimal';

import { startStandInHorizon, useNodeFetch, type StandInHorizon } from '@test/helpers/standInHorizon';

let horizon: StandInHorizon;
let restoreFetch: () => void;

// Fetch is replaced before the server starts and put back only after it has stopped, because the
// helpers below reach the server through the global fetch.
beforeAll(async () => {
  restoreFetch = useNodeFetch();
  horizon = await startStandInHorizon('testnet');
});

afterAll(async () => {
  await horizon.stop();
  restoreFetch();
});

/**
 * Swaps the last character for "A", or for "B" if it already was "A", so the result differs from
 * the key in every case while its length stays the same.
 */
const withLastCharacterChanged = (key: string) => `${key.slice(0, -1)}${key.endsWith('A') ? 'B' : 'A'}`;

/**
 * Returns the status beside the parsed body and does not throw on an error status, since the
 * refusal tests need to read both.
 */
async function accountOf(id: string) {
  const response = await fetch(`${horizon.url}/accounts/${id}`);
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** A payment of one lumen, signed by the given keys. */
async function submitSignedBy(payer: Keypair, receiver: Keypair, signers: Keypair[]) {
  const { body } = await accountOf(payer.publicKey());
  // A minimal account object for the builder, which uses the ledger's current sequence plus one.
  // The increment does nothing because the object serves a single transaction and is then dropped.
  const account = {
    accountId: () => payer.publicKey(),
    sequenceNumber: () => String(body.sequence),
    incrementSequenceNumber() {},
  };
  const transaction = new TransactionBuilder(account, { fee: '100', networkPassphrase: Networks.TESTNET })
    .addOperation(
      Operation.payment({ destination: receiver.publicKey(), asset: Asset.native(), amount: '1' }),
    )
    .setTimeout(30)
    .build();
  // Signs once per entry, so listing the payer twice puts two signatures on the envelope.
  for (const signer of signers) transaction.sign(signer);
  const response = await fetch(`${horizon.url}/transactions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ tx: transaction.toEnvelope().toXDR('base64') }).toString(),
  });
  return {
    status: response.status,
    body: (await response.json()) as { extras?: { result_codes?: unknown } },
  };
}

describe('the stand-in Horizon', () => {
  // The signatures must be exactly those needed. A missing payer signature gives tx_bad_auth,
  // while a surplus one beside it, be it a stranger's or the payer's own repeated, gives
  // tx_bad_auth_extra. A success carries no result codes, hence undefined.
  test.each<[string, number, (payer: Keypair) => Keypair[], unknown]>([
    ['the payer alone', 200, (payer) => [payer], undefined],
    ['nobody', 400, () => [], { transaction: 'tx_bad_auth' }],
    ['another key alone', 400, () => [Keypair.random()], { transaction: 'tx_bad_auth' }],
    [
      'the payer and another key',
      400,
      (payer) => [payer, Keypair.random()],
      { transaction: 'tx_bad_auth_extra' },
    ],
    ['the payer twice', 400, (payer) => [payer, payer], { transaction: 'tx_bad_auth_extra' }],
  ])('a transaction signed by %s answers %i', async (_label, status, signers, codes) => {
    const payer = Keypair.random();
    const receiver = Keypair.random();
    // Both accounts must exist before submitting: the payer's sequence is read from the ledger,
    // and a payment needs a destination that is already there.
    await horizon.seed({ id: payer.publicKey(), xlm: '10' }, { id: receiver.publicKey(), xlm: '10' });
    const answer = await submitSignedBy(payer, receiver, signers(payer));
    expect(answer.status).toBe(status);
    expect(answer.body.extras?.result_codes).toEqual(codes);
  });

  test.each([
    ['too short', 'GABC'],
    ['a secret seed', Keypair.random().secret()],
    ['a key with a bad checksum', withLastCharacterChanged(Keypair.random().publicKey())],
  ])('an account id that is %s is a 400 naming the field, not a 404', async (_label, id) => {
    const { status, body } = await accountOf(id);
    expect(status).toBe(400);
    expect(body.extras).toMatchObject({ invalid_field: 'account_id' });
  });

  // "toString" is a name that plain JavaScript objects inherit, so looking the answer up in an
  // object literal without an own-property check would wrongly find it.
  test('an unknown way to end the next submission is refused', async () => {
    const response = await fetch(`${horizon.url}/__test/next-submission`, {
      method: 'POST',
      body: JSON.stringify({ answer: 'toString' }),
    });
    expect(response.status).toBe(400);
  });
});
