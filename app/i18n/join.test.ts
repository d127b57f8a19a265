/*
 * Tests the joining of translated fragments and values in two ways. The first takes every join
 * found in the app's own code and runs it in all three languages, checking the tables and the
 * shape of the resulting text; the second compares chosen joins with exact sentences. The language
 * is shared state, so each test that joins text sets it first and none puts it back.
 */
import { fakeLocale } from '@test/fakes/locale';
import { readJoinSites, type SitePiece } from '@test/i18n/joinSites';

import { en } from './en';
import { englishOnlyKeys } from './englishOnly';
import { fill, holdsMarkers, joinParts, joinText, labelText, mark, type Piece } from './join';
import { th } from './th';
import { setI18nConfig } from './translate';
import type { LanguageTag, TranslationTable } from './types';
import { zh } from './zh';

/**
 * Sets the fake device's language before configuring the translations, so that the configuration
 * can pick it up.
 */
function useLanguage(tag: LanguageTag) {
  fakeLocale.languages = [{ languageTag: tag, isRTL: false }];
  setI18nConfig();
}

const name = fill('name', 'Ann');
const first = fill('first', '@Ann');
const user = fill('user', '@ann');
const project = fill('project', 'Trees');
const count = fill('count', 5);
const code = fill('code', 'ABC');

/**
 * Read while the file loads, because the table of cases below must exist before any test runs.
 */
const { sites, unread, calls } = readJoinSites();
const tables: Readonly<Record<LanguageTag, TranslationTable>> = { en, th, zh };
const languages = ['en', 'th', 'zh'] as const;
/**
 * Repeats the marker pattern that join.ts keeps private, so the two must change together. The g
 * flag is required by matchAll.
 */
const MARKER_TEXT = /\{([A-Za-z]+)\}/g;
/**
 * Unique and sorted, so that word order and repeats don't count: "{b} {a} {b}" gives a and b.
 */
const markersOf = (text: string) =>
  [...new Set([...text.matchAll(MARKER_TEXT)].map((found) => found[1]))].sort();

/**
 * Each value is a visible text without braces, such as "Vproject" for project, so a marker left in
 * the result can only come from a translation.
 */
const piecesFor = (variant: readonly SitePiece[]): Piece[] =>
  variant.map((piece) =>
    piece.kind === 'key'
      ? piece.key
      : piece.kind === 'mark'
        ? mark(piece.mark)
        : fill(piece.name, `V${piece.name}`),
  );
const describeVariant = (variant: readonly SitePiece[]) =>
  variant
    .map((piece) =>
      piece.kind === 'key' ? piece.key : piece.kind === 'mark' ? piece.mark : `{${piece.name}}`,
    )
    .join(' ');

describe('every sentence the app joins', () => {
  test('is read from the code: each piece is a key, a named value or a mark', () => {
    // A join that could not be read would escape the tests below, so there must be none. The two
    // counts that follow keep a reader that finds nothing from passing.
    expect(unread).toEqual([]);
    expect(calls.length).toBeGreaterThan(0);
    expect(sites.length).toBeGreaterThanOrEqual(calls.length);
  });

  // One case for each language and variant: a site with two variants gives six tests.
  const cases = languages.flatMap((tag) =>
    sites.flatMap((site) =>
      site.variants.map((variant) => [tag, site.where, describeVariant(variant), variant] as const),
    ),
  );

  test.each(cases)('%s, %s: %s', (tag, _where, _label, variant) => {
    useLanguage(tag);
    const table = tables[tag];
    const keys = variant.flatMap((piece) => (piece.kind === 'key' ? [piece.key] : []));
    const englishOnly: readonly string[] = englishOnlyKeys;
    // A key may be absent from the Thai or Chinese table only if it is listed as English-only and
    // English has it: "deleted" passes in Thai, but in English it must be in the table itself.
    const missing = keys.filter(
      (key) => !(key in table) && !(tag !== 'en' && englishOnly.includes(key) && key in en),
    );
    expect({ missing }).toEqual({ missing: [] });
    const pieces = piecesFor(variant);
    const parts = joinParts(pieces);
    const text = joinText(pieces);
    // The text stands on both sides so that a failure prints the sentence beside the markers left
    // in it.
    expect({ text, left: markersOf(text) }).toEqual({ text, left: [] });
    // Compares by identity: joinParts returns the very filler objects it was given, so one that is
    // not among the parts was dropped.
    const lost = pieces.filter(
      (piece) => typeof piece === 'object' && 'name' in piece && !parts.includes(piece),
    );
    expect({ text, lost }).toEqual({ text, lost: [] });
    // No blank at either end and no two in a row. The zero-width spaces in Thai texts don't count
    // as blanks here.
    expect(text).not.toMatch(/^\s|\s$|\s\s/);
    if (tag === 'zh') expect(text).not.toMatch(/[\u3000-\u303F\uFF01-\uFF0F\uFF1A-\uFF20] /);
  });

  // A marker named in one table alone would lose its value in the other language, or stay visible
  // there.
  test('a row places the same values in Thai and in Chinese', () => {
    const differing = Object.keys(th).filter(
      (key) => markersOf(th[key as keyof typeof th]).join() !== markersOf(zh[key as keyof typeof zh]).join(),
    );
    expect(differing.map((key) => [key, th[key as keyof typeof th], zh[key as keyof typeof zh]])).toEqual([]);
  });

  // Markers are replaced while joining, so a row that holds them needs a join to supply its
  // values.
  test('every row that places values is a fragment of a sentence the app joins', () => {
    const joinedKeys = new Set(
      sites.flatMap((site) =>
        site.variants.flat().flatMap((piece) => (piece.kind === 'key' ? [piece.key] : [])),
      ),
    );
    for (const [tag, table] of [
      ['th', th],
      ['zh', zh],
    ] as const) {
      const placing = Object.keys(table).filter((key) => holdsMarkers(table[key as keyof typeof table]));
      expect({ tag, outside: placing.filter((key) => !joinedKeys.has(key)) }).toEqual({ tag, outside: [] });
    }
  });
});

