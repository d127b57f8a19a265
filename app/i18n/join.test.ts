import { fakeLocale } from '@test/fakes/locale';

import { en } from './en';
import { fill, holdsMarkers, joinParts, joinText, mark, type Piece } from './join';
import { th } from './th';
import { setI18nConfig } from './translate';
import type { LanguageTag, TranslationTable } from './types';
import { zh } from './zh';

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

/** Every sentence the app joins from fragments and values, in English word order. */
const joinedSentences: readonly (readonly Piece[])[] = [
  // Answers to tasks.
  ['Your task has been sent for verification. If accepted you will earn', fill('amount', '5 points')],
  ['You earned', fill('amount', '5 points')],
  [count, 'point'],
  [count, 'points'],
  [count, code, 'token'],
  [count, code, 'tokens'],
  // Sign-up and phone screens.
  ["What's your", fill('field', 'phone number'), mark('?')],
  ["What's your", fill('field', 'verification code'), mark('?')],
  ['You have been invited to join', mark(':')],
  ['By tapping create account you agree to our', fill('eula', 'EULA'), 'and', fill('terms', 'Terms')],
  // Deep links and project openers.
  ["Couldn't find project", project],
  ['Something went wrong trying to join project', project],
  // Notification rows.
  [name, 'likes your task'],
  ['Comment from', name],
  ['Reply from', name],
  ['Invite from', name],
  [name, 'has commented on your task'],
  [name, 'has added to the conversation'],
  [user, 'has left', fill('title', '"Trees"')],
  [user, 'has joined', fill('title', '"Trees"')],
  [name, 'was accepted'],
  [name, 'was rejected'],
  ['You have accepted', name, 'application to work on', project],
  [first, 'has accepted', name, 'application to work on', project],
  ['You have rejected', name, 'application to work on', project],
  [first, 'has rejected', name, 'application to work on', project],
  ['You can work on', project],
  [first, 'has sent a message to the', project, 'team'],
  ['You have been invited to join', project],
  ['You can verify tasks on', project],
  ['Your work on', project, 'has been accepted'],
  ['The task you completed on', project, 'has been rejected by a verifier because', fill('reason', 'blurry')],
  ['The task you completed on', project, 'has been rejected by a verifier'],
  ['You have verified', count, 'tasks'],
  [first, 'has verified', fill('count', 1), 'task'],
  [count, 'tasks', 'to verify in', project],
  [fill('count', 1), 'task', 'to verify in', project],
  [count, 'tasks', 'to verify'],
  ['youReceived', code, 'tokens', 'from', user],
  ['youSent', code, 'token', 'to', user],
  // Notification groups.
  [first, 'and', count, 'others', 'like your task'],
  [first, 'and', fill('count', 1), 'other', 'commented on your task'],
  [first, 'and', count, 'others', 'replied to your comment'],
  [first, 'and', count, 'others', 'have left', project],
  [first, 'and', count, 'others', 'have joined', project],
  [count, 'tasks on', project, 'have been accepted'],
  [count, 'tasks on', project, 'have been rejected'],
  ['You have', count, 'new', 'activities'],
  ['You have', fill('count', 1), 'new', 'activity'],
  // The names of buttons that carry a count.
  ['Notifications,', count, 'unread'],
  ['Like,', count, 'likes'],
  ['Like,', fill('count', 1), 'like'],
  ['Comment,', count, 'comments'],
  ['Comment,', fill('count', 1), 'comment'],
  // Projects, teams and the feed.
  [count, 'team members'],
  ['There are', count, 'tasks queued'],
  ['You will now see updates from', project, 'appear in your timeline'],
  ['You have been invited to help', name, 'with their project', project],
  ['Team message sent by', user],
  ['Something went wrong inviting', name, mark('.'), 'Please try again.'],
  // Payments and the wallet.
  ['The payment to', user, 'could not be processed. The user wallet is not activated for', code],
  ['Send all', code, 'payments'],
  ['youCanNotSendMoreThan', count, 'tokens'],
  ['Minimum number of tokens for 1 voucher is', count, mark('.'), 'Earn or add more and then try again!'],
  ['Your', 'token has', 'been redeemed. Expect an update soon via email, SMS or Hivora notifications.'],
  [
    'Your',
    count,
    'tokens have',
    'been redeemed. Expect an update soon via email, SMS or Hivora notifications.',
  ],
];

