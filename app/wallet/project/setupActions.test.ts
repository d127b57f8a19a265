/*
 * Checks the two ways of storing a project's seed: setting up a whole wallet, and keeping only the
 * key. A fake store answers with chosen server outcomes and logs its calls in one list, so the
 * tests can assert the order of device and server steps as well as the result. A fake key function
 * stands in for decoding and rejects seeds without the expected prefix. Tests also look at the
 * project record, which may change only once the server has accepted the wallet.
 */
import { outcomeOf } from '@/core/api/outcome';
import type { StoreOutcome } from '@/core/store/request';
import type { Project } from '@/core/types';

import { addProjectWallet, storeProjectSeed, type SetupStore } from './setupActions';

/**
 * Shaped to pass the entry checks: the seed starts with S and has 16 characters, the issuer has
 * 12, and both minimums are 10.
 */
const SEED = 'SFUNDINGSEED1234';
const PUBLIC = 'GFUNDINGPUBLIC';
const ISSUER = 'GISSUER12345';

/**
 * Goes through the app's own `outcomeOf`, so a 422 becomes a non-ok outcome by the same rule as in
 * production.
 */
const reply = (status: number): StoreOutcome<unknown> => outcomeOf({ status, data: null, api_call: '' });
/**
 * A lost connection arrives as a returned outcome, not as a rejected promise, so the code under
 * test meets it in its `kind` check and not in its `catch`.
 */
const noReply: StoreOutcome<unknown> = { kind: 'thrown', error: new TypeError('Network request failed') };

function fakeStore(answers: { wallet?: StoreOutcome<unknown>; accounting?: StoreOutcome<unknown> } = {}) {
  // One list for all three mocks, since each mock's own record cannot show the order between them.
  const calls: string[] = [];
  const store = {
    storeKeyPair: jest.fn(async (publicKey: string) => {
      calls.push(`storeKeyPair ${publicKey}`);
    }),
    setProjectWallet: jest.fn(async () => {
      calls.push('setProjectWallet');
      return 'wallet' in answers ? answers.wallet : reply(200);
    }),
    enableAccounting: jest.fn(async () => {
      calls.push('enableAccounting');
      return 'accounting' in answers ? answers.accounting : reply(200);
    }),
  };
  // `asSetupStore` is the same object under another type, so calls made through it show up on the
  // mocks in `store`.
  return { store, calls, asSetupStore: store as unknown as SetupStore };
}

const publicKeyOf = async (seed: string) => {
  // The word "invalid" matters: the key-only path picks its message by looking for it.
  if (!seed.startsWith('SFUNDING')) throw new Error('invalid encoded string');
  return PUBLIC;
};

const freshProject = (extra: Partial<Project> = {}): Project =>
  ({ id: 1, slug: 'river', stellar_public_key: null, ...extra }) as Project;

describe('addProjectWallet checks, in order', () => {
  // Each row stops at the first failing check. The last one breaks both the seed and the token
  // rule and expects the seed's message, which fixes the order.
  test.each([
    ['a short seed', 'S12345678', 'RIV', ISSUER, 'Please enter the private key of your funding wallet'],
    ['a seed not starting with S', 'GFUNDINGSEED1234', 'RIV', ISSUER, "Private key must start with 'S'."],
    ['no asset code', SEED, '', ISSUER, 'Please select a token from the list'],
    ['a short issuer', SEED, 'RIV', 'G123', 'Please select a token from the list'],
    ['short seed before an empty code', 'S1', '', '', 'Please enter the private key of your funding wallet'],
  ])('%s', async (_name, seed, code, issuer, message) => {
    const { store, asSetupStore } = fakeStore();
    const outcome = await addProjectWallet(asSetupStore, publicKeyOf, freshProject(), seed, code, issuer);
    expect(outcome).toEqual({ kind: 'check', message });
    expect(store.storeKeyPair).not.toHaveBeenCalled();
  });

  test('no project: nothing shown, nothing stored', async () => {
    const { store, asSetupStore } = fakeStore();
    expect(await addProjectWallet(asSetupStore, publicKeyOf, null, SEED, 'RIV', ISSUER)).toEqual({
      kind: 'check',
      message: null,
    });
    expect(store.storeKeyPair).not.toHaveBeenCalled();
  });
});

