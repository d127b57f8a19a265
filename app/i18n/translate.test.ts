/*
 * Checks how a key becomes a text: the chosen language's table first, then English, then the key
 * itself. The fake locale supplies the device's languages, setI18nConfig picks a table from them,
 * and translate answers through a memo. setI18nConfig is synchronous and takes a table only if it
 * is loaded, so the Thai and Chinese cases need both tables loaded before they run. The fake, the
 * memo and the current table outlive a single test, so a test sets its languages before its first
 * lookup. The last test takes fresh modules to see the state before any set-up.
 */
import { fakeLocale } from '@test/fakes/locale';

import { localeService } from '@/platform/locale';

import { en } from './en';
import { th } from './th';
import { setI18nConfig, translate } from './translate';
import { zh } from './zh';

const prefer = (...tags: string[]) => tags.map((languageTag) => ({ languageTag, isRTL: false }));

/**
 * The languages must be in place before setI18nConfig runs: it reads them once and keeps the
 * resulting table until it is called again.
 */
function useLanguages(...tags: string[]) {
  fakeLocale.languages = prefer(...tags);
  setI18nConfig();
}

let consoleLog: jest.SpyInstance;

// The logger's lines arrive at console.log, so the spy both silences them and counts them;
// restoring it after the test starts the next count at zero.
beforeEach(() => {
  fakeLocale.reset();
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  consoleLog.mockRestore();
});

describe('translate', () => {
  test.each([
    // A hit in the chosen language.
    ['th-TH', 'Something went wrong. Please try again.', th['Something went wrong. Please try again.']],
    ['th-TH', 'Cancel', 'ยกเลิก'],
    ['zh-CN', 'Cancel', '取消'],
    ['zh-CN', 'OK', '确定'],
    ['zh-CN', 'Ok', '好的'],
    ['zh-CN', 'All done.', '全部完成。'],
    ['zh-CN', 'All done!', '全部完成！'],
    ['en-US', 'Chat', 'Community'],
    ['en-US', 'View All', 'VIEW ALL'],
    ['en-US', 'tellFriendsQR', 'Scan the code to follow this project'],
    // English-only rows fall back to English in every language.
    ['th-TH', 'youAreFollowing', 'You are now following'],
    ['th-TH', 'Close window', 'Close window'],
    ['zh-CN', 'deleted', 'Deleted'],
    ['zh-CN', 'followingProject', 'Following project'],
    // No row anywhere: the key itself.
    ['th-TH', 'Too Many Clips!', 'Too Many Clips!'],
    ['zh-CN', 'clip is', 'clip is'],
    ['en-US', 'Are you sure you want to delete this clip?', 'Are you sure you want to delete this clip?'],
    ['th-TH', '', ''],
    // Case, blanks and final full stops count.
    ['th-TH', 'Something went wrong! Please try again later', 'Something went wrong! Please try again later'],
    [
      'th-TH',
      'Something went wrong! Please try again later.',
      th['Something went wrong! Please try again later.'],
    ],
    ['zh-CN', 'cancel', 'cancel'],
    ['zh-CN', 'Cancel ', 'Cancel '],
    ['zh-CN', 'ok', 'ok'],
    ['zh-CN', 'Please try again', 'Please try again'],
    // Names of the object prototype are not rows.
    ['zh-CN', 'constructor', 'constructor'],
    ['th-TH', 'toString', 'toString'],
    ['en-US', '__proto__', '__proto__'],
  ])('with %s preferred, %j gives %j', (tag, key, expected) => {
    // The set-up in each row also empties the memo. Without that, "Cancel" remembered in Thai
    // would answer the Chinese row that follows.
    useLanguages(tag);
    expect(translate(key)).toBe(expected);
  });

  test('the Thai and Chinese hits are not the English texts', () => {
    useLanguages('th-TH');
    expect(translate('Something went wrong. Please try again.')).not.toBe(
      en['Something went wrong. Please try again.'],
    );
    useLanguages('zh-Hans-CN');
    expect(translate('Something went wrong. Please try again.')).toBe(
      zh['Something went wrong. Please try again.'],
    );
  });

  test('a Thai text comes back with every zero-width space', () => {
    useLanguages('th-TH');
    const text = translate('Impact data has been hidden for privacy reasons');
    expect(text).toBe(th['Impact data has been hidden for privacy reasons']);
    // Splitting at the mark gives one part more than there are marks: three parts, less one, make
    // two.
    expect(text.split('\u200B').length - 1).toBe(2);
  });

  test('a missing key is logged once per set-up, naming the language and the key', () => {
    useLanguages('th-TH');
    translate('Too Many Clips!');
    translate('Too Many Clips!');
    // The first miss stores the key as its own text in the memo, so the second call returns before
    // it reaches the log.
    expect(consoleLog).toHaveBeenCalledTimes(1);
    const line = consoleLog.mock.calls[0].join(' ');
    expect(line).toContain('missing: ');
    expect(line).toContain('"th"');
    expect(line).toContain('Too Many Clips!');

    // A new set-up empties the memo, so the same miss is logged again and the total becomes two.
    setI18nConfig();
    translate('Too Many Clips!');
    expect(consoleLog).toHaveBeenCalledTimes(2);
  });

  test('rows found are not logged', () => {
    useLanguages('th-TH');
    translate('Cancel');
    // This row exists in English alone. The fallback counts as a find, so nothing is logged for
    // it.
    translate('Close window');
    expect(consoleLog).not.toHaveBeenCalled();
  });
});

