/*
 * Tests `resetUserWallet` against a stubbed `remove_user_wallet` answer: success, three kinds of
 * failure, and an answer that comes after the profile is gone. Each test builds a member who has a
 * custodial wallet and a stored seed, runs the reset, then compares the store, the saved session
 * and the key store with what should remain.
 */
import { Keypair } from '@stellar/stellar-sdk/minimal';
import { fakeSecureKeyStore } from '@test/fakes/memoryStore';
import { shownBoxes } from '@test/fakes/messageBox';
import { answer, isolateStoreTests, reply, thrown, type Outcome } from '@test/helpers/storeHarness';

import { api } from '../../api';
import type { HorizonAccount } from '../../types';
import { createStore, type Store } from '..';

const wallet = Keypair.random();
const account: HorizonAccount = { id: wallet.publicKey(), balances: [] };

async function memberWithWallet(): Promise<Store> {
  const store = createStore();
  await store.setProfile({
    user: {
      slug: 'mia',
      api_key: { token: 't' },
      wallet_status: 'custodial',
      stellar_public_key: wallet.publicKey(),
    },
  });
  await store.storeKeyPair(wallet.publicKey(), wallet.secret());
  store.userWallet = account;
  store.hasPrivateKey = true;
  return store;
}

/**
 * Reads the key twice, from the store's profile and from the session the API client holds, so a
 * reset that updates just one of them fails the comparison.
 */
const walletOf = (store: Store) => ({
  key: store.profile?.user?.stellar_public_key,
  status: store.profile?.user?.wallet_status,
  userWallet: store.userWallet,
  hasPrivateKey: store.hasPrivateKey,
  saved: api.currentUser()?.stellar_public_key,
});

isolateStoreTests({ fakeTimers: false });

describe('resetUserWallet', () => {
  test('a 2xx answer clears the key on the device and in the saved session; the seed stays', async () => {
    const store = await memberWithWallet();
    const remove = answer('remove_user_wallet', reply({ success: true }, 204));
    expect(await store.resetUserWallet()).toBe(true);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(walletOf(store)).toEqual({
      key: null,
      status: 'non-custodial',
      userWallet: null,
      hasPrivateKey: false,
      saved: null,
    });
    // The fallback to '{}' makes a missing entry fail as a plain mismatch instead of a parse
    // error.
    expect(JSON.parse(fakeSecureKeyStore.entries.get('stellar-keys') ?? '{}')).toEqual({
      [wallet.publicKey()]: wallet.secret(),
    });
  });

  test.each<[string, Outcome, string]>([
    ['a refusal', reply({ error: 'Wallet is locked' }, 422), 'Server Error'],
    ['a server failure', reply({}, 500), 'Error'],
    ['a lost connection', thrown, 'Error'],
  ])('%s changes nothing and is reported as resetWallet', async (_name, outcome, title) => {
    const store = await memberWithWallet();
    // Taken after setup and before the reset, so the comparison covers all five values, the saved
    // key included.
    const before = walletOf(store);
    answer('remove_user_wallet', outcome);
    expect(await store.resetUserWallet()).toBe(false);
    expect(walletOf(store)).toEqual(before);
    expect(shownBoxes.at(-1)?.title).toBe(title);
    expect(JSON.stringify(shownBoxes.at(-1))).toMatch(/resetWallet|experiencing/);
  });

  test('an answer after sign-out leaves the signed-out state alone', async () => {
    const store = await memberWithWallet();
    // The promise's executor runs at once, so `release` already holds the real resolver when the
    // reset starts; until it is called, the request stays pending.
    let release: () => void = () => undefined;
    answer(
      'remove_user_wallet',
      new Promise((resolve) => (release = () => resolve(reply({ success: true })))),
    );
    const reset = store.resetUserWallet();
    // The order matters: the profile goes while the request is still open, so the successful
    // answer finds no member and the reset gives false.
    store.profile = null;
    release();
    expect(await reset).toBe(false);
    expect(store.profile).toBeNull();
  });
});
