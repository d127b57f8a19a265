import { en } from './en';
import { englishOnlyKeys } from './englishOnly';
import { th } from './th';
import type { TranslationTable } from './types';
import { zh } from './zh';

const ZERO_WIDTH_SPACE = '\u200B';
const keysOf = (table: TranslationTable) => Object.keys(table).sort();
const englishKeys = keysOf(en);
const localised: [string, TranslationTable][] = [
  ['th', th],
  ['zh', zh],
];

describe('key sets', () => {
  test('Thai and Chinese hold the same keys', () => {
    expect(keysOf(th)).toEqual(keysOf(zh));
  });

  test('English holds every Thai key and exactly the four English-only rows besides', () => {
    const onlyInEnglish = englishKeys.filter((key) => !(key in th));
    expect(onlyInEnglish.sort()).toEqual(['Close window', 'deleted', 'followingProject', 'youAreFollowing']);
    expect([...englishOnlyKeys].sort()).toEqual(onlyInEnglish);
    expect(keysOf(th).filter((key) => !(key in en))).toEqual([]);
  });

  // 606 and 602 rows, the two units of earned points, "point" and "points", the notice that
  // a device cannot keep the sign-in, the five failures of feed requests and the chat's two
  // failure notices, the invitation link panel's copy button, the failure of a team post, the
  // amount step's three refusals, the refused payment, the wallet a payment needs, and the
  // funding account's three problems of the set-up's token step with its two ways on, and the
  // wallet that waits for its first lumens, the missing funding key with its entry, and the
  // payout's failed rows with six reasons, the notices of a screen or a row that could not be drawn,
  // the send-token confirmation, the video field's four texts, and the sentences that place a
  // value where Thai and Chinese put it (payments, awards, counts, the follow heading), and
  // twenty names of controls for screen readers, a chat message or mute that failed, a picture
  // that could not be uploaded, the sign-up's address that is no address, the heading of a chat's
  // replies and the name of the review map's pin.
  test.each([
    ['en', 690, en],
    ['th', 686, th],
    ['zh', 686, zh],
  ])('%s has %i rows', (_tag, rows, table) => {
    expect(Object.keys(table)).toHaveLength(rows);
  });

  test('rows that differ only in case or final punctuation are all present', () => {
    const pairs = [
      ['OK', 'Ok'],
      ['Reset Password', 'Reset password'],
      ['All done.', 'All done!'],
      ['Success', 'Success!'],
      ['Verify tasks', 'Verify Tasks'],
      ['tasks to verify', 'Tasks to verify'],
      ['Payments & rewards', 'Payments & Rewards'],
    ];
    for (const key of pairs.flat()) {
      expect(key in en && key in th && key in zh).toBe(true);
    }
  });
});

describe('English texts', () => {
  test.each([
    ['Chat', 'Community'],
    ['appear in your timeline', 'appear in your timeline.'],
    ['View All', 'VIEW ALL'],
    ['Share this out', 'Share with your friends'],
    ['tellFriendsQR', 'Scan the code to follow this project'],
    ['canNotSendPayment', 'Sorry, we can’t send the token payment. Please try again later.'],
    ['OK', 'OK'],
    ['Ok', 'Ok'],
  ] as const)('%s reads %s', (key, text) => {
    expect(en[key]).toBe(text);
  });

  test('keys and English texts have no outer blanks, line breaks or double quotes', () => {
    for (const [key, text] of Object.entries(en)) {
      for (const value of [key, text]) {
        expect(value).toBe(value.trim());
        expect(value).not.toMatch(/[\n\r"]/);
      }
    }
  });

  test('75 keys hold a full stop', () => {
    expect(englishKeys.filter((key) => key.includes('.'))).toHaveLength(75);
  });
});

describe('Thai and Chinese texts', () => {
  test.each(localised)('%s texts are filled in and not left in English', (_tag, table) => {
    const untranslated = Object.entries(table).filter(
      ([key, text]) => text.trim() === '' || (text === en[key as keyof typeof en] && /[a-z]{3}/.test(text)),
    );
    // "Wallet" and "Network explorer" keep their Latin names in Thai by design.
    expect(
      untranslated.map(([key]) => key).filter((key) => key !== 'Wallet' && key !== 'Network explorer'),
    ).toEqual([]);
  });

  test('Thai keeps the Latin names and the word Wallet', () => {
    expect(th.Wallet).toBe('Wallet');
    for (const [key, text] of Object.entries(th)) {
      const english = en[key as keyof typeof en];
      for (const name of ['Hivora', 'Stellar', 'XLM', 'Lumens']) {
        if (english.includes(name)) expect(text).toContain(name);
      }
    }
  });

  test('Chinese keeps XLM and the product name in Latin letters and holds no zero-width space', () => {
    for (const [key, text] of Object.entries(zh)) {
      const english = en[key as keyof typeof en];
      for (const name of ['Hivora', 'XLM']) {
        if (english.includes(name)) expect(text).toContain(name);
      }
      expect(text).not.toContain(ZERO_WIDTH_SPACE);
    }
  });

  test('"Chat" is the word for community', () => {
    expect(th.Chat).toBe('ชุมชน');
    expect(zh.Chat).toBe('社区');
  });

  test('Thai marks line breaks with zero-width spaces, never doubled or beside a blank', () => {
    const marked = Object.values(th).filter((text) => text.includes(ZERO_WIDTH_SPACE));
    expect(marked.length).toBeGreaterThan(40);
    for (const text of marked) {
      expect(text).not.toMatch(/\u200B\u200B| \u200B|\u200B |^\u200B/);
    }
  });

  test('Thai breaks beside a Latin word, a number or a marker with a blank, and never before ได้', () => {
    const wrong = Object.values(th).filter(
      (text) => /[A-Za-z0-9(){}]\u200B|\u200B[A-Za-z0-9(){}]/.test(text) || text.includes('\u200Bได้'),
    );
    expect(wrong).toEqual([]);
  });
});
