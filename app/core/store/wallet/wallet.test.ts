/*
 * Drives a store against mocked Horizon answers, mocked server calls and in-memory key stores, and
 * checks what the wallet actions send, keep and return. A typical test prepares the answers, signs
 * in with a wallet status and public key, puts a seed on the device if needed, then calls an
 * action and inspects the store, the recorded calls and the message boxes. Status and seed are
 * varied together because both bear on whether a seed leaves the device. The fakes are shared
 * module state, so the order of reset, preparation and call matters.
 */
import { Keypair } from '@stellar/stellar-sdk/minimal';
import { breadcrumbs, crashReports } from '@test/fakes/crash';
import { fakeKeyValueStore, fakeSecureKeyStore } from '@test/fakes/memoryStore';
import { shownBoxes } from '@test/fakes/messageBox';

import { answer, isolateStoreTests, reply } from '@test/helpers/storeHarness';

import type { ApiResult } from '../../api';
import { getAccountFetch } from '../../stellar/accountFetch';
import type { HorizonAccount, Project, SessionProfile, User } from '../../types';
import { createStore, type Store } from '..';
import { leavesTheWorkUnknown } from '../request';

// Jest moves this call above the imports, so the store's own import of the module receives the
// mock as well.
jest.mock('../../stellar/accountFetch', () => ({ getAccountFetch: jest.fn() }));
const accountFetch = getAccountFetch as jest.MockedFunction<typeof getAccountFetch>;

/**
 * Real key pairs, because useMyOwnUserWallet derives the public key from the secret and raises on
 * text that is no seed.
 */
const wallet = Keypair.random();
const other = Keypair.random();
const issuer = Keypair.random().publicKey();
/** A claim of one redeem option for 10 REEF from a custodial wallet. */
const claimOfOneReef = {
  redeem_option_id: 4,
  quantity: 1,
  purchase_tokens: 10,
  sk: null,
  asset_code: 'REEF',
  issuer,
};
const project = {
  id: 1,
  slug: 'reef',
  user: { slug: 'noah' },
  stellar_token_asset_code: 'REEF',
  stellar_token_issuer: issuer,
} as Project;
const receiver: User = { slug: 'noah' };

/**
 * Puts the issued lines first and the native balance last, so an account given no lines still has
 * one entry. Balances are strings; the test that needs a number builds its account by hand.
 */
const accountOf = (publicKey: string, lines: { code: string; balance: string }[] = []): HorizonAccount => ({
  id: publicKey,
  balances: [
    ...lines.map((l) => ({
      asset_type: 'credit_alphanum4',
      asset_code: l.code,
      asset_issuer: issuer,
      balance: l.balance,
    })),
    { asset_type: 'native', balance: '5.0000000' },
  ],
});

/** Horizon's answer for an account, optionally held back until `release` is called. */
function horizonAnswers(status = 200, lines: { code: string; balance: string }[] = []) {
  const releases: (() => void)[] = [];
  let held = false;
  // The account's id repeats the requested key, which lets a test tell from userWallet.id whose
  // wallet was loaded.
  accountFetch.mockImplementation((publicKey) => {
    const response = { status, json: async () => accountOf(publicKey, lines) } as Response;
    // Read at each request, so hold affects the requests made after it and not those already
    // answered.
    if (!held) return Promise.resolve(response);
    return new Promise((resolve) => releases.push(() => resolve(response)));
  });
  return {
    hold: () => (held = true),
    // splice(0) empties the list as it hands out the callbacks, so this frees only the requests
    // waiting now. Holding stays on: a request made later needs another releaseAll.
    releaseAll: () => releases.splice(0).forEach((release) => release()),
  };
}

/**
 * Null for both arguments gives a signed-in member without a wallet, the starting point for the
 * creation tests.
 */
async function signedIn(wallet_status: string | null, stellar_public_key: string | null): Promise<Store> {
  const store = createStore();
  const profile: SessionProfile = {
    user: { slug: 'mia', api_key: { token: 't' }, wallet_status, stellar_public_key },
  };
  await store.setProfile(profile);
  return store;
}

/**
 * A missing entry is read as the text "null" and parses to null, where JSON.parse(undefined) would
 * throw and hide the real difference.
 */