const keysOf = (pieces: readonly Piece[]) =>
  pieces.filter((piece): piece is string => typeof piece === 'string');
const valuesOf = (pieces: readonly Piece[]) =>
  pieces.flatMap((piece) => (typeof piece === 'object' && 'value' in piece ? [piece.value] : []));
const describeSentence = (pieces: readonly Piece[]) =>
  pieces
    .map((piece) => (typeof piece === 'string' ? piece : 'value' in piece ? piece.value : piece.mark))
    .join(' ');

beforeEach(() => fakeLocale.reset());

describe('joined sentences', () => {
  const cases = (['en', 'th', 'zh'] as const).flatMap((tag) =>
    joinedSentences.map((pieces) => [tag, describeSentence(pieces), pieces] as const),
  );

  test.each(cases)('%s: %s is whole, with every value and no marker left', (tag, _label, pieces) => {
    useLanguage(tag);
    const text = joinText(pieces);
    expect(text).not.toMatch(/\{[A-Za-z]+\}/);
    expect(text).not.toContain('……');
    expect(text).not.toMatch(/^\s|\s$|\s\s/);
    for (const value of valuesOf(pieces)) expect(text).toContain(value);
  });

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
      'th',
      ['You have accepted', name, 'application to work on', project],
      'คุณได้ตอบรับใบสมัครของ Ann เพื่อทำงานใน Trees',
    ],
    ['th', [first, 'has sent a message to the', project, 'team'], '@Ann ได้ส่งข้อความถึงทีม Trees'],
    ['th', ["What's your", fill('field', 'หมายเลขโทรศัพท์'), mark('?')], 'กรอกหมายเลขโทรศัพท์ของคุณ'],
    ['th', [count, 'team members'], 'สมาชิก 5 คน'],
    ['th', [count, code, 'tokens'], '5 โทเคน ABC'],
    [
      'th',
      ['Something went wrong inviting', name, mark('.'), 'Please try again.'],
      'เกิดข้อผิดพลาดในการเชิญ Ann โปรดลองอีกครั้ง',
    ],
    ['zh', ["What's your", fill('field', '手机号码'), mark('?')], '请输入手机号码'],
    ['zh', ["What's your", fill('field', '验证码'), mark('?')], '请输入验证码'],
    ['zh', ['You have been invited to join', mark(':')], '您已受邀加入：'],
    ['zh', ['Your work on', project, 'has been accepted'], '您在 Trees 的工作已通过审核'],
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

  test('every value that places values itself is a fragment of a joined sentence', () => {
    const joinedKeys = new Set(joinedSentences.flatMap(keysOf));
    const tables: [string, TranslationTable][] = [
      ['th', th],
      ['zh', zh],
    ];
    for (const [tag, table] of tables) {
      const placing = Object.keys(table).filter((key) => holdsMarkers(table[key]));
      expect({ tag, outside: placing.filter((key) => !joinedKeys.has(key)) }).toEqual({ tag, outside: [] });
    }
  });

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
    expect(joinParts(agreement)).toEqual([
      'By tapping create account you agree to our ',
      { name: 'eula', value: 'EULA' },
      ' and ',
      { name: 'terms', value: 'Terms' },
    ]);
    useLanguage('zh');
    expect(joinParts(agreement)).toEqual([
      '点击“创建账户”即表示您同意我们的《',
      { name: 'eula', value: 'EULA' },
      '》和《',
      { name: 'terms', value: 'Terms' },
      '》',
    ]);
  });

  test('a value that looks like a marker is shown as it stands', () => {
    useLanguage('zh');
    expect(joinText(['Your work on', fill('project', '{project}'), 'has been accepted'])).toBe(
      '您在 {project} 的工作已通过审核',
    );
  });

  test('a value the sentence has no place for is reported by name, never by its text', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    useLanguage('zh');
    expect(
      joinText(['Send', fill('amount', '7'), fill('code', 'ABC'), 'tokens', 'to', fill('name', 'Ann')]),
    ).toBe('{count} 个 ABC 代币');
    const line = warn.mock.calls.map((call) => call.join(' ')).join('\n');
    expect(line).toContain('no place for amount, name');
    expect(line).not.toContain('Ann');
    warn.mockClear();
    joinText(['You have accepted', name, 'application to work on', project]);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  test('a marker without its value stays visible', () => {
    useLanguage('th');
    expect(joinText(['team members'])).toBe('สมาชิก {count} คน');
  });
});
