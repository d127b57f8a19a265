/*
 * Checks how edits become update parts, with one record and plain function calls, no screen or
 * network. The record of mia is turned into opening edits once; a case lays its own edits over
 * them and compares the built form with the expected parts. Because the record has no website, the
 * cases also cover a field that is absent on both sides. The bio counter is tested apart, from
 * absent text to a filled one.
 */
import type { User } from '@/core/types';

import { bioCounter, editsFromUser, profileFormOf, type ProfileEdits, type ProfileForm } from './profileForm';

const mia: User = {
  slug: 'mia-tan',
  username: 'mia',
  full_name: 'Mia Tan',
  email: 'mia@example.com',
  phone_number: '+66123456789',
  // No website at all on the server's record.
  profile: { mini_bio: 'Field researcher' },
};

/**
 * Shared by the cases and left unchanged, since a case spreads it into a new object. Its website
 * is undefined, so a case's null website tests that the two count as equal.
 */
const opened = editsFromUser(mia);
const bio = 'user[profile_attributes][mini_bio]';

describe('the update form holds what changed and nothing else', () => {
  test.each<[string, Partial<ProfileEdits>, ProfileForm]>([
    ['nothing changed', {}, []],
    ['the bio only', { mini_bio: 'River walker' }, [{ kind: 'text', name: bio, value: 'River walker' }]],
    ['a cleared detail goes as ""', { email: '' }, [{ kind: 'text', name: 'user[email]', value: '' }]],
    ['a bio cleared to nothing', { mini_bio: '' }, [{ kind: 'text', name: bio, value: '' }]],
    ['an absent field the member left absent', { website: null }, []],
    ['a value typed and put back as it was', { full_name: 'Mia Tan' }, []],
    [
      'a picked profile picture with unchanged texts',
      { avatar: 'file:///cache/1.png' },
      [
        {
          kind: 'file',
          name: 'user[profile_attributes][avatar]',
          uri: 'file:///cache/1.png',
          fileName: 'avatar',
          mime: 'image/png',
        },
      ],
    ],
    [
      'every field, in the order the server reads them',
      {
        full_name: 'Mia T',
        username: 'mia2',
        phone_number: '+66000',
        email: 'm@example.com',
        website: 'https://mia.example',
        mini_bio: 'New',
        avatar: 'blob:a',
        banner_image: 'blob:b',
      },
      [
        { kind: 'text', name: 'user[username]', value: 'mia2' },
        { kind: 'text', name: 'user[full_name]', value: 'Mia T' },
        { kind: 'text', name: 'user[phone_number]', value: '+66000' },
        { kind: 'text', name: 'user[email]', value: 'm@example.com' },
        { kind: 'text', name: bio, value: 'New' },
        { kind: 'text', name: 'user[profile_attributes][website]', value: 'https://mia.example' },
        {
          kind: 'file',
          name: 'user[profile_attributes][avatar]',
          uri: 'blob:a',
          fileName: 'avatar',
          mime: 'image/png',
        },
        {
          kind: 'file',
          name: 'user[profile_attributes][banner_image]',
          uri: 'blob:b',
          fileName: 'banner_image',
          mime: 'image/png',
        },
      ],
    ],
  ])('%s', (_case, edits, form) => {
    // toEqual compares arrays by position, so a part out of order fails as surely as a missing or
    // extra one.
    expect(profileFormOf({ ...opened, ...edits }, mia)).toEqual(form);
  });

  test('a field is compared with the record as it stands at the save, not as it was at the opening', () => {
    // The edits still hold "Mia Tan" while the record now says "Mia Tan-Ito". The two differ, so
    // the untouched name is sent and would replace the newer one.
    const renamedMeanwhile: User = { ...mia, full_name: 'Mia Tan-Ito' };
    expect(profileFormOf(opened, renamedMeanwhile)).toEqual([
      { kind: 'text', name: 'user[full_name]', value: 'Mia Tan' },
    ]);
  });
});

// Null and undefined leave the number out, while an empty bio counts as 0. "Field researcher" is 5
// + 1 + 10 = 16 characters.
test.each<[string | null | undefined, string]>([
  [undefined, '/160'],
  [null, '/160'],
  ['', '0/160'],
  ['Field researcher', '16/160'],
])('the bio counter for %p reads %p', (text, counter) => {
  expect(bioCounter(text)).toBe(counter);
});
