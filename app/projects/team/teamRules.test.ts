/*
 * Checks the pure rules of the team screens with tables of cases: member search, the tab's flags,
 * the rows made from three kinds of record, and the picking and sizing of suggestions. Small
 * builders fill in the required fields, so a case names just what matters to it. Nothing is
 * rendered and no store is involved; the functions get plain objects and their results are
 * compared directly.
 */
import type { TeamCandidate, TeamMember } from '@/core/api';
import type { Project } from '@/core/types';

import {
  filterTeamMembers,
  personRow,
  pickSuggestions,
  suggestionAreaHeight,
  teamTabFlags,
  HIDDEN_TEAM,
} from './teamRules';

/**
 * A null full name is stored as undefined, so such a member has no full name at all, unlike one
 * with an empty string.
 */
const member = (id: number, username: string, full_name?: string | null): TeamMember => ({
  id,
  user: { slug: `${username}-slug`, username, full_name: full_name ?? undefined },
});

/**
 * Chosen so that "an" is found in different places: in the user names anakin and dan, and in the
 * full names Joanna Fox and Post Man. Bob matches neither way.
 */
const team = [
  member(1, 'anakin', 'Sky Walker'),
  member(2, 'joe', 'Joanna Fox'),
  member(3, 'dan', ''),
  member(4, 'bob', null),
  member(5, 'mail@home', 'Post Man'),
];
const names = (list: TeamMember[]) => list.map((entry) => entry.user.username);

describe('filterTeamMembers', () => {
  // Columns: case name, query, and the user names expected in list order. The query is never
  // trimmed, which is why " fox" finds Joanna Fox and "dan " finds nobody.
  test.each<[string, string, string[]]>([
    ['empty: every member in order', '', ['anakin', 'joe', 'dan', 'bob', 'mail@home']],
    ['capitals find what small letters find', 'AN', ['anakin', 'joe', 'dan', 'mail@home']],
    ['inside a word, user name or full name', 'an', ['anakin', 'joe', 'dan', 'mail@home']],
    ['a leading space is kept', ' fox', ['joe']],
    ['a trailing space matches nobody without one', 'dan ', []],
    ['"@" is not part of a user name', '@jo', []],
    ['"@" inside a user name', '@ho', ['mail@home']],
    ['absent or empty full names match on the user name', 'bo', ['bob']],
  ])('%s', (_name, query, expected) => {
    expect(names(filterTeamMembers(team, query))).toEqual(expected);
  });

  test('an empty query gives the same list back', () => {
    // Checks identity with toBe: an empty query must return the very array it was given, not a
    // copy.
    expect(filterTeamMembers(team, '')).toBe(team);
  });
});

const project = (fields: Partial<Project>): Project => ({ id: 1, slug: 'p', ...fields });

describe('what the team tab offers, by visibility and role', () => {
  // The member role sets neither flag; the rule compares with true, so an absent flag counts as
  // no.
  const roles = { owner: { is_owner: true }, manager: { is_manager: true }, member: {} };
  // Columns: visibility, role, team visibility, may invite, sees the list. For a visible project
  // with a hidden team, a member gets false and false, while an owner or manager gets true for
  // both whatever the settings.
  test.each<[string, keyof typeof roles, string, boolean, boolean]>([
    ['open', 'member', 'public', true, true],
    ['visible', 'member', 'public', false, true],
    ['invite', 'member', 'public', false, true],
    ['hidden', 'member', 'public', false, true],
    ['open', 'member', HIDDEN_TEAM, true, false],
    ['visible', 'member', HIDDEN_TEAM, false, false],
    ['hidden', 'owner', HIDDEN_TEAM, true, true],
    ['invite', 'manager', HIDDEN_TEAM, true, true],
  ])(
    '%s project, %s, team %s: invite %s, list %s',
    (visibility, role, team_visibility, canInvite, showsTeam) => {
      const flags = teamTabFlags(project({ visibility, team_visibility, ...roles[role] }));
      expect([flags.canInvite, flags.showsTeam]).toEqual([canInvite, showsTeam]);
    },
  );
});