const storedMap = () => JSON.parse(fakeSecureKeyStore.entries.get('stellar-keys') ?? 'null');
/**
 * Waits for one timer turn, by which time promise chains that wait on nothing slower have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Real timers, because flush waits on a setTimeout that would not fire by itself under fake ones.
isolateStoreTests({ fakeTimers: false });
beforeEach(() => {
  // Drops the implementation along with the recorded calls, so no test inherits the Horizon answer
  // of the one before.
  accountFetch.mockReset();
  breadcrumbs.length = 0;
});

describe('seed store', () => {
  test('seeds round-trip through the secure "stellar-keys" map, never the plain store', async () => {
    const store = createStore();
    await store.storeKeyPair(wallet.publicKey(), wallet.secret());
    // The same public key is stored twice: the second secret must replace this one and leave the
    // first wallet's entry alone.
    await store.storeKeyPair(other.publicKey(), 'S-OLD');
    await store.storeKeyPair(other.publicKey(), other.secret());

    expect(storedMap()).toEqual({
      [wallet.publicKey()]: wallet.secret(),
      [other.publicKey()]: other.secret(),
    });
    expect(fakeKeyValueStore.entries.size).toBe(0);
    expect(await store.getPrivateKey(wallet.publicKey())).toBe(wallet.secret());
    // An unknown key and a null key both read as null rather than raising.
    expect(await store.getPrivateKey(Keypair.random().publicKey())).toBeNull();
    expect(await store.getPrivateKey(null)).toBeNull();
  });

  // Each row carries a function that places the seed, so the writing happens inside the test and
  // not while the table is built.
  test.each([
    [
      'the plain map, with no secure one',
      () =>
        fakeKeyValueStore.setItem('stellar-keys', JSON.stringify({ [wallet.publicKey()]: wallet.secret() })),
    ],
    [
      'the plain map, beside a secure map of other wallets',
      async () => {
        // With another wallet already in the secure map, the move has to merge; writing a fresh
        // map would lose that wallet's seed.
        await fakeSecureKeyStore.setItem(
          'stellar-keys',
          JSON.stringify({ [other.publicKey()]: other.secret() }),
        );
        await fakeKeyValueStore.setItem(
          'stellar-keys',
          JSON.stringify({ [wallet.publicKey()]: wallet.secret() }),
        );
      },
    ],
    [
      'a plain entry named by the public key',
      async () => {
        await fakeSecureKeyStore.setItem(
          'stellar-keys',
          JSON.stringify({ [other.publicKey()]: other.secret() }),
        );
        // Here the value is the bare secret under its public key, not a JSON map, so it needs a
        // lookup of its own.
        await fakeKeyValueStore.setItem(wallet.publicKey(), wallet.secret());
      },
    ],
  ])(
    'a seed in %s is found, moved into the secure map and removed from the plain store',
    async (_, place) => {
      await place();
      // Noted before the lookup, because the move creates the secure map in the row that starts
      // without one.
      const hadOther = fakeSecureKeyStore.entries.has('stellar-keys');
      const store = createStore();

      expect(await store.getPrivateKey(wallet.publicKey())).toBe(wallet.secret());

      expect(storedMap()).toEqual({
        [wallet.publicKey()]: wallet.secret(),
        ...(hadOther ? { [other.publicKey()]: other.secret() } : {}),
      });
      expect(fakeKeyValueStore.entries.size).toBe(0);
      // The plain store is empty by now, so this second read can only be answered from the secure
      // map.
      expect(await store.getPrivateKey(wallet.publicKey())).toBe(wallet.secret());
    },
  );

  test.each([
    ['', 'S-SEED', 'store key called without public key'],
    ['G-KEY', '', 'store key called without secret key'],
  ])('an incomplete pair (%p, %p) stores nothing and leaves a breadcrumb', async (publicKey, seed, crumb) => {
    // An incomplete pair resolves without raising, unlike a failed write to the key store, which
    // rejects.
    await createStore().storeKeyPair(publicKey, seed);
    expect(fakeSecureKeyStore.entries.has('stellar-keys')).toBe(false);
    expect(breadcrumbs).toEqual([{ message: crumb, type: 'error' }]);
  });

  test('a stored map that cannot be read is not overwritten, and its text reaches no report', async () => {
    // The closing brace is left out, so parsing fails while the secret stands whole in the text. A
    // parser's message may quote its input, which is why the reports are searched below.
    const unreadable = `{"${other.publicKey()}":"${other.secret()}"`;
    await fakeSecureKeyStore.setItem('stellar-keys', unreadable);
    const store = createStore();

    // Writing has to reject, since carrying on with an empty map would replace the other wallet's
    // seed. Reading changes nothing and can answer null.
    await expect(store.storeKeyPair(wallet.publicKey(), wallet.secret())).rejects.toThrow();
    expect(await store.getPrivateKey(other.publicKey())).toBeNull();

    expect(fakeSecureKeyStore.entries.get('stellar-keys')).toBe(unreadable);
    // The failed write and the failed read leave two reports between them.
    expect(crashReports).toHaveLength(2);
    // Each error is turned into a string first, because JSON.stringify leaves out an Error's
    // message and would give "{}".
    expect(JSON.stringify(crashReports.map((r) => String(r.error)))).not.toContain(other.secret());
  });
});

describe('hasWalletOnServer', () => {
  // Both a server-held status and a key are needed: hybrid-custodial with an empty key is false,
  // and so is non-custodial with a key.
  test.each([
    ['custodial', 'GKEY', true],
    ['hybrid-custodial', 'GKEY', true],
    ['hybrid-custodial', '', false],
    ['non-custodial', 'GKEY', false],
  ])('%s with key %p: %p', async (status, key, expected) => {
    expect((await signedIn(status, key)).hasWalletOnServer()).toBe(expected);
  });

  test('without a session it is false', () => {
    expect(createStore().hasWalletOnServer()).toBe(false);
  });
});

describe('updateWalletBalances', () => {
  test('a custodial wallet is loaded without a seed on the device', async () => {
    horizonAnswers();
    const store = await signedIn('custodial', wallet.publicKey());
    await store.updateWalletBalances();
    expect(accountFetch).toHaveBeenCalledWith(wallet.publicKey());
    expect(store.userWallet?.id).toBe(wallet.publicKey());
    // The flag tells whether the seed is on the device, not whether a wallet is loaded, so it
    // stays false after this successful load.
    expect(store.hasPrivateKey).toBe(false);
  });

  // Two separate reasons to stop before the request: a key too short to be one, and a
  // non-custodial wallet without its seed.
  test.each([
    ['a key of 9 characters', 'custodial', 'GABCDEFGH'],
    ['a non-custodial wallet whose seed is not on the device', 'non-custodial', wallet.publicKey()],
  ])('%s loads nothing', async (_, status, key) => {
    // An answer is prepared although none is wanted, so that a mistaken request would load a
    // wallet and fail the last check too.
    horizonAnswers();
    const store = await signedIn(status, key);
    await store.updateWalletBalances();
    expect(accountFetch).not.toHaveBeenCalled();
    expect(store.userWallet).toBeNull();
  });

  test('a non-custodial wallet with its seed on the device is loaded and marked as held', async () => {
    horizonAnswers();
    const store = await signedIn('non-custodial', wallet.publicKey());
    // Stored after signing in, so the flag can only turn true if updateWalletBalances looks for
    // the seed itself.
    await store.storeKeyPair(wallet.publicKey(), wallet.secret());
    await store.updateWalletBalances();
    expect(store.hasPrivateKey).toBe(true);
    expect(store.userWallet?.id).toBe(wallet.publicKey());
  });

  test('an answer other than 200 keeps the wallet loaded before', async () => {
    horizonAnswers();
    const store = await signedIn('custodial', wallet.publicKey());
    await store.updateWalletBalances();
    // The body is still a well-formed account, so only the status tells this answer from the one
    // before.
    horizonAnswers(404);
    await store.updateWalletBalances();
    expect(store.userWallet?.id).toBe(wallet.publicKey());
  });

  test('an account whose balance is a number is refused whole and keeps the wallet loaded before', async () => {
    horizonAnswers(200, [{ code: 'REEF', balance: '12.5000000' }]);
    const store = await signedIn('custodial', wallet.publicKey());
    await store.updateWalletBalances();
    const before = store.userWallet;
    // The native balance is the number 5 here instead of the text "5.0000000"; one such line is
    // enough to refuse the account.
    accountFetch.mockImplementation(
      async (publicKey) =>
        ({
          status: 200,
          json: async () => ({ id: publicKey, balances: [{ asset_type: 'native', balance: 5 }] }),
        }) as Response,
    );
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await store.updateWalletBalances();
    // Compares identity: the very object loaded before must still be there, not an equal copy.
    expect(store.userWallet).toBe(before);
    jest.restoreAllMocks();
  });

  // Only 404 says that Horizon has no such account. A 500 or 429 says nothing about it, so the key
  // must stay unmarked.
  test.each([
    [404, wallet.publicKey()],
    [500, null],
    [429, null],
  ])('Horizon answering %p marks the key unfunded: %p; a later 200 clears it', async (status, unfunded) => {
    const store = await signedIn('non-custodial', wallet.publicKey());
    // Without the seed a non-custodial wallet makes no request, and the status under test would
    // not reach the store.
    await store.storeKeyPair(wallet.publicKey(), wallet.secret());
    horizonAnswers(status);
    await store.updateWalletBalances();
    expect([store.unfundedWalletKey, store.userWallet]).toEqual([unfunded, null]);
    // Replaces the failing answer for the same store, so the second load has to clear the mark
    // that a 404 left.
    horizonAnswers();
    await store.updateWalletBalances();
    expect([store.unfundedWalletKey, store.userWallet?.id]).toEqual([null, wallet.publicKey()]);
  });

  test('two calls in quick succession with the same key make one account request', async () => {
    const horizon = horizonAnswers();
    // Keeps the first request open while the second call arrives; if it had finished, there would
    // be no run left to share.
    horizon.hold();
    const store = await signedIn('custodial', wallet.publicKey());
    const first = store.updateWalletBalances();
    const second = store.updateWalletBalances();
    // Gives the run time to reach its request. Releasing an empty list would free nothing, and the
    // wait below would hang.
    await flush();
    horizon.releaseAll();
    await Promise.all([first, second]);
    expect(accountFetch).toHaveBeenCalledTimes(1);
  });

  test('a call while a run is under way for another key waits for it and runs once more', async () => {
    const horizon = horizonAnswers();
    horizon.hold();
    const store = await signedIn('custodial', wallet.publicKey());
    const first = store.updateWalletBalances();
    // The first run must have sent its request for the old key before the profile changes, or it
    // could pick up the new one.
    await flush();
    await store.setProfile({
      user: { slug: 'mia', wallet_status: 'custodial', stellar_public_key: other.publicKey() },
    });
    const second = store.updateWalletBalances();
    // Asks for the same new key as the second call, so both must share one follow-up run.
    const third = store.updateWalletBalances();
    let secondDone = false;
    // A flag shows whether the second call has settled without waiting for it.
    void second.then(() => (secondDone = true));

    // Frees the request for the old key alone. The follow-up's request comes later and is held in
    // turn.
    horizon.releaseAll();
    await first;
    // Lets the follow-up send its request, so the second call is now waiting on Horizon and the
    // next releaseAll has something to free.
    await flush();
    expect(secondDone).toBe(false);
    horizon.releaseAll();
    await Promise.all([second, third]);

    // Three calls end in two requests, old key first: one for the first call, one shared by the
    // other two.
    expect(accountFetch.mock.calls.map(([key]) => key)).toEqual([wallet.publicKey(), other.publicKey()]);
    expect(store.userWallet?.id).toBe(other.publicKey());
  });
});

describe('wallet creation and adoption', () => {
  test('createUserWallet with a 200 answer updates and persists the profile and loads the balances', async () => {
    horizonAnswers();
    const store = await signedIn(null, null);
    const add = answer(
      'add_user_wallet',
      reply({ stellar_public_key: wallet.publicKey(), wallet_status: 'custodial' }),
    );

    const created = store.createUserWallet('REEF', issuer);
    // Read before the promise is awaited, so the flag has to be set in the part of the action that
    // runs at once.
    expect(store.walletLoading).toBe(true);
    expect(await created).toBe(true);

    // The third argument is made anew for each call, so only its form can be checked: 32 lowercase
    // hex digits.
    expect(add).toHaveBeenCalledWith('REEF', issuer, expect.stringMatching(/^[0-9a-f]{32}$/));
    expect(store.profile?.user).toMatchObject({
      stellar_public_key: wallet.publicKey(),
      wallet_status: 'custodial',
    });
    // Gives work that may outlast the action's own promise, such as saving the profile, a turn to
    // finish before the stores are read.
    await flush();
    expect(JSON.parse(fakeSecureKeyStore.entries.get('profile') ?? '{}').user.stellar_public_key).toBe(
      wallet.publicKey(),
    );
    expect(store.userWallet?.id).toBe(wallet.publicKey());
    expect(store.walletLoading).toBe(false);
  });

  test('createUserWallet with a 422 answer leaves the profile as it was', async () => {
    const store = await signedIn(null, null);
    answer('add_user_wallet', reply({ error: 'no' }, 422));
    expect(await store.createUserWallet('REEF', issuer)).toBe(false);
    // The member signed in without a key, so null shows that nothing from the refused answer was
    // adopted.
    expect(store.profile?.user.stellar_public_key).toBeNull();
    expect(store.walletLoading).toBe(false);
  });

  test('useMyOwnUserWallet keeps the seed, registers the derived key and adopts it', async () => {
    horizonAnswers();
    const store = await signedIn('non-custodial', null);
    const register = answer('set_user_wallet', reply({}));

    // Only the secret goes in; the public key expected below has to be derived from it.
    expect(await store.useMyOwnUserWallet(wallet.secret())).toBe(true);

    // The server is told the public key and not the seed, which goes to the secure map alone.
    expect(register).toHaveBeenCalledWith(wallet.publicKey(), false, expect.stringMatching(/^[0-9a-f]{32}$/));
    expect(storedMap()).toEqual({ [wallet.publicKey()]: wallet.secret() });
    expect(store.profile?.user).toMatchObject({
      stellar_public_key: wallet.publicKey(),
      wallet_status: 'non-custodial',
    });
    expect(store.hasPrivateKey).toBe(true);
    expect(store.walletLoading).toBe(false);
  });

  test('useMyOwnUserWallet stops before telling the server when the seed cannot be kept, and shows it', async () => {
    const store = await signedIn('non-custodial', null);
    const register = answer('set_user_wallet', reply({}));
    // Fails the step that keeps the seed. It has to come before registration, or the server could
    // record a wallet whose seed the device does not hold.
    jest.spyOn(fakeSecureKeyStore, 'setItem').mockRejectedValue(new Error('keychain refused'));

    expect(await store.useMyOwnUserWallet(wallet.secret())).toBe(false);

    expect(register).not.toHaveBeenCalled();
    expect(store.profile?.user.stellar_public_key).toBeNull();
    // Exactly one box appears, and its message is the name of the action.
    expect(shownBoxes.map(({ message }) => message)).toEqual(['useMyOwnUserWallet']);
    expect(crashReports.length).toBeGreaterThan(0);
    expect(JSON.stringify(crashReports)).not.toContain(wallet.secret());
    // The loading flag has to be lowered on the failing path too, or the wallet would seem busy
    // for good.
    expect(store.walletLoading).toBe(false);
  });

  test('storeKeyPair tells its caller that the seed was not kept', async () => {
    jest.spyOn(fakeSecureKeyStore, 'setItem').mockRejectedValue(new Error('keychain refused'));
    // The write error reaches the caller as a rejection, which is what allows useMyOwnUserWallet
    // to stop before it registers the key.
    await expect(createStore().storeKeyPair(wallet.publicKey(), wallet.secret())).rejects.toThrow(
      'keychain refused',
    );
  });

  test('useMyOwnUserWallet with a text that is no secret seed raises, stores and sends nothing', async () => {
    const store = await signedIn('non-custodial', null);
    const register = answer('set_user_wallet', reply({}));
    // Text that is no seed raises, whereas a seed that cannot be kept gives false; callers have to
    // handle both.
    await expect(store.useMyOwnUserWallet('not a seed')).rejects.toThrow();
    expect(register).not.toHaveBeenCalled();
    expect(fakeSecureKeyStore.entries.has('stellar-keys')).toBe(false);
    expect(store.walletLoading).toBe(false);
  });
});

describe('addProjectTrustServer', () => {
  // The first row has a seed on the device and still sends null: the wallet status decides. Only
  // the non-custodial row sends the secret.
  test.each([
    ['custodial', true, null],
    ['hybrid-custodial', false, null],
    ['non-custodial', true, 'seed'],
  ])('a %s wallet (seed on the device: %p) asks the server with sk %p', async (status, seedOnDevice, sk) => {
    horizonAnswers();
    const store = await signedIn(status, wallet.publicKey());
    if (seedOnDevice) await store.storeKeyPair(wallet.publicKey(), wallet.secret());
    const trust = answer('add_token_trust', reply({ success: true }));

    expect(await store.addProjectTrustServer(project)).toBe(true);

    // The word in the table is exchanged for the real secret here, which keeps the secret out of
    // the test's title.
    expect(trust).toHaveBeenCalledWith({
      asset_code: 'REEF',
      issuer,
      sk: sk === null ? null : wallet.secret(),
    });
  });

  test('a non-custodial wallet whose seed is not on the device gives false without a request', async () => {
    // No Horizon answer is prepared, because the missing seed stops the balance load as well as
    // the trust request.
    const store = await signedIn('non-custodial', wallet.publicKey());
    const trust = answer('add_token_trust', reply({ success: true }));
    expect(await store.addProjectTrustServer(project)).toBe(false);
    expect(trust).not.toHaveBeenCalled();
  });

  test('a wallet that already holds the line, even at 0, gives true without a request', async () => {
    // A line with a balance of "0.0000000" is still a trustline, so asking for it again would be
    // needless.
    horizonAnswers(200, [{ code: 'REEF', balance: '0.0000000' }]);
    const store = await signedIn('custodial', wallet.publicKey());
    const trust = answer('add_token_trust', reply({ success: true }));
    expect(await store.addProjectTrustServer(project)).toBe(true);
    expect(trust).not.toHaveBeenCalled();
  });

  // A 201 counts as a failure even with success true, since only 200 is accepted. In the body, 0
  // is treated like false.
  test.each([
    ['a status of 201', reply({ success: true }, 201)],
    ['success false', reply({ success: false })],
    ['success 0', reply({ success: 0 })],
    ['a thrown error', new Error('offline')],
  ])('%s gives false and shows nothing', async (_, outcome) => {
    horizonAnswers();
    const store = await signedIn('custodial', wallet.publicKey());
    answer('add_token_trust', outcome);
    expect(await store.addProjectTrustServer(project)).toBe(false);
    // Neither a refusal nor a thrown error opens a message box, as addProjectTrustServer turns
    // both off and leaves the caller with false.
    expect(shownBoxes).toEqual([]);
  });

  test('trust marks are set, read and removed by code and issuer', () => {
    const store = createStore();
    store.setTrustFailed('REEF', issuer);
    // The key joins code and issuer with a bar, so a mark for REEF from one issuer does not touch
    // REEF from another.
    expect(store.trustFailed).toEqual({ [`REEF|${issuer}`]: true });
    expect(store.isTrustFailed('REEF', issuer)).toBe(true);
    store.setTrustSuccess('REEF', issuer);
    // With its key removed the mark reads as undefined, which isTrustFailed turns into false.
    expect(store.isTrustFailed('REEF', issuer)).toBe(false);
  });
});

describe('tokens between members', () => {
  // Only a non-custodial wallet with its seed on the device sends it. The other four rows send an
  // empty string, including custodial wallets that have a seed stored.
  test.each([
    ['non-custodial', false, ''],
    ['non-custodial', true, 'seed'],
    ['custodial', false, ''],
    ['custodial', true, ''],
    ['hybrid-custodial', true, ''],
  ])(
    'getMatchingAssets for a %s wallet (seed on the device: %p) sends sender_seed %p',
    async (status, held, sent) => {
      const store = await signedIn(status, wallet.publicKey());
      if (held) await store.storeKeyPair(wallet.publicKey(), wallet.secret());
      const matching = answer('get_matching_assets', reply({ success: true, matching_assets: [] }));
      // The caller gets the answer's body itself, not an outcome with a kind as from getWallet.
      expect(await store.getMatchingAssets(receiver)).toEqual({ success: true, matching_assets: [] });
      expect(matching).toHaveBeenCalledWith('noah', sent === 'seed' ? wallet.secret() : '');
    },
  );

  // Same rule as for getMatchingAssets, but a seed that is not sent is null here and not an empty
  // string.
  test.each([
    ['non-custodial', true, true],
    ['custodial', false, false],
    ['custodial', true, false],
    ['hybrid-custodial', true, false],
  ])(
    'sendTokensToUser for a %s wallet (seed on the device: %p) sends the seed: %p, and null ids by default',
    async (status, held, sendsSeed) => {
      const store = await signedIn(status, wallet.publicKey());
      if (held) await store.storeKeyPair(wallet.publicKey(), wallet.secret());
      const send = answer('send_tokens_to_user', reply({ success: true }));
      const token = { asset_code: 'REEF', issuer };

      expect(await store.sendTokensToUser(receiver, token, '2.5', 'thanks')).toEqual({ success: true });
      // The amount stays the text "2.5". The two nulls are the optional ids left out of the call,
      // and the last argument is the request's own key.
      expect(send).toHaveBeenCalledWith(
        'noah',
        'REEF',
        issuer,
        '2.5',
        'thanks',
        sendsSeed ? wallet.secret() : null,
        null,
        null,
        expect.stringMatching(/^[0-9a-f]{32}$/),
      );
    },
  );

  test('each payment and each claim carries a key of its own', async () => {
    const store = await signedIn('custodial', wallet.publicKey());
    const send = answer('send_tokens_to_user', reply({ success: true }));
    const claim = answer('claim_redeem_option_new', reply({ success: true }));
    const token = { asset_code: 'REEF', issuer };
    // Repeated with equal arguments on purpose: a key worked out from the contents would be the
    // same for both payments and fail the count.
    await store.sendTokensToUser(receiver, token, '1', null);
    await store.sendTokensToUser(receiver, token, '1', null);
    await store.claimRedeemOption(claimOfOneReef);
    await store.claimRedeemOption(claimOfOneReef);
    // The key is the ninth argument of a payment and the second of a claim, hence the indexes 8
    // and 1. Two calls of each must give four different keys.
    const keys = [...send.mock.calls.map((call) => call[8]), ...claim.mock.calls.map((call) => call[1])];
    expect(new Set(keys).size).toBe(4);
  });

  test('without a wallet key neither asks the server', async () => {
    const store = await signedIn('custodial', null);
    const matching = answer('get_matching_assets', reply({ success: true }));
    const send = answer('send_tokens_to_user', reply({ success: true }));
    // A missing wallet key answers false before any request, so callers must tell false from a
    // body.
    expect(await store.getMatchingAssets(receiver)).toBe(false);
    expect(await store.sendTokensToUser(receiver, { asset_code: 'REEF', issuer }, 1, 'hi', 7, 9)).toBe(false);
    expect(matching).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
  });
});

describe('server calls of the wallet screens', () => {
  test('getWallet gives the body; a failed answer is shown under "loadAsset"', async () => {
    const store = await signedIn('custodial', wallet.publicKey());
    answer('get_wallet', reply({ success: true, assets: [], total_balance: 3 }));
    expect(await store.getWallet()).toMatchObject({
      kind: 'ok',
      data: { success: true, assets: [], total_balance: 3 },
    });
    // Replaces the earlier answer, so the same store sees a success first and a failure after it.
    answer('get_wallet', reply({ error: 'Not found' }, 404));
    expect(await store.getWallet()).toMatchObject({ kind: 'notFound' });
    // One box in all, so the success showed none. Its message joins the status 404, the server's
    // error text and the label in brackets.
    expect(shownBoxes).toEqual([
      expect.objectContaining({ title: 'Server Error', message: '404: Not found[loadAsset]' }),
    ]);
  });

  test('getAssetInfo asks for "XLM" and "native" for lumens', async () => {
    const store = await signedIn('custodial', wallet.publicKey());
    const info = answer('get_asset_info', reply({ asset_info: { name: 'Lumens' } }));
    // The third argument overrides the other two: ANY and GANY are dropped for lumens.
    expect(await store.getAssetInfo('ANY', 'GANY', 'native')).toEqual({ name: 'Lumens' });
    expect(info).toHaveBeenCalledWith('XLM', 'native');
  });

  // A 422 is the server's own word that the claim was refused. A 502, 503, 504 or a lost
  // connection leaves open whether it went through, so these count as unknown.
  test.each<[string, ApiResult | Error, string, boolean]>([
    ['200', reply({ success: true }), 'ok', false],
    ['422', reply({ success: false }, 422), 'refused', false],
    ['502', reply({ error: 'Bad Gateway' }, 502), 'refused', true],
    ['503', reply({ error: 'Unavailable' }, 503), 'refused', true],
    ['504', reply({ error: 'Gateway Timeout' }, 504), 'refused', true],
    ['no answer', new TypeError('Network request failed'), 'thrown', true],
  ])(
    'claimRedeemOption answered %s: unknown only without a word on the claim',
    async (_label, result, kind, isUnknown) => {
      const store = await signedIn('custodial', wallet.publicKey());
      const claim = answer('claim_redeem_option_new', result);
      const outcome = await store.claimRedeemOption(claimOfOneReef);
      expect(outcome.kind).toBe(kind);
      // The kind alone is not enough: 422 and 502 are both "refused", yet only the second is
      // unknown.
      expect(leavesTheWorkUnknown(outcome)).toBe(isUnknown);
      // No box opens even for a lost connection, so telling the member is left to the caller.
      expect(shownBoxes).toEqual([]);
      expect(claim).toHaveBeenCalledWith(claimOfOneReef, expect.stringMatching(/^[0-9a-f]{32}$/));
    },
  );

  test('the project wallet calls send nothing without a project', async () => {
    const store = await signedIn('custodial', wallet.publicKey());
    const set = answer('set_project_wallet', reply({ success: true }));
    const accounting = answer('enable_accounting', reply({ success: true }));
    const keys = {
      stellar_public_key: 'G',
      stellar_redeem_public_key: 'G',
      stellar_token_asset_code: 'REEF',
      stellar_token_issuer: issuer,
    };
    // Null here and undefined in the next call both count as no project, and give the same kind
    // without a request.
    expect(await store.setProjectWallet(null, keys)).toEqual({ kind: 'outlived' });
    expect(await store.enableAccounting(undefined, { accounting: 'off', automation_key: '' })).toEqual({
      kind: 'outlived',
    });
    expect(set).not.toHaveBeenCalled();
    expect(accounting).not.toHaveBeenCalled();
  });

  test('enableAccounting and paymentVerification leave a refusal to their caller, unshown', async () => {
    const store = await signedIn('custodial', wallet.publicKey());
    // One reply serves both calls, and each outcome must hand it back in result so that the caller
    // can read the server's reason.
    const refused = reply({ error: 'bad key' }, 422);
    answer('enable_accounting', refused);
    const verify = answer('payment_verification', refused);
    expect(
      await store.enableAccounting(project, { accounting: 'on', automation_key: wallet.secret() }),
    ).toMatchObject({ kind: 'refused', result: refused });
    // The third argument is chosen by the caller and passed on unchanged, unlike payments and
    // claims, which make a key per call.
    expect(await store.paymentVerification([3, 4], 'removed', 'removal-3-4')).toMatchObject({
      kind: 'refused',
      result: refused,
    });
    expect(verify).toHaveBeenCalledWith([3, 4], 'removed', 'removal-3-4');
    expect(shownBoxes).toEqual([]);
  });

  // Any 2xx is accepted here, while addProjectTrustServer takes 200 alone. A 404 has a kind of its
  // own, apart from other refusals.
  test.each([
    [200, 'ok'],
    [201, 'ok'],
    [202, 'ok'],
    [404, 'notFound'],
    [500, 'refused'],
  ])('a payment report answered %p is %p: any 2xx is the report taken', async (status, kind) => {
    const store = await signedIn('custodial', wallet.publicKey());
    answer('payment_verification', reply({ success: true }, status));
    expect((await store.paymentVerification([3], 'tx', 'report-3')).kind).toBe(kind);
    // Even 404 and 500 open no box, whereas getWallet shows one for a 404.
    expect(shownBoxes).toEqual([]);
  });
});
