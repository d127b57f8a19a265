/*
 * Tests the team tab by rendering TeamScene with a store from createStore and mocked work view
 * properties. The helper `show` fills the store before the first draw and returns it with the
 * mocks; the tests then press, type or replace the store's members and look at what is drawn or
 * called. They cover what each kind of project and role gets to see, searching, removing, the
 * profile and chat links, and the hidden team's count in other languages. A team of 500 is used to
 * check that few rows stay mounted and that unchanged rows are not drawn again.
 */
import { runInAction } from 'mobx';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'mobx-react';

import type { TeamMember } from '@/core/api';
import { createStore } from '@/core/store';
import type { Project } from '@/core/types';
import { prepareLanguage, setI18nConfig } from '@/i18n/translate';
import { fakeLocale } from '@test/fakes/locale';
import { isolateStoreTests } from '@test/helpers/storeHarness';

import type { WorkViewSceneProps } from '../workView/sceneProps';
import { TeamScene } from './TeamScene';
import { HIDDEN_TEAM } from './teamRules';

// Real timers are needed by the scrolling test, which waits on setTimeout; under fake ones its
// promise would stay pending until someone moved the clock.
isolateStoreTests({ fakeTimers: false });

/**
 * The name must begin with "mock": Jest hoists jest.mock above the imports and refuses a factory
 * that refers to outer variables named otherwise. The variable is read when an avatar is drawn, by
 * which time it has been assigned.
 */
const mockAvatarDrawings = jest.fn();
jest.mock('@/ui/Avatar', () => {
  const actual = jest.requireActual<typeof import('@/ui/Avatar')>('@/ui/Avatar');
  return {
    Avatar: (props: import('@/ui/Avatar').AvatarProps) => {
      mockAvatarDrawings(props.uri);
      // The real Avatar is called as a plain function, so the output stays the same while each
      // drawing is counted. This works only as long as Avatar is a function component; a class or
      // a memo object could not be called like this.
      return actual.Avatar(props);
    },
  };
});

const member = (id: number, username: string, full_name = ''): TeamMember => ({
  id,
  user: { slug: username, username, full_name },
});
const team = [member(1, 'hannah', 'Hannah Wu'), member(2, 'leo', 'Leo Park'), member(3, 'dan')];

function show(fields: Partial<Project>, members: TeamMember[] = team) {
  const store = createStore();
  store.currentProjectTeam = members;
  // `fields` is spread last, so a test can override the defaults, including the open visibility.
  const project: Project = { id: 31, slug: 'bee-census', visibility: 'open', ...fields };
  const removeTeamMember = jest.fn();
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  // Only part of the real properties is supplied, hence the cast through unknown; a scene that
  // starts using another one needs it added here, as the compiler will not point it out.
  const props = {
    index: 2,
    project,
    navigation,
    setSpinner: jest.fn(),
    removeTeamMember,
    removeActivity: jest.fn(),
    refreshFlatFeed: jest.fn(),
    setCustomFeedRef: jest.fn(),
  } as unknown as WorkViewSceneProps;
  render(
    <Provider store={store}>
      <TeamScene {...props} />
    </Provider>,
  );
  return { store, removeTeamMember, navigation };
}

/**
 * Counts mounted rows, not members; in a windowed list the two can differ. The queryAll form gives
 * 0 for no match where getAll would throw.
 */
const rowTitles = () => screen.queryAllByTestId(/^team-row-member-/).length;