describe('row kinds', () => {
  const options = { isOwner: true, isPendingInvites: false };
  // Columns: case name, record, whether it is read as a pending invitation, and the expected row.
  // Full objects fix every field, while objectContaining fixes only those named.
  test.each<[string, Parameters<typeof personRow>[0], boolean, ReturnType<typeof personRow>]>([
    [
      'a member with a picture and a full name',
      {
        id: 7,
        user: { slug: 'ana-lee', username: 'ana', full_name: 'Ana Lee', avatar_styles: { medium: 'a.png' } },
      },
      false,
      {
        key: 'member-7',
        hasAvatar: true,
        avatar: 'a.png',
        title: 'Ana Lee',
        subtitle: '@ana',
        button: 'Remove',
        value: 7,
        hasChevron: true,
        profileSlug: 'ana-lee',
      },
    ],
    [
      'a member without picture styles and with an empty full name',
      { id: 8, user: { slug: 'sam', username: 'sam', full_name: '' } },
      false,
      {
        key: 'member-8',
        hasAvatar: false,
        avatar: null,
        title: '@sam',
        subtitle: null,
        button: 'Remove',
        value: 8,
        hasChevron: true,
        profileSlug: 'sam',
      },
    ],
    ['a former member whose mode is null', { username: 'gone', mode: null }, false, null],
    [
      'a former member already invited',
      { username: 'bo', full_name: 'Bo Ek', mode: 'worker', invited: true },
      false,
      expect.objectContaining({ button: 'Invited', value: 'bo', title: 'Bo Ek', profileSlug: null }),
    ],
    [
      'a former member to invite',
      { username: 'cy', mode: 'worker' },
      false,
      expect.objectContaining({ button: 'Invite', value: 'cy', title: '@cy', subtitle: null }),
    ],
    [
      'a pending invitation: its user name without "@", no chevron',
      { invitation_id: 12, avatar: 'i.png', full_name: 'Ida Ng', username: 'ida' },
      true,
      expect.objectContaining({
        button: 'Remove',
        value: 12,
        title: 'Ida Ng',
        subtitle: 'ida',
        hasChevron: false,
        profileSlug: null,
      }),
    ],
  ])('%s', (_name, record, isPendingInvites, expected) => {
    // The index of 0 affects nothing here; it enters a key only for a candidate without a
    // username.
    expect(personRow(record, 0, { ...options, isPendingInvites })).toEqual(expected);
  });

  test('without the owner flag no row has a "Remove" button', () => {
    // One member and one invitation, the two kinds whose button depends on isOwner. A candidate's
    // button follows its invited flag instead.
    const rows = [
      personRow(team[0], 0, { isOwner: false, isPendingInvites: false }),
      personRow({ invitation_id: 1 }, 0, { isOwner: false, isPendingInvites: true }),
    ];
    expect(rows.map((row) => row?.button)).toEqual([null, null]);
  });
});

describe('suggestions', () => {
  const reply = (...usernames: string[]) => usernames.map((username) => ({ username }));
  // The explicit false on "free" matters: a former member whose invited flag is missing counts as
  // invited and would be left out of the suggestions.
  const previous: TeamCandidate[] = [
    { username: 'pending', invited: true },
    { username: 'free', invited: false },
  ];
  // The cut to five comes before the sort. In the long case "pending" is dropped, then zed, mia,
  // bea, free and amy are kept in reply order and sorted; kit is sixth and falls out, though it
  // sorts before mia. The last case compares character codes, so "Bob" comes before "al".
  test.each<[string, ReturnType<typeof reply>, string, string[]]>([
    ['the single exact match is no suggestion', reply('alice'), 'alice', []],
    ['a single other name stays', reply('alice'), 'ali', ['alice']],
    [
      '7 less an invited former member: the first 5, by name',
      reply('zed', 'pending', 'mia', 'bea', 'free', 'amy', 'kit'),
      'xyz',
      ['amy', 'bea', 'free', 'mia', 'zed'],
    ],
    ['upper case sorts before lower case', reply('bob', 'Bob', 'al'), 'xyz', ['Bob', 'al', 'bob']],
  ])('%s', (_name, answer, typed, expected) => {
    expect(pickSuggestions(answer, typed, previous).map((entry) => entry.username)).toEqual(expected);
  });

  // Up to one suggestion the area stays at 100; from two on it is 80 for each, so 2 give 160 and
  // 5, the most that are shown, give 400.
  test.each([
    [0, 100],
    [1, 100],
    [2, 160],
    [5, 400],
  ])('%i suggestions take %i points', (count, height) => {
    expect(suggestionAreaHeight(count)).toBe(height);
  });
});