describe('addProjectWallet outcomes', () => {
  const info = {
    stellar_public_key: PUBLIC,
    stellar_redeem_public_key: PUBLIC,
    stellar_token_asset_code: 'RIV',
    stellar_token_issuer: ISSUER,
  };

  // Columns are automatic payments, the accounting answer, the expected calls and
  // `accountingFailed`. With payments off the accounting step is skipped and counts as no failure.
  // With them on, a 422 or a lost connection still ends as 'stored', because the server has
  // already taken the wallet.
  test.each([
    [false, reply(200), ['storeKeyPair GFUNDINGPUBLIC', 'setProjectWallet'], false],
    [true, reply(200), ['storeKeyPair GFUNDINGPUBLIC', 'setProjectWallet', 'enableAccounting'], false],
    [true, reply(422), ['storeKeyPair GFUNDINGPUBLIC', 'setProjectWallet', 'enableAccounting'], true],
    [true, noReply, ['storeKeyPair GFUNDINGPUBLIC', 'setProjectWallet', 'enableAccounting'], true],
  ])(
    'accepted, automatic payments %p, accounting answer %p',
    async (automatic, accounting, order, failed) => {
      const { store, calls, asSetupStore } = fakeStore({ accounting });
      const project = freshProject({ automatic_accounting: automatic });
      const outcome = await addProjectWallet(asSetupStore, publicKeyOf, project, SEED, 'RIV', ISSUER);
      expect(outcome).toEqual({ kind: 'stored', accountingFailed: failed });
      expect(calls).toEqual(order);
      // Jest keeps the argument by reference, so this proves which record was passed, not what it
      // held at the time of the call.
      expect(store.setProjectWallet).toHaveBeenCalledWith(project, info);
      expect(project).toMatchObject(info);
      if (automatic) {
        // The new seed itself travels as the automation key, so payments continue from the new
        // account.
        expect(store.enableAccounting).toHaveBeenCalledWith(project, {
          accounting: 'on',
          automation_key: SEED,
        });
      }
    },
  );

  // The key pair is not rolled back, while the return comes before the record is written, so
  // "GOLD" survives. Accounting is not called although automatic payments are on.
  test.each([
    ['refused', reply(422)],
    ['no reply', noReply],
  ])('%s: the pair stays stored, the record keeps its old wallet', async (_name, wallet) => {
    const { calls, asSetupStore } = fakeStore({ wallet });
    const project = freshProject({ automatic_accounting: true, stellar_public_key: 'GOLD' });
    const outcome = await addProjectWallet(asSetupStore, publicKeyOf, project, SEED, 'RIV', ISSUER);
    expect(outcome).toEqual({ kind: 'refused' });
    expect(calls).toEqual(['storeKeyPair GFUNDINGPUBLIC', 'setProjectWallet']);
    expect(project.stellar_public_key).toBe('GOLD');
  });

  // Twelve characters starting with S pass the entry checks, so the failure comes from
  // `publicKeyOf`, ahead of the first store call.
  test('a seed that does not decode is thrown out, nothing sent', async () => {
    const { calls, asSetupStore } = fakeStore();
    const outcome = await addProjectWallet(
      asSetupStore,
      publicKeyOf,
      freshProject(),
      'SBADSEED1234',
      'RIV',
      ISSUER,
    );
    expect(outcome.kind).toBe('thrown');
    expect(calls).toEqual([]);
  });
});

describe('storeProjectSeed (key-only)', () => {
  // The last column counts stored pairs. The derived key is compared with the project's before
  // storing, so a seed of another account leaves nothing on the device.
  test.each([
    ['the project key', PUBLIC, SEED, { kind: 'stored' }, 1],
    ['another account', 'GSOMEONEELSE', SEED, { kind: 'mismatch' }, 0],
    ['undecodable', PUBLIC, 'SBADSEED1234', { kind: 'error', message: 'Error: Invalid private key.' }, 0],
  ])('%s', async (_name, projectKey, seed, expected, stored) => {
    const { store } = fakeStore();
    const outcome = await storeProjectSeed(
      store,
      publicKeyOf,
      freshProject({ stellar_public_key: projectKey }),
      seed,
    );
    expect(outcome).toEqual(expected);
    expect(store.storeKeyPair).toHaveBeenCalledTimes(stored);
  });

  // The seed matches here and only the storing fails, which lands in the same `catch` as a bad
  // seed but gets the general message.
  test('a storage failure without "invalid" in its text', async () => {
    const store = { storeKeyPair: jest.fn().mockRejectedValue(new Error('key store unavailable')) };
    const outcome = await storeProjectSeed(
      store,
      publicKeyOf,
      freshProject({ stellar_public_key: PUBLIC }),
      SEED,
    );
    expect(outcome).toEqual({
      kind: 'error',
      message: 'Something went wrong, please check that this is a valid private key.',
    });
  });
});