describe('setI18nConfig', () => {
  test.each([
    [['th-TH', 'en-US'], 'ยกเลิก'],
    [['fr-FR', 'zh-CN'], '取消'],
    [['zh-TW'], '取消'],
    [['en-GB', 'th-TH'], 'Cancel'],
    [['de-DE'], 'Cancel'],
    [[], 'Cancel'],
  ])('preferred %j chooses the table that gives %s', (tags, cancel) => {
    // The first preferred language that the app has wins: French is passed over for Chinese, and
    // British English comes before Thai. With no match, or an empty list, the choice is English.
    useLanguages(...tags);
    expect(translate('Cancel')).toBe(cancel);
  });

  test('switches forced right-to-left layout off, even after a right-to-left preference', () => {
    // Arabic has no table, so the best match is Thai, and its own isRTL of false is what gets
    // applied, not that of the first preference.
    fakeLocale.languages = [
      { languageTag: 'ar-EG', isRTL: true },
      { languageTag: 'th-TH', isRTL: false },
    ];
    setI18nConfig();
    expect(fakeLocale.forcedRightToLeft).toBe(false);

    // With Hebrew alone nothing matches, and the fallback entry brings isRTL false along with
    // English.
    fakeLocale.languages = [{ languageTag: 'he-IL', isRTL: true }];
    setI18nConfig();
    expect(fakeLocale.forcedRightToLeft).toBe(false);
    expect(translate('Cancel')).toBe('Cancel');
  });

  test("a change of the device's languages takes effect at the next lookup", () => {
    useLanguages('en-US');
    const remove = localeService.addChangeListener(setI18nConfig);
    expect(translate('Cancel')).toBe('Cancel');

    // The fake calls the listener, which is setI18nConfig itself; it drops the remembered "Cancel"
    // as well as changing the table.
    fakeLocale.change(prefer('th-TH'));
    expect(translate('Cancel')).toBe('ยกเลิก');

    fakeLocale.change(prefer('zh-CN'));
    expect(translate('Cancel')).toBe('取消');
    remove();
  });

  test('a table chosen earlier leaves the lookup', () => {
    useLanguages('th-TH');
    expect(translate('Home')).toBe(th.Home);
    useLanguages('en-US');
    expect(translate('Home')).toBe('Home');
  });
});

test('lookups before the first set-up find English', async () => {
  // The isolated registry loads translate.ts anew, with no current table and English as the one
  // loaded table.
  await jest.isolateModulesAsync(async () => {
    // The isolated modules get their own instance of the fake, so the languages must be set on
    // this one; the import at the top of the file would not reach them.
    const { fakeLocale: seenByTranslate } =
      jest.requireMock<typeof import('@test/fakes/locale')>('@/platform/locale');
    seenByTranslate.languages = prefer('th-TH');
    const fresh = jest.requireActual<typeof import('./translate')>('./translate');
    expect(fresh.translate('Chat')).toBe('Community');
    // Until its table has loaded, the preferred language leaves English in place.
    fresh.setI18nConfig();
    expect(fresh.translate('Chat')).toBe('Community');
    // Loads the Thai table and runs the set-up again, which also forgets the "Community"
    // remembered by the lookup before it.
    await fresh.prepareLanguage();
    expect(fresh.translate('Chat')).toBe('ชุมชน');
  });
});
