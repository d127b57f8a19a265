/*
 * Checks balance lookup, token listing and trust-line detection against one shared wallet record.
 * The lookup's -1 for a missing line and 0 for an empty one must stay distinct, because
 * hasTrustline tells them apart with >= 0.
 */
import { getBalanceForAssetCode, getTokens, hasTrustline } from './balances';

const ISSUER = 'GISSUER';
/** A wallet holding lumens, the project's token, and a token of the same code from another issuer. */
const wallet = {
  balances: [
    { asset_type: 'native', balance: '12.3456789' },
    { asset_type: 'credit_alphanum4', asset_code: 'SEED', asset_issuer: 'GIMITATOR', balance: '999.0000000' },
    { asset_type: 'credit_alphanum4', asset_code: 'SEED', asset_issuer: ISSUER, balance: '7.5050000' },
    { asset_type: 'credit_alphanum4', asset_code: 'TREE', asset_issuer: ISSUER, balance: '0.0000000' },
  ],
};

describe('balances', () => {
  // The GIMITATOR line comes first in the wallet, so matching SEED by code alone would return 999
  // instead of 7.51.
  test.each<[string, string | null, string | null, number]>([
    ['lumens', null, null, 12.35],
    ['the token of its own issuer, not one of the same code from another', 'SEED', ISSUER, 7.51],
    ['a fresh trust line', 'TREE', ISSUER, 0],
    ['a token the wallet has no line for', 'SEED', 'GNOBODY', -1],
  ])('the balance of %s', (_label, code, issuer, balance) => {
    expect(getBalanceForAssetCode(wallet, code, issuer)).toBe(balance);
  });

  // An empty object stands for an account record without a balances list.
  test.each([null, undefined, {}])('an account that did not load (%p) has no balance', (account) => {
    expect(getBalanceForAssetCode(account, 'SEED', ISSUER)).toBe(-1);
    expect(getTokens(account)).toEqual([]);
  });

  test('the tokens are every line but lumens, in Horizon’s order', () => {
    expect(getTokens(wallet).map((line) => line.asset_issuer)).toEqual(['GIMITATOR', ISSUER, ISSUER]);
  });

  // TREE holds 0 and still counts as a trust line. A project without a token must be refused
  // before the lookup, since a missing code there selects the lumens balance, 12.35, and would
  // pass as held.
  test.each<[string, boolean, { stellar_token_asset_code?: string; stellar_token_issuer?: string }]>([
    [
      'the project’s token of its issuer',
      true,
      { stellar_token_asset_code: 'TREE', stellar_token_issuer: ISSUER },
    ],
    [
      'a token of another issuer only',
      false,
      { stellar_token_asset_code: 'SEED', stellar_token_issuer: 'GNOBODY' },
    ],
    ['a project without a token', false, {}],
  ])('a wallet holds a trust line for %s: %s', (_label, held, project) => {
    expect(hasTrustline(project, wallet)).toBe(held);
    expect(hasTrustline(project, null)).toBe(false);
  });
});
