/*
 * Pins the pure rules behind the award screens: how a server entry becomes an offered token, when
 * a typed amount may be sent, which form of the word "token" it takes, and what the sender reads
 * after a failed payment. The rules are called directly, without a screen or a server. The
 * expected sentences are mostly English and so depend on the language in force, which is why the
 * one test that switches to Thai has to switch back.
 */
import type { MatchingAssetEntry } from '@/core/api';
import { setI18nConfig } from '@/i18n/translate';
import { fakeLocale } from '@test/fakes/locale';

import { checkAmount, offeredTokens, paymentRefusal, tokenChoice, tokenWordKey } from './awardRules';

describe('tokens on offer', () => {
  // Balances come as text or as numbers, and both must end as a rounded number. '10.006' becomes
  // 1000.6, rounds to 1001 and gives 10.01; 'lots' becomes NaN and gives 0, which later keeps it
  // off the list.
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
    // Pairs check order and rounding together: MOTE stays ahead of XLM although 0.01 is less than
    // 50, so nothing is sorted by balance.
    expect(offered.map((token) => [token.asset_code, token.balance])).toEqual([
      ['MOTE', 0.01],
      ['XLM', 50],
    ]);
    expect(offeredTokens([['DUST', 'G1', 0.004]])).toEqual([]);
  });
});

describe('amounts', () => {
  // The columns are the typed text, the amount to send and the reason for refusal. Both null means
  // typing is unfinished, as with '' or '2.': nothing can be sent, but no error is due yet. An
  // accepted amount stays text, trimmed but not reformatted, so '.5' remains '.5'. The limit is
  // inclusive: 12.35 passes and 12.36 does not.
  test.each<[string, string | null, string | null]>([
    ['2.5', '2.5', null],
    ['.5', '.5', null],
    ['1.1234567', '1.1234567', null],
    [' 2 ', '2', null],
    ['12.35', '12.35', null],
    ['', null, null],
    ['2.', null, null],
    ['0', null, 'The amount must be more than 0'],
    ['0.000', null, 'The amount must be more than 0'],
    ['-5', null, 'The amount must be more than 0'],
    ['abc', null, 'Type the amount as a number, such as 12.5'],
    ['1e3', null, 'Type the amount as a number, such as 12.5'],
    ['1,5', null, 'Type the amount as a number, such as 12.5'],
    ['1.12345678', null, 'An amount has at most 7 decimal places'],
    ['12.36', null, 'You can not send more than 12.35 tokens'],
  ])('%p against a balance of 12.35 sends %p, refused with %p', (typed, amount, reason) => {
    expect(checkAmount(typed, 12.35)).toEqual({ amount, reason });
  });

  test('the balance takes its place in a sentence that orders it itself', () => {
    fakeLocale.languages = [{ languageTag: 'th', isRTL: false }];
    setI18nConfig();
    // The finally block restores English even if the expectation fails; otherwise the payment
    // messages tested below would come out in Thai.
    try {
      expect(checkAmount('13', 12.35).reason).toBe('คุณส่งได้ไม่เกิน 12.35 โทเคน');
    } finally {
      fakeLocale.languages = [{ languageTag: 'en', isRTL: false }];
      setI18nConfig();
    }
  });

  // 10 shows that the whole part is compared as a number and not by its first digit, while 0.5
  // truncates to 0 and so is not singular.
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

describe('a payment the server did not make', () => {
  // false stands for a payment that was never requested, a record for the server's answer. The
  // blank reason is trimmed to nothing and so gets the same apology as a missing one.
  test.each<[string, Record<string, unknown> | false, string]>([
    [
      "no wallet key of one's own",
      false,
      'Tokens are sent from your own wallet. Set up your wallet in the Wallet tab first.',
    ],
    [
      'a refusal with its reason',
      { success: false, message: 'The amount must be a number above 0.' },
      'The payment was not made. The answer was:\nThe amount must be a number above 0.',
    ],
    [
      'an answer without a reason',
      { success: false },
      'Sorry, we can’t send the token payment. Please try again later.',
    ],
    [
      'a blank reason',
      { success: false, message: ' ' },
      'Sorry, we can’t send the token payment. Please try again later.',
    ],
  ])('%s', (_label, answer, message) => {
    expect(paymentRefusal(answer)).toEqual({ title: 'Payment problem!', message });
  });
});
