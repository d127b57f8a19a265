/*
 * Set-up for tests of the wallet screens: it builds a store with a signed-in member whose wallet
 * is as the caller describes, empties the fakes between tests and moves the clock. One random key
 * pair, made when the module loads, serves both the profile and the seed on the device, so the two
 * match by default. settle works only while jest's fake timers are on.
 */
import { Keypair } from '@stellar/stellar-sdk/minimal';
import { act } from '@testing-library/react-native';

import { api } from '@/core/api';
import { createStore, type Store } from '@/core/store';
import type { HorizonAccount } from '@/core/types';
import { clipboardState } from '@test/fakes/clipboard';
import { fakeSecureKeyStore } from '@test/fakes/memoryStore';
import { shownBoxes } from '@test/fakes/messageBox';
import { playedSounds } from '@test/fakes/sound';
import { supportEvents } from '@test/fakes/supportChat';

export const walletKeys = Keypair.random();

export interface WalletMember {
  /**
   * Left out or null, it becomes 'custodial'.
   */
  wallet_status?: string | null;
  /**
   * Left out, it becomes the public key of walletKeys; null stays null and gives a member without
   * a key.
   */
  stellar_public_key?: string | null;
  /** The seed the device holds for the key. */
  holdsSeed?: boolean;
  userWallet?: HorizonAccount | null;
}

/** A signed-in member with the wallet described; the store's navigation and balance refresh are spied on. */
export async function walletStore(member: WalletMember = {}): Promise<{
  store: Store;
  navigate: jest.SpyInstance;
  goBack: jest.SpyInstance;
  updateWalletBalances: jest.SpyInstance;
}> {
  const store = createStore();
  await store.setProfile({
    user: {
      slug: 'mia',
      username: 'mia',
      api_key: { token: 't' },
      wallet_status: member.wallet_status ?? 'custodial',
      stellar_public_key:
        member.stellar_public_key === undefined ? walletKeys.publicKey() : member.stellar_public_key,
    },
  });
  // The seed goes in under the key of walletKeys, so a member given another stellar_public_key
  // holds no seed for that one.
  if (member.holdsSeed) await store.storeKeyPair(walletKeys.publicKey(), walletKeys.secret());
  store.userWallet = member.userWallet ?? null;
  // The spies go on after the profile and seed are in place, so calls made during the set-up are
  // not counted.
  const navigate = jest.spyOn(store.navigation, 'navigate').mockImplementation(() => undefined);
  const goBack = jest.spyOn(store.navigation, 'goBack').mockImplementation(() => undefined);
  const updateWalletBalances = jest.spyOn(store, 'updateWalletBalances').mockResolvedValue(undefined);
  return { store, navigate, goBack, updateWalletBalances };
}

/** Empties the fakes the wallet screens write to. */
export function clearWalletFakes(): void {
  fakeSecureKeyStore.clear();
  clipboardState.texts.length = 0;
  clipboardState.failNext = false;
  shownBoxes.length = 0;
  playedSounds.length = 0;
  supportEvents.length = 0;
  api.set_profile(null);
}

/** Runs the fake clock and the promises it releases. */
export async function settle(ms = 1000): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
