/*
 * Checks what a screen reader is told about icon buttons, toggles, sliding tabs and counted names,
 * in several languages. The language is shared module state: a helper sets it through the fake
 * locale before a case draws or builds a name, and a hook puts it back afterwards. Queries go by
 * role and name, so a wrong role fails as surely as a wrong word.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { loadTranslationTable } from '@/i18n/translationGetters';
import { setI18nConfig, translate } from '@/i18n/translate';
import type { LanguageTag } from '@/i18n/types';
import { fakeLocale } from '@test/fakes/locale';

import { notificationsName, reactionName } from './accessibleNames';
import { IconButton, touchSlop } from './IconButton';
import { SlidingTabBar } from './slidingTabs/SlidingTabBar';

/**
 * The order matters: the table is loaded first, then the fake device language is set, and the
 * configuration runs last so that it picks up both. Await it before translating anything.
 */
async function useLanguage(tag: LanguageTag) {
  await loadTranslationTable(tag);
  fakeLocale.languages = [{ languageTag: tag, isRTL: false }];
  setI18nConfig();
}

// The configuration runs again after the reset, since resetting the fake locale alone would leave
// the previous case's language in force.
afterEach(() => {
  fakeLocale.reset();
  setI18nConfig();
});

describe.each([
  ['en', { back: 'Back', options: 'Options', close: 'Close', mute: 'Mute' }],
  ['th', { back: 'ย้อนกลับ', options: 'ตัวเลือก', close: 'ปิด', mute: 'ปิดเสียง' }],
] as const)('in %s', (tag, names) => {
  beforeEach(() => useLanguage(tag));

  // The first button is given no name and is still found as Back, so the back icon is the default;
  // arrow-down is read as Close.
  test('an icon button is a button named by its icon, and a press reaches its handler', () => {
    const goBack = jest.fn();
    render(
      <>
        <IconButton onPress={goBack} />
        <IconButton name="options" />
        <IconButton name="arrow-down" />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: names.back }));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: names.options })).toBeTruthy();
    expect(screen.getByRole('button', { name: names.close })).toBeTruthy();
  });

  // Both the label and the expected name go through translate, so the case holds in either
  // language without a wording of its own.
  test('an icon that means nothing by itself is named by its caller; a busy one says so', () => {
    render(<IconButton name="search" accessibilityLabel={translate('findFriends')} aria-busy />);
    expect(screen.getByRole('button', { name: translate('findFriends'), busy: true })).toBeTruthy();
  });

  // Passing isOn, even as false, is what turns the button into a toggle. The rerender changes icon
  // and state together while the label stays, so the state is carried by checked and not by the
  // name.
  test('a toggle icon button is a toggle button whose state is read as on or off', () => {
    const { rerender } = render(
      <IconButton name="volume-high" accessibilityLabel={names.mute} isOn={false} />,
    );
    expect(screen.getByRole('togglebutton', { name: names.mute }).props.accessibilityState).toMatchObject({
      checked: false,
    });
    rerender(<IconButton name="volume-mute" accessibilityLabel={names.mute} isOn />);
    expect(screen.getByRole('togglebutton', { name: names.mute }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    // The toggle role replaces the plain button role; the same control must not be announced under
    // both.
    expect(screen.queryByRole('button', { name: names.mute })).toBeNull();
  });

  test('the sliding tabs form a tab list in which the shown tab is selected', () => {
    const routes = ['Tasks', 'Timeline', 'Team'].map((text) => ({ text: translate(text) }));
    render(<SlidingTabBar routeStack={routes} initialIndex={1} renderScene={() => null} />);
    // A grouping view is no accessibility element of its own on phones: the role is read off the view.
    const list = screen.UNSAFE_getByProps({ role: 'tablist' });
    // Three tabs on the whole screen and three within the list together show that no tab lies
    // outside the list.
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(within(list).getAllByRole('tab')).toHaveLength(3);
    expect(screen.getByRole('tab', { name: translate('Timeline'), selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: translate('Tasks'), selected: false })).toBeTruthy();
  });
});

describe('names that carry a count', () => {
  test.each([
    ['en', 3, 'Notifications, 3 unread'],
    ['en', 0, 'Notifications, 0 unread'],
    ['th', 3, 'การแจ้งเตือน ยังไม่ได้อ่าน 3 รายการ'],
    ['zh', 3, '通知，3 条未读'],
  ] as const)('%s: the bell with %i unread is "%s"', async (tag, count, name) => {
    // The language changes from row to row here, so it is set inside the test and not in a shared
    // hook.
    await useLanguage(tag);
    expect(notificationsName(count)).toBe(name);
  });

  // A count of 1 takes the singular in English, while the Thai and Chinese rows carry the number
  // in their own word order.
  test.each([
    ['en', 'like', 12, 'Like, 12 likes'],
    ['en', 'like', 1, 'Like, 1 like'],
    ['en', 'comment', 1, 'Comment, 1 comment'],
    ['en', 'comment', 4, 'Comment, 4 comments'],
    ['th', 'like', 12, 'ถูกใจ 12 ครั้ง'],
    ['zh', 'comment', 4, '评论，4 条评论'],
  ] as const)('%s: a %s button with %i is "%s"', async (tag, kind, count, name) => {
    await useLanguage(tag);
    expect(reactionName(kind, count)).toBe(name);
  });
});

test('an icon smaller than 44 points gets room around it to reach 44; a large one none', () => {
  // The missing size is split between the two sides: (44 - 20) / 2 = 12 left and right, (44 - 30)
  // / 2 = 7 above and below. At 50 or exactly 44 nothing is missing, and the slop stays at 0
  // instead of going negative.
  expect(touchSlop(20, 30)).toEqual({ left: 12, right: 12, top: 7, bottom: 7 });
  expect(touchSlop(50, 44)).toEqual({ left: 0, right: 0, top: 0, bottom: 0 });
});