describe('the team tab', () => {
  // The three booleans are search, list and remove; the first also stands for the invite row. The
  // second and the last case differ in team_visibility alone, which shows that hiding the members
  // is what takes the list from a plain member.
  test.each<[string, Partial<Project>, boolean, boolean, boolean]>([
    ['plain member of an open project', { visibility: 'open' }, true, true, false],
    ['plain member of a visible project', { visibility: 'visible' }, false, true, false],
    ['owner of a hidden project', { visibility: 'hidden', is_owner: true }, true, true, true],
    [
      'manager, members hidden from others',
      { visibility: 'invite', is_manager: true, team_visibility: HIDDEN_TEAM },
      true,
      true,
      true,
    ],
    [
      'plain member, members hidden',
      { visibility: 'visible', team_visibility: HIDDEN_TEAM },
      false,
      false,
      false,
    ],
  ])('%s: search %s, list %s, remove %s', (_name, fields, hasSearch, hasList, canRemove) => {
    show(fields);
    expect(screen.queryByTestId('team-search') !== null).toBe(hasSearch);
    expect(screen.queryByTestId('team-invite-row') !== null).toBe(hasSearch);
    expect(screen.queryByTestId('team-member-list') !== null).toBe(hasList);
    expect(screen.queryAllByTestId(/^team-row-button-member-/).length > 0).toBe(canRemove);
  });

  test('a search narrows the list at once and follows a new list from the store', () => {
    const { store } = show({ is_owner: true });
    // The capitals show that case is ignored: "an" occurs in Hannah and in dan, but not in Leo
    // Park.
    fireEvent.changeText(screen.getByTestId('team-search'), 'AN');
    expect(screen.getByText('Hannah Wu')).toBeTruthy();
    expect(screen.getByText('@dan')).toBeTruthy();
    expect(screen.queryByText('Leo Park')).toBeNull();
    // The search still holds "AN" when the store gets its new array, so of the two new members
    // Ivan passes and Leo does not, which leaves one row.
    act(() =>
      runInAction(() => {
        store.currentProjectTeam = [member(2, 'leo', 'Leo Park'), member(4, 'ivan', 'Ivan Berg')];
      }),
    );
    expect(rowTitles()).toBe(1);
    expect(screen.getByText('Ivan Berg')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('team-search'), 'zzz');
    expect(screen.getByText('No team members')).toBeTruthy();
  });

  test('"Remove" hands the entry id to the work view; the invite row opens "invite"', () => {
    const { removeTeamMember, navigation } = show({ is_owner: true });
    fireEvent.press(screen.getByTestId('team-row-button-member-2'));
    expect(removeTeamMember).toHaveBeenCalledWith(2);
    fireEvent.press(screen.getByTestId('team-invite-row'));
    expect(navigation.navigate).toHaveBeenCalledWith('invite');
  });

  test('a row’s person is a button named by what it shows, with "Remove" beside it, not inside', () => {
    const { store } = show({ is_owner: true });
    // The stub keeps the store's real navigation from running when the person is pressed.
    const goToProfile = jest.spyOn(store, 'goToProfile').mockResolvedValue(undefined);
    const person = screen.getByRole('button', { name: /^Leo Park/ });
    expect(within(person).queryAllByRole('button', { name: 'Remove' }).length).toBe(0);
    expect(screen.getAllByRole('button', { name: 'Remove' })).toHaveLength(team.length);
    fireEvent.press(person);
    expect(goToProfile).toHaveBeenCalledWith('leo');
  });

  test('a hidden team shows its count for every number and a search narrows it', () => {
    // Being open keeps the search although the members are hidden. The chat link is missing even
    // with chat enabled, because it belongs to the heading of the list, which is not drawn here.
    show({ visibility: 'open', team_visibility: HIDDEN_TEAM, chat_enabled: true });
    expect(screen.getByText('3 team members')).toBeTruthy();
    expect(screen.getByText('Team members are not listed in this project for privacy reasons')).toBeTruthy();
    expect(screen.queryByTestId('team-start-chat')).toBeNull();
    fireEvent.changeText(screen.getByTestId('team-search'), 'leo');
    expect(screen.getByText('1 team members')).toBeTruthy();
  });

  test.each([
    ['th-TH', 'สมาชิก 3 คน'],
    ['zh-CN', '3 位团队成员'],
  ])('in %s the hidden team’s count is one phrase of the language', async (tag, count) => {
    fakeLocale.languages = [{ languageTag: tag, isRTL: false }];
    // The language must be ready before `show`, since the scene translates its texts while it
    // mounts.
    await prepareLanguage();
    try {
      show({ visibility: 'open', team_visibility: HIDDEN_TEAM });
      expect(screen.getByText(count)).toBeTruthy();
    } finally {
      // Done in `finally`, so that a failed expectation does not leave the language set for the
      // tests that follow.
      fakeLocale.reset();
      setI18nConfig();
    }
  });

  test.each([
    [true, true],
    [false, false],
  ])('chat enabled %s: the chat link %s', (chat_enabled, shown) => {
    const { navigation } = show({ chat_enabled });
    expect(screen.queryByTestId('team-start-chat') !== null).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByTestId('team-start-chat'));
      expect(navigation.navigate).toHaveBeenCalledWith('channel', {
        channelId: 'bee-census',
        channelType: 'team',
      });
    }
  });

  test('an empty list reads "No team members"', () => {
    show({}, []);
    expect(screen.getByText('No team members')).toBeTruthy();
  });

  describe('a team of 500', () => {
    // Each member gets a different picture, and ids run one ahead of the index: i = 299 gives id
    // 300, "member300" and 299.png.
    const withAvatars: TeamMember[] = Array.from({ length: 500 }, (_unused, i) => {
      const record = member(i + 1, `member${i + 1}`, `Member ${i + 1}`);
      return {
        ...record,
        user: { ...record.user, avatar_styles: { medium: `https://pictures.test/${i}.png` } },
      };
    });

    test('scrolled to row 300 it keeps a few screenfuls of rows mounted, not the 300 passed', async () => {
      show({ is_owner: true }, withAvatars);
      const list = screen.getByTestId('team-member-list');
      const screenHeight = 700;
      const rowHeight = 65;
      act(() => {
        // The test renderer lays nothing out, so the list is told its sizes by hand: a viewport of
        // 700 points over 500 × 65 = 32,500 points of content.
        fireEvent(list, 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 390, height: screenHeight } },
        });
        fireEvent(list, 'contentSizeChange', 390, 500 * rowHeight);
      });
      // Reporting the height of the rows mounted so far lets the list estimate the ones it has not
      // mounted yet.
      screen.getAllByTestId(/^team-row-member-/).forEach((row, index) =>
        act(() => {
          fireEvent(row.parent ?? row, 'layout', {
            nativeEvent: { layout: { x: 0, y: index * rowHeight, width: 390, height: rowHeight } },
          });
        }),
      );
      act(() => {
        // The offset is 300 × 65 = 19,500 points, and 700 points show about eleven rows from
        // there.
        fireEvent.scroll(list, {
          nativeEvent: {
            contentOffset: { x: 0, y: 300 * rowHeight },
            contentSize: { width: 390, height: 500 * rowHeight },
            layoutMeasurement: { width: 390, height: screenHeight },
          },
        });
      });
      // The list mounts rows in batches between frames; let it finish.
      for (let batch = 0; batch < 30; batch += 1) {
        // Thirty waits of 20 ms give the list about 600 ms, each inside act so that the rows it
        // mounts meanwhile are flushed.
        await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      }
      const mounted = rowTitles();
      // The limit is 5 × 700 = 3,500 points, so at most 53 rows of 65 may be mounted. The lower
      // bound catches a list that went blank.
      expect(mounted).toBeGreaterThan(0);
      // The first screenful stays for a quick return to the top, with a screen above and below the shown one.
      expect(mounted * rowHeight).toBeLessThanOrEqual(5 * screenHeight);
      // Member 300 starts at 299 × 65 = 19,435 points, just above the scroll offset. Member 100
      // starts at 6,435, far from both the shown part and the first screenful.
      expect(screen.getByTestId('team-row-member-300')).toBeTruthy();
      expect(screen.queryByTestId('team-row-member-100')).toBeNull();
    });

    test('a search keystroke that keeps a row leaves that row undrawn', () => {
      show({ is_owner: true }, withAvatars);
      // Mounting has drawn avatars already; clearing the mock leaves just the drawings that the
      // keystroke causes.
      mockAvatarDrawings.mockClear();
      // Every member's name holds "member": the rows stay the same.
      fireEvent.changeText(screen.getByTestId('team-search'), 'member');
      // This rests on isSameRow comparing the fields of a row, so a rebuilt row object with equal
      // fields is not drawn again.
      expect(mockAvatarDrawings).not.toHaveBeenCalled();
      fireEvent.changeText(screen.getByTestId('team-search'), 'member1');
      expect(screen.getByText('Member 1')).toBeTruthy();
      expect(screen.queryByText('Member 2')).toBeNull();
    });
  });
});
