/*
 * Checks the wording derived from a transaction: its title, the other party's name, the profile
 * links of both sides, and its date and age in three languages. The functions are called directly
 * on plain objects. Only the date tests change shared state, the fake device language and the
 * translation setup, and they restore it after each test.
 */
import { setI18nConfig } from '@/i18n/translate';
import { fakeLocale } from '@test/fakes/locale';

import {
  otherPartyName,
  partyLinks,
  transactionAge,
  transactionDate,
  transactionTitle,
  type TokenTransaction,
} from './transactionText';

const member = { current_username: 'mia', current_user_slug: 'mia-tan' };
const fromUser = { other_entity_type: 'user', other_entity_username: 'noah', other_entity_slug: 'noah-kim' };
/**
 * Spread over an award it changes the entity type but leaves noah's username in place, so the
 * project title row shows that the name is picked by type.
 */
const fromProject = { other_entity_type: 'project', project_name: 'River Watch' };

/**
 * The argument fills both icon_name and transaction_type, so 'refund' is unknown in either field.
 */
const award = (icon: string): TokenTransaction => ({
  icon_name: icon,
  transaction_type: icon,
  payment_type: 'Award',
  amount: '10.50',
  asset_code: 'SEED',
  ...member,
  ...fromUser,
});

describe('transactionTitle', () => {
  // Amounts arrive as text or numbers: '10.50' loses its trailing zero and 300 stays 300. An
  // unknown kind gives null, not an empty title.
  test.each<[string, TokenTransaction, string | null]>([
    ['an award in', award('credit'), '10.5 SEED received'],
    ['an award out', award('debit'), '10.5 SEED sent'],
    [
      'a task payment from a project',
      { ...award('credit'), payment_type: 'Task completed', ...fromProject },
      '10.5 SEED received from @River Watch',
    ],
    [
      'a task payment from a user',
      { ...award('credit'), payment_type: 'Task completed' },
      '10.5 SEED received from @noah',
    ],
    [
      'a task payment out',
      { ...award('debit'), payment_type: 'Task completed' },
      '10.5 SEED payment for task',
    ],
    [
      'a redemption',
      { ...award('redeem'), payment_type: 'Token Redeemed', amount: 300 },
      '300 SEED token redeemed!',
    ],
    ['an unknown kind', { ...award('refund') }, null],
  ])('%s', (_name, transaction, title) => {
    expect(transactionTitle(transaction)).toBe(title);
  });

  // A debit takes the name from current_username, even with noah's fields present; an unknown
  // entity type gives an empty string.
  test.each([
    [{ transaction_type: 'credit', ...fromProject }, 'River Watch'],
    [{ transaction_type: 'credit', ...fromUser }, 'noah'],
    [{ transaction_type: 'credit', other_entity_type: 'bank' }, ''],
    [{ transaction_type: 'debit', ...fromUser, ...member }, 'mia'],
  ])('the other party of %p is %p', (transaction, name) => {
    expect(otherPartyName(transaction)).toBe(name);
  });
});

describe('partyLinks', () => {
  const noah = { username: 'noah', slug: 'noah-kim' };
  const mia = { username: 'mia', slug: 'mia-tan' };
  // Credit and debit swap the same two people. A null sender with hasSender true still means a
  // sender line, just without a link.
  test.each<[string, TokenTransaction, ReturnType<typeof partyLinks>]>([
    ['credit from a user', award('credit'), { hasSender: true, sender: noah, destination: mia }],
    [
      'credit from a project',
      { ...award('credit'), ...fromProject, other_entity_username: null, other_entity_slug: null },
      { hasSender: true, sender: null, destination: mia },
    ],
    ['debit', award('debit'), { hasSender: true, sender: mia, destination: noah }],
    ['redeem', award('redeem'), { hasSender: false, sender: null, destination: null }],
    ['another kind', award('refund'), { hasSender: true, sender: null, destination: null }],
  ])('%s', (_name, transaction, links) => {
    expect(partyLinks(transaction)).toEqual(links);
  });
});

describe('dates', () => {
  afterEach(() => {
    // The language is reset before the translations are configured again; in the reverse order the
    // last row's language would stay in effect.
    fakeLocale.reset();
    setI18nConfig();
  });

  test.each([
    ['en', '03/07/21 4:05 PM', 'about 3 hours ago'],
    ['th', '7 มี.ค. 2021 16:05', 'ประมาณ 3 ชั่วโมงที่ผ่านมา'],
    ['zh', '2021年3月7日 16:05', '大约 3 小时前'],
  ])('five past four in the afternoon of 7 March 2021, in %s: %s, %s', (tag, date, age) => {
    fakeLocale.languages = [{ languageTag: tag, isRTL: false }];
    setI18nConfig();
    // Months count from 0, so 2 is March. The date is built in local time and shown in local time,
    // so the row holds in any time zone.
    expect(transactionDate(new Date(2021, 2, 7, 16, 5).toISOString())).toBe(date);
    // The second argument fixes the present at 16:05, so the age is three hours whenever the test
    // runs.
    expect(transactionAge(new Date(2021, 2, 7, 13, 5).toISOString(), new Date(2021, 2, 7, 16, 5))).toBe(age);
  });

  test('the age is worded relative to now', () => {
    const now = new Date(2021, 2, 7, 16, 5);
    expect(transactionAge(new Date(2021, 2, 7, 13, 5).toISOString(), now)).toBe('about 3 hours ago');
  });
});
