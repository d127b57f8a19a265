/*
 * Pins the pure rules behind the wallet screens with tables of inputs and results: when a project
 * has a wallet, how balances read, which seeds are turned down and how key errors are worded. No
 * store or network is involved.
 */
import {
  hasProjectWallet,
  keyOnlyErrorMessage,
  lumenText,
  seedEntryProblem,
  tokenBalance,
} from './projectWalletModel';

const project = { stellar_token_asset_code: 'RIV', stellar_token_issuer: 'GISSUER' };
const native = { asset_type: 'native', balance: '20.005' };
const line = (balance: string) => ({
  asset_type: 'credit_alphanum4',
  asset_code: 'RIV',
  asset_issuer: 'GISSUER',
  balance,
});

describe('the project wallet state', () => {
  // The key must be longer than two characters: "GA" is still no wallet, "GAB" is one.
  test.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['GA', false],
    ['GAB', true],
  ])('a funding key %p gives a wallet: %p', (key, expected) => {
    expect(hasProjectWallet({ stellar_public_key: key })).toBe(expected);
  });
});

describe('balance texts', () => {
  // Columns after the name are the account, the trust-added flag, the token balance and the lumen
  // text. An absent line means no trust unless the flag is set, which turns it into "0 RIV". The
  // issuer has to match too, so a RIV line from GOTHER does not count.
  test.each([
    ['before the account loads', null, false, { kind: 'loading', text: '...' }, ''],
    ['no line for the token', { balances: [native] }, false, { kind: 'noTrust' }, '20.01 XLM'],
    [
      'a zero balance',
      { balances: [line('0.0000000'), native] },
      false,
      { kind: 'amount', text: '0 RIV' },
      '20.01 XLM',
    ],
    [
      '12.5',
      { balances: [line('12.5000000'), native] },
      false,
      { kind: 'amount', text: '12.5 RIV' },
      '20.01 XLM',
    ],
    [
      '1200',
      { balances: [line('1200.0000000'), native] },
      false,
      { kind: 'amount', text: '1200 RIV' },
      '20.01 XLM',
    ],
    ['trust just added', { balances: [native] }, true, { kind: 'amount', text: '0 RIV' }, '20.01 XLM'],
    [
      'another issuer of the same code',
      { balances: [{ ...line('5'), asset_issuer: 'GOTHER' }] },
      false,
      { kind: 'noTrust' },
      '-1 XLM',
    ],
  ])('%s', (_name, account, trustAdded, token, lumens) => {
    expect(tokenBalance(account, project, trustAdded)).toEqual(token);
    expect(lumenText(account)).toBe(lumens);
  });
});

describe('seed checks before a key is made', () => {
  const tooShort = 'Please enter a valid private key for your funding wallet';
  // Nine characters fail on length, and length is checked before the first letter. A lowercase "s"
  // passes because that letter is upper-cased for the comparison.
  test.each([
    ['S'.repeat(9), tooShort],
    ['', tooShort],
    ['SABCDEFGHIJ', null],
    ['sabcdefghij', null],
    ['GABCDEFGHIJ', "Private key must start with 'S'."],
  ])('%p', (seed, expected) => {
    expect(seedEntryProblem(seed, tooShort)).toBe(expected);
  });
});

describe('key-only error texts', () => {
  // The choice hangs on the word "invalid" in the text. The last row is a plain string, which is
  // matched like an error's message.
  test.each([
    [new Error('invalid encoded string'), 'Error: Invalid private key.'],
    [new Error('storage is full'), 'Something went wrong, please check that this is a valid private key.'],
    ['invalid version byte', 'Error: Invalid private key.'],
  ])('%p', (error, expected) => {
    expect(keyOnlyErrorMessage(error)).toBe(expected);
  });
});