describe('joined sentences', () => {
  // Pieces are listed in English order whatever the language. Where several rows hold markers, the
  // one placing the most values wins: in the Thai "sentTo" case that row places amount, code and
  // username, while "tokens" places just the code, so "sentTo" becomes the whole sentence.
  test.each([
    ['en', ['You earned', fill('amount', '5 points')], 'You earned 5 points'],
    ['en', ["What's your", fill('field', 'phone number'), mark('?')], "What's your phone number?"],
    ['en', ['You have been invited to join', mark(':')], 'You have been invited to join:'],
    [
      'en',
      [first, 'has sent a message to the', project, 'team'],
      '@Ann has sent a message to the Trees team',
    ],
    [
      'en',
      ['Something went wrong inviting', name, mark('.'), 'Please try again.'],
      'Something went wrong inviting Ann. Please try again.',
    ],
    [
      'en',
      ['Something went wrong inviting with invitation id', fill('id', 42), mark('.'), 'Please try again.'],
      'Something went wrong inviting with invitation id 42. Please try again.',
    ],
    [
      'th',
      ['You have accepted', name, 'application to work on', project],
      'คุณได้อนุมัติ\u200Bใบสมัครของ Ann เพื่อทำงานใน Trees',
    ],
    ['th', [first, 'has sent a message to the', project, 'team'], '@Ann ได้ส่งข้อความถึงทีม Trees'],
    ['th', ["What's your", fill('field', 'หมายเลขโทรศัพท์'), mark('?')], 'กรอกหมายเลขโทรศัพท์ของคุณ'],
    ['th', [count, 'team members'], 'สมาชิก 5 คน'],
    ['th', [count, code, 'tokens'], '5 โทเคน ABC'],
    [
      'th',
      ['Something went wrong inviting', fill('username', 'ann'), mark('.'), 'Please try again.'],
      'เกิดข้อผิดพลาด\u200Bในการเชิญ ann โปรดลองอีกครั้ง',
    ],
    [
      'zh',
      ['Something went wrong inviting with invitation id', fill('id', 42), mark('.'), 'Please try again.'],
      '撤回邀请（ID：42）时出错，请重试。',
    ],
    ['zh', ['Amount', mark(':'), fill('amount', '5 ABC')], '数量：5 ABC'],
    // Values stand where Thai and Chinese put them.
    ['th', [fill('amount', '5 ABC'), 'received from', fill('party', '@ann')], 'ได้รับ 5 ABC จาก @ann'],
    ['zh', [fill('amount', '5 ABC'), 'received from', fill('party', '@ann')], '收到 @ann 的 5 ABC'],
    ['zh', ['Send all', code, 'payments'], '发送全部 ABC 付款'],
    [
      'zh',
      [
        'This project is invite only',
        mark('.'),
        'To join you need an invitation from one of the project managers',
        mark('.'),
      ],
      '此项目仅限受邀者加入。您需要获得项目管理员的邀请才能加入。',
    ],
    // An empty value takes no room.
    [
      'en',
      ['You have accepted', fill('name', ''), 'application to work on', project],
      'You have accepted application to work on Trees',
    ],
    [
      'zh',
      ['You have accepted', fill('name', ''), 'application to work on', project],
      '您已批准 加入 Trees 的申请',
    ],
    // The row that places the most of the values is the sentence.
    ['th', [fill('amount', '5'), code, 'tokens', 'sentTo', fill('username', '@ann')], 'ส่ง 5 ABC ให้ @ann แล้ว'],
    ['zh', ["What's your", fill('field', '手机号码'), mark('?')], '请输入手机号码'],
    ['zh', ["What's your", fill('field', '验证码'), mark('?')], '请输入验证码'],
    ['zh', ['You have been invited to join', mark(':')], '您已受邀加入：'],
    ['zh', ['Your work on', project, 'has been accepted'], '您在 Trees 提交的任务已通过审核'],
    [
      'zh',
      ['The payment to', user, 'could not be processed. The user wallet is not activated for', code],
      '向 @ann 的付款无法处理：该用户的钱包尚未激活 ABC 代币。',
    ],
    ['zh', [count, code, 'tokens'], '5 个 ABC 代币'],
    ['zh', ['Comment from', name], '新评论：Ann'],
    ['zh', [first, 'and', count, 'others', 'like your task'], '@Ann 和另外 5 位用户赞了您的任务'],
    [
      'zh',
      ['Your', 'token has', 'been redeemed. Expect an update soon via email, SMS or Hivora notifications.'],
      '您的代币已兑换成功。您很快会通过电子邮件、短信或 Hivora 通知收到最新消息。',
    ],
    [
      'th',
      ['Your', 'token has', 'been redeemed. Expect an update soon via email, SMS or Hivora notifications.'],
      'โทเคนของคุณถูกแลกแล้ว คุณจะได้รับ\u200Bความคืบหน้าเร็วๆ นี้\u200Bทางอีเมล SMS หรือการแจ้งเตือนของ Hivora',
    ],
    // A value keeps its blanks even between Thai letters.
    ['th', ['You can work on', fill('project', 'ปลูกป่า')], 'คุณสามารถทำงานใน ปลูกป่า'],
  ] as const)('%s joins %j as %s', (tag, pieces, expected) => {
    useLanguage(tag);
    expect(joinText(pieces)).toBe(expected);
  });

  // A marker in an English row would make joinParts take that row for the whole sentence and drop
  // the fragments beside it.
  test('no English text holds a marker, and no text holds "……"', () => {
    expect(Object.values(en).filter(holdsMarkers)).toEqual([]);
    expect([...Object.values(th), ...Object.values(zh)].filter((text) => text.includes('……'))).toEqual([]);
  });
});

