import type { MatchingAssetEntry } from '@/core/api';

import { isAboveBalance, isSendableAmount, offeredTokens, tokenChoice, tokenWordKey } from './awardRules';

describe('tokens on offer', () => {
  test.each<
    [string, MatchingAssetEntry, { asset_code: string; issuer: string; balance: number; name: string }]
  >([
    [
      'an empty code and issuer is the lumen',
      ['', '', '12.3'],
      { asset_code: 'XLM', issuer: 'native', balance: 12.3, name: 'XLM Tokens' },
    ],
    [
      'null code and issuer too',
      [null, null, 3],
      { asset_code: 'XLM', issuer: 'native', balance: 3, name: 'XLM Tokens' },
    ],
    [
      '0.005 rounds up',
      ['SEED', 'GISSUER', 0.005],
      { asset_code: 'SEED', issuer: 'GISSUER', balance: 0.01, name: 'SEED Tokens' },
    ],
    [
      '0.004 rounds down',
      ['SEED', 'GISSUER', '0.0040000'],
      { asset_code: 'SEED', issuer: 'GISSUER', balance: 0, name: 'SEED Tokens' },
    ],
    [
      '10.006 is offered as 10.01',
      ['SEED', 'GISSUER', '10.006'],
      { asset_code: 'SEED', issuer: 'GISSUER', balance: 10.01, name: 'SEED Tokens' },
    ],
    [
      'a balance that is no number',
      ['SEED', 'GISSUER', 'lots'],
      { asset_code: 'SEED', issuer: 'GISSUER', balance: 0, name: 'SEED Tokens' },
    ],
  ])('%s', (_label, entry, expected) => {
    expect(tokenChoice(entry)).toEqual(expected);
  });

  test('only tokens whose rounded balance is above 0 are offered, in the given order', () => {
    const offered = offeredTokens([
      ['MOTE', 'G1', '0.0050000'],
      ['DUST', 'G1', '0.0040000'],
      ['', '', '50.0000000'],
    ]);
    expect(offered.map((token) => [token.asset_code, token.balance])).toEqual([
      ['MOTE', 0.01],
      ['XLM', 50],
    ]);
    expect(offeredTokens([['DUST', 'G1', 0.004]])).toEqual([]);
  });
});

describe('amounts', () => {
  test.each<[string, boolean]>([
    ['0', true],
    ['2.5', true],
    ['.5', true],
    ['1.1234567', true],
    ['-5', false],
    ['abc', false],
    ['1.12345678', false],
    ['1e3', false],
    ['', false],
    [' 2', false],
    ['2.', false],
  ])('%p may be sent: %p', (text, sendable) => {
    expect(isSendableAmount(text)).toBe(sendable);
  });

  test('null is no amount', () => {
    expect(isSendableAmount(null)).toBe(false);
  });

  test.each<[string, number, boolean]>([
    ['10.01', 10.01, false],
    ['10.02', 10.01, true],
    ['abc', 1, false],
    ['-5', 1, false],
  ])('%p is above a balance of %p: %p', (text, balance, above) => {
    expect(isAboveBalance(text, balance)).toBe(above);
  });

  test.each([
    ['1', 'token'],
    ['1.5', 'token'],
    ['1.0', 'token'],
    ['2', 'tokens'],
    ['0.5', 'tokens'],
    ['10', 'tokens'],
  ])('%p takes %p', (amount, word) => {
    expect(tokenWordKey(amount)).toBe(word);
  });
});
