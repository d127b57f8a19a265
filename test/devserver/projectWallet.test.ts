/*
 * Checks how the server stores a project's Stellar wallet and switches automatic payments on and
 * off. Each test fetches the demo keys and token through a test hook, posts to the project's
 * routes and reads the project again to see what was kept. Payments can be switched on only after
 * a wallet is stored, so that test tries the seed both before and after. The server is shared and
 * reset before each test, which removes any stored wallet.
 */
import { Keypair } from '@stellar/stellar-sdk/minimal';

import { nodeHttpClient } from '@test/helpers/localApiServer';
import { basic, startStandIn, type StandIn } from '@test/helpers/standInServer';

let standIn: StandIn;
const MIA = basic('mia-tan', 'demo-token-mia');
const NOAH = basic('noah-kim', 'demo-token-noah');

/**
 * Two demo key pairs, one whose account already has a line for the token and one without. The
 * tests in this file use the first.
 */
interface Funding {
  withLine: { public_key: string; seed: string };
  withoutLine: { public_key: string; seed: string };
}

async function demo(): Promise<{ funding: Funding; token: { asset_code: string; asset_issuer: string } }> {
  const response = await nodeHttpClient(`${standIn.url}/__test/wallet?slug=mia-tan`, {
    method: 'GET',
    headers: {},
  });
  // `never` is assignable to every type, so the cast lets the parsed JSON take the declared return
  // type without any check at run time.
  return JSON.parse(await response.text()) as never;
}

beforeAll(async () => {
  standIn = await startStandIn({ testHooks: true });
});
beforeEach(() => standIn.reset());
afterAll(() => standIn.stop());

/**
 * Fetches the project anew on each call, so the assertions see the stored state and not an earlier
 * answer.
 */
const project = async () =>
  (await standIn.call('GET', 'mia-tan/river-watch', undefined, MIA)).body?.project as Record<string, unknown>;

describe('a project wallet on the stand-in', () => {
  test('the owner stores a wallet; the project then shows its four fields', async () => {
    const { funding, token } = await demo();
    const info = {
      stellar_public_key: funding.withLine.public_key,
      stellar_redeem_public_key: funding.withLine.public_key,
      stellar_token_asset_code: token.asset_code,
      stellar_token_issuer: token.asset_issuer,
    };
    // Noah gets 403 and the unknown project 404 with the same valid body, so neither refusal can
    // come from the wallet data. The 422 case then spoils one field alone.
    expect((await standIn.call('POST', 'mia-tan/river-watch/add_stellar_info_old', info, NOAH)).status).toBe(
      403,
    );
    expect((await standIn.call('POST', 'mia-tan/no-such/add_stellar_info_old', info, MIA)).status).toBe(404);
    const bad = { ...info, stellar_public_key: 'GNOPE' };
    expect((await standIn.call('POST', 'mia-tan/river-watch/add_stellar_info_old', bad, MIA)).status).toBe(
      422,
    );
    const stored = await standIn.call('POST', 'mia-tan/river-watch/add_stellar_info_old', info, MIA);
    expect(stored).toEqual({ status: 200, body: { success: true } });
    // The project shows the wallet under the same four names that the request used, so `info`
    // serves as both input and expectation.
    expect(await project()).toMatchObject(info);
  });

  test('automatic payments take only the seed of the project wallet, and go off with an empty key', async () => {
    const { funding, token } = await demo();
    const on = (key: string) =>
      standIn.call(
        'POST',
        'mia-tan/river-watch/enable_automatic_accounting',
        { accounting: 'on', automation_key: key },
        MIA,
      );
    // This is the right seed, refused because the project has no wallet yet; the same call
    // succeeds once the wallet is stored.
    expect((await on(funding.withLine.seed)).status).toBe(422);
    await standIn.call(
      'POST',
      'mia-tan/river-watch/add_stellar_info_old',
      {
        stellar_public_key: funding.withLine.public_key,
        stellar_redeem_public_key: funding.withLine.public_key,
        stellar_token_asset_code: token.asset_code,
        stellar_token_issuer: token.asset_issuer,
      },
      MIA,
    );
    // A well-formed seed of another key pair is refused too: the seed has to belong to the stored
    // public key.
    expect((await on(Keypair.random().secret())).status).toBe(422);
    expect((await on(funding.withLine.seed)).status).toBe(200);
    expect((await project()).automatic_accounting).toBe(true);
    // The seed is a secret, so the project record must not give it back in any field; the search
    // covers the whole serialised project.
    expect(JSON.stringify(await project())).not.toContain(funding.withLine.seed);
    const off = await standIn.call(
      'POST',
      'mia-tan/river-watch/enable_automatic_accounting',
      { accounting: 'off', automation_key: '' },
      MIA,
    );
    expect(off.status).toBe(200);
    expect((await project()).automatic_accounting).toBe(false);
  });

  // The member route has one segment before the action where the project route has two, and it
  // takes the public key without token fields.
  test('a member wallet is still stored under the member path', async () => {
    const key = Keypair.random().publicKey();
    const cam = basic('cam-roy', 'demo-token-cam');
    expect(
      (await standIn.call('POST', 'cam-roy/add_stellar_info_old', { stellar_public_key: key }, cam)).status,
    ).toBe(200);
  });
});
