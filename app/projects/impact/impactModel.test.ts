/*
 * Checks the impact tab's pure rules with plain values, without rendering or requests. The
 * leaderboard cases feed each state into the next append, as paging does, and the remaining tables
 * pin down edge values of the small helpers.
 */
import { outcomeOf } from '@/core/api/outcome';

import { HIDDEN_TEAM } from '../team/teamRules';
import {
  appendLeaderboardPage,
  impactFailure,
  initialLeaderboard,
  mapHeightFor,
  mapItems,
  pointsText,
  showsImpact,
  type ImpactBody,
} from './impactModel';

const page = (current_page: number, total_pages: number, names: string[] = []) => ({
  current_page,
  total_pages,
  data: names.map((full_name) => ({ full_name, slug: full_name })),
});

describe('leaderboard pages', () => {
  // More pages are expected whenever the current page differs from the total, not only when it is
  // below it. That is why page 4 of 3 still gives true, and why week and month can disagree.
  test.each<[string, ReturnType<typeof page>, ReturnType<typeof page>, boolean, boolean]>([
    ['first of three', page(1, 3), page(1, 3), true, true],
    ['last of three', page(3, 3), page(3, 3), false, false],
    ['week done, month not', page(1, 1), page(1, 2), false, true],
    ['a page past the last', page(4, 3), page(4, 3), true, true],
  ])('%s: more week %s, more month %s', (_name, week, month, moreWeek, moreMonth) => {
    const next = appendLeaderboardPage(initialLeaderboard, week, month);
    expect([next.loadMoreWeekData, next.loadMoreMonthData]).toEqual([moreWeek, moreMonth]);
    expect([next.weeklyCurrentPage, next.monthlyCurrentPage]).toEqual([
      week.current_page,
      month.current_page,
    ]);
    expect(next.leaderboardLoaded).toBe(true);
  });

  test('each reply appends to both periods', () => {
    const first = appendLeaderboardPage(initialLeaderboard, page(1, 2, ['a']), page(1, 2, ['x']));
    const second = appendLeaderboardPage(first, page(2, 2, ['b']), page(2, 2, ['y']));
    expect(second.leaderboardData.map((rows) => rows.map((row) => row.full_name))).toEqual([
      ['a', 'b'],
      ['x', 'y'],
    ]);
  });
});

describe('small rules', () => {
  // Strings go through parseFloat, which drops trailing zeros once the number is written again.
  // Null and text without a leading number give NaN and so read "0".
  test.each([
    ['12.50', '12.5'],
    ['7.0', '7'],
    [7, '7'],
    [0.25, '0.25'],
    [null, '0'],
    ['many', '0'],
  ])('points %p read %s', (points, text) => {
    expect(pointsText(points)).toBe(text);
  });

  // Half the window's height, capped at 400: 700 gives 350, 900 would give 450 and is cut to 400,
  // and 800 meets the cap exactly.
  test.each([
    [700, 350],
    [900, 400],
    [800, 400],
  ])('a window %i high has a map %i high', (height, map) => {
    expect(mapHeightFor(height)).toBe(map);
  });

  test.each<[boolean, string | null | undefined, boolean]>([
    [false, HIDDEN_TEAM, false],
    [true, HIDDEN_TEAM, true],
    [false, 'public', true],
    [false, undefined, true],
  ])('owner or manager %s, team visibility %s: shown %s', (isOwnerOrManager, visibility, shown) => {
    expect(showsImpact(isOwnerOrManager, visibility)).toBe(shown);
  });

  // The status is judged before the flag, so 201 and 404 are refused even with a success of 1. A
  // null body with status 200 must not throw; it counts as a missing success flag.
  test.each<[string, number, ImpactBody<unknown>, ReturnType<typeof impactFailure>]>([
    ['200 with success 1', 200, { success: 1 }, null],
    ['200 with success true', 200, { success: true }, null],
    ['200 with success 0', 200, { success: 0 }, 'success'],
    ['200 without a body', 200, null as unknown as ImpactBody<unknown>, 'success'],
    ['201 with success', 201, { success: 1 }, 'refused'],
    ['404', 404, { success: 1 }, 'refused'],
  ])('%s', (_name, status, data, failure) => {
    const outcome = outcomeOf({ status, data, api_call: '' });
    // Rethrowing fails the case with the real error and narrows the type, since impactFailure does
    // not accept a thrown outcome.
    if (outcome.kind === 'thrown') throw outcome.error;
    expect(impactFailure(outcome)).toBe(failure);
  });

  // The second point is dropped but keeps its number, so the ids go from pin_0 to pin_2. A missing
  // title becomes an empty string.
  test('map items are numbered by their place in the reply, skipping points without coordinates', () => {
    expect(
      mapItems([
        { coordinates: { lat: 1, lng: 2 }, title: 'a' },
        { title: 'no place' },
        { coordinates: { lat: 3, lng: 4 } },
      ]),
    ).toEqual([
      { id: 'pin_0', location: { latitude: 1, longitude: 2 }, title: 'a' },
      { id: 'pin_2', location: { latitude: 3, longitude: 4 }, title: '' },
    ]);
    expect(mapItems(null)).toEqual([]);
  });
});
