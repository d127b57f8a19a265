import { Keypair } from '@stellar/stellar-sdk/minimal';

import { nodeHttpClient } from '@test/helpers/localApiServer';
import { send } from '@test/helpers/multipart';
import { basic, startStandIn, type StandIn } from '@test/helpers/standInServer';

let standIn: StandIn;
const ANA = basic('ana-lee', 'demo-token-ana');
const BEN = basic('ben-ong', 'demo-token-ben');
const CAM = basic('cam-roy', 'demo-token-cam');

/**
 * What the wallet hook answers for a member. Key and seed may be null; the token gives the code
 * and issuer that a claim must name.
 */
interface DemoWallet {
  public_key: string | null;
  seed: string | null;
  token: { asset_code: string; asset_issuer: string };
}

/**
 * Goes to the hook by plain HTTP without credentials, so a test can read any demo member's wallet
 * by slug. The cast is not checked at run time.
 */
async function demoWallet(slug: string): Promise<DemoWallet> {
  const response = await nodeHttpClient(`${standIn.url}/__test/wallet?slug=${slug}`, {
    method: 'GET',
    headers: {},
  });
  return JSON.parse(await response.text()) as DemoWallet;
}

beforeAll(async () => {
  standIn = await startStandIn({ testHooks: true });
});
beforeEach(() => standIn.reset());
afterAll(() => standIn.stop());

/**
 * standIn is assigned only in beforeAll, so it is looked up at the time of each call; taking
 * standIn.call while the file loads would fail on undefined.
 */
const call: StandIn['call'] = (...args) => standIn.call(...args);
/**
 * The balance stays the string the API sends, with seven decimals ('700.0000000'), so comparisons
 * are exact. It is undefined when the member has no SEED asset.
 */
const seedBalance = async (authorization: string, slug: string) => {
  const answer = await call('GET', `${slug}/wallet_assets?`, undefined, authorization);
  const assets = answer.body?.assets as { asset_code: string | null; balance: string }[];
  return assets.find((asset) => asset.asset_code === 'SEED')?.balance;
};

describe('wallet assets', () => {
  test('a custodial member sees lumens and the token priced in dollars; a member without a wallet sees none', async () => {
    const ana = await call('GET', 'ana-lee/wallet_assets?', undefined, ANA);
    // The total is the sum of the dollar values: 50 for the 1000 tokens plus 5 for the lumens
    // makes 55. Lumens are the asset whose code is null, and arrayContaining leaves the order of
    // the assets open.
    expect(ana.body).toMatchObject({
      success: true,
      total_balance: 55,
      assets: expect.arrayContaining([
        expect.objectContaining({ asset_code: 'SEED', balance: '1000.0000000', usd_balance: 50 }),
        expect.objectContaining({ asset_code: null, asset_type: 'native', usd_balance: 5 }),
      ]),
    });
    const cam = await call('GET', 'cam-roy/wallet_assets?', undefined, CAM);
    expect(cam.body).toEqual({ success: true, assets: [], total_balance: 0 });
    // Cam's credentials on Ana's path: a wallet can't be read by another member.
    expect((await call('GET', 'ana-lee/wallet_assets?', undefined, CAM)).status).toBe(403);
  });

  test('adoption registers a valid key once; removal clears it', async () => {
    // A fresh random key is well formed and belongs to no demo member, so the refusals below can't
    // apply to it.
    const own = Keypair.random().publicKey();
    expect(
      (await call('POST', 'cam-roy/add_stellar_info_old', { stellar_public_key: 'GNOPE' }, CAM)).status,
    ).toBe(422);
    // Ana's key is valid in form, so its refusal shows that a key already registered to another
    // member can't be adopted.
    const ana = await demoWallet('ana-lee');
    const taken = await call(
      'POST',
      'cam-roy/add_stellar_info_old',
      { stellar_public_key: ana.public_key },
      CAM,
    );
    expect(taken.status).toBe(422);
    const adopted = await call(
      'POST',
      'cam-roy/add_stellar_info_old',
      { stellar_public_key: own, funding: false },
      CAM,
    );
    expect(adopted).toEqual({ status: 200, body: { success: true } });
    // The profile is read back because the adoption itself answers only success.
    expect((await call('GET', 'cam-roy', undefined, CAM)).body).toMatchObject({
      user: { stellar_public_key: own, wallet_status: 'non-custodial' },
    });
    expect((await call('DELETE', 'cam-roy/remove_wallet', undefined, CAM)).status).toBe(200);
    expect((await call('GET', 'cam-roy', undefined, CAM)).body).toMatchObject({
      user: { stellar_public_key: null },
    });
  });
});