describe('joinParts', () => {
  test('keeps each value apart for the screen to draw, in the language’s order', () => {
    const agreement = [
      'By tapping create account you agree to our',
      fill('eula', 'EULA'),
      'and',
      fill('terms', 'Terms'),
    ] as const;
    useLanguage('en');
    // Blanks belong to the text parts, not to the values: the blank, "and" and the blank after it
    // are merged into " and ".
    expect(joinParts(agreement)).toEqual([
      'By tapping create account you agree to our ',
      { name: 'eula', value: 'EULA' },
      ' and ',
      { name: 'terms', value: 'Terms' },
    ]);
    useLanguage('zh');
    // The Chinese row holds both markers, so the fragment "and" is left out, and the text after
    // the last marker forms the closing part.
    expect(joinParts(agreement)).toEqual([
      '点击“创建账户”即表示您同意我们的《',
      { name: 'eula', value: 'EULA' },
      '》和《',
      { name: 'terms', value: 'Terms' },
      '》',
    ]);
  });

  // Only the translation is searched for markers, not the values put into it, so braces in a
  // member's text are not replaced in turn.
  test('a value that looks like a marker is shown as it stands', () => {
    useLanguage('zh');
    expect(joinText(['Your work on', fill('project', '{project}'), 'has been accepted'])).toBe(
      '您在 {project} 提交的任务已通过审核',
    );
  });

  test('a value the sentence has no place for is reported by name, never by its text', () => {
    // Records the warning and keeps it out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    useLanguage('zh');
    // The "tokens" row has places for count and code. Code is filled; no count was given, so its
    // marker stays; amount and name have no place and must be reported.
    expect(
      joinText(['Send', fill('amount', '7'), fill('code', 'ABC'), 'tokens', 'to', fill('name', 'Ann')]),
    ).toBe('{count} 个 ABC 代币');
    const line = warn.mock.calls.map((call) => call.join(' ')).join('\n');
    expect(line).toContain('no place for amount, name');
    expect(line).not.toContain('Ann');
    // Forgets the first warning, so that the next check sees only the join after it, whose row
    // places both values.
    warn.mockClear();
    joinText(['You have accepted', name, 'application to work on', project]);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  test.each([
    ['en', 'Payment for: '],
    ['th', 'ชำระเงินสำหรับ: '],
    ['zh', '付款用途：'],
  ])('in %s a label takes a blank after it unless it ends in a full-width mark', (tag, text) => {
    useLanguage(tag as LanguageTag);
    expect(labelText('Payment for:')).toBe(text);
  });

  // No warning covers this case: joinParts reports values without a place, not markers without a
  // value.
  test('a marker without its value stays visible', () => {
    useLanguage('th');
    expect(joinText(['team members'])).toBe('สมาชิก {count} คน');
  });
});