describe('redemptions', () => {
  // The default claim is valid in its amounts: 3 vouchers at 100 tokens each make 300. It carries
  // no seed, and extra is spread last so that a case can replace any field.
  const claim = (token: DemoWallet['token'], extra: Record<string, unknown>) => ({
    redeem_option_id: 1,
    quantity: 3,
    purchase_tokens: 300,
    sk: null,
    asset_code: token.asset_code,
    issuer: token.asset_issuer,
    ...extra,
  });

  test('the options of a token; a custodial claim pays from the platform-held seed', async () => {
    const { token } = await demoWallet('ana-lee');
    const options = await call(
      'GET',
      `redeem_options?asset_code=SEED&issuer=${token.asset_issuer}`,
      undefined,
      ANA,
    );
    const offered = options.body?.redeem_options as { redeem_option: { icon: string } }[];
    // Also keeps the loop below from passing on an empty list without checking a single picture.
    expect(offered.length).toBe(2);
    // Each reward is drawn with a picture of its own.
    for (const { redeem_option: option } of offered) {
      expect(await send(`${standIn.url}${option.icon}`)).toMatchObject({ status: 200, type: 'image/png' });
    }
    expect((await call('POST', 'ana-lee/claim_redeem_options', claim(token, {}), ANA)).body).toEqual({
      success: true,
      message: '',
    });
    // 1000 less the 300 claimed. The claim went out with sk null, so a custodial member needs no
    // seed.
    expect(await seedBalance(ANA, 'ana-lee')).toBe('700.0000000');
    const history = await call('GET', 'ana-lee/transaction_history?page=1', undefined, ANA);
    // The newest transaction comes first, so the claim just made is at index 0.
    expect((history.body?.transactions as { transaction: unknown }[])[0].transaction).toMatchObject({
      icon_name: 'redeem',
      amount: '300',
      redeem_option_name: 'Cafe voucher',
    });
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['no seed for a device-held wallet', {}, 'This wallet needs its private key to redeem.'],
    [
      'the seed of another wallet',
      { sk: Keypair.random().secret() },
      'The private key does not match this wallet.',
    ],
    ['vouchers that do not add up', { quantity: 2 }, 'The tokens do not match the number of vouchers.'],
    ['more than the balance', { quantity: 11, purchase_tokens: 1100 }, 'Not enough tokens in this wallet.'],
  ])('%s is refused with a message', async (_name, extra, message) => {
    const ben = await demoWallet('ben-ong');
    // The last two cases need Ben's real seed to get past the key checks and reach the rule they
    // are about. The first case must go without one, which its message tells, and the second
    // brings its own sk.
    const needsSeed = !('sk' in extra) && !message.startsWith('This wallet');
    // Quantity 2 against the default 300 tokens does not add up, as 2 vouchers cost 200. Quantity
    // 11 with 1100 tokens does add up, but exceeds the balance of 1000.
    const body = claim(ben.token, { ...(needsSeed ? { sk: ben.seed } : {}), ...extra });
    expect((await call('POST', 'ben-ong/claim_redeem_options', body, BEN)).body).toEqual({
      success: false,
      message,
    });
    // A refused claim must not take any tokens.
    expect(await seedBalance(BEN, 'ben-ong')).toBe('1000.0000000');
  });

  test('a device-held wallet pays with the seed sent', async () => {
    const ben = await demoWallet('ben-ong');
    // The same claim as the first refused case above, now with Ben's own seed.
    const answer = await call(
      'POST',
      'ben-ong/claim_redeem_options',
      claim(ben.token, { sk: ben.seed }),
      BEN,
    );
    expect(answer.body).toEqual({ success: true, message: '' });
    expect(await seedBalance(BEN, 'ben-ong')).toBe('700.0000000');
  });
});

describe('transaction history', () => {
  test('pages of 20, the last page says so, a page beyond is a 404', async () => {
    const first = await call('GET', 'ana-lee/transaction_history?page=1', undefined, ANA);
    expect(first.body).toMatchObject({ total_pages: 2, current_page: 1 });
    expect((first.body?.transactions as unknown[]).length).toBe(20);
    const second = await call('GET', 'ana-lee/transaction_history?page=2', undefined, ANA);
    // 20 on the first page and 10 here: 30 transactions in 2 pages.
    expect((second.body?.transactions as unknown[]).length).toBe(10);
    expect((await call('GET', 'ana-lee/transaction_history?page=3', undefined, ANA)).status).toBe(404);
    const cam = await call('GET', 'cam-roy/transaction_history?page=1', undefined, CAM);
    // An empty history still counts as one page, so page 1 is answered with an empty list, whereas
    // page 3 of Ana's two is a 404.
    expect(cam.body).toEqual({ transactions: [], total_pages: 1, current_page: 1 });
  });
});
