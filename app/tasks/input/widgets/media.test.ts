/*
 * Checks the pure helpers behind the media widgets with tables of inputs and expected results: the
 * limit a field allows, the cut made when new items join held ones, the message shown over the
 * limit, and the media type a clip is sent as. Only the message depends on shared state, the
 * current language, so that group puts the locale back after each test.
 */
import type { TaskField } from '@/core/types';
import { setI18nConfig } from '@/i18n/translate';
import { th } from '@/i18n/th';
import { fakeLocale } from '@test/fakes/locale';

import { mediaLimit, tooManyMessage, withinLimit } from './media';
import { videoMediaType } from './videoUpload';

const field = (extra: TaskField['extra']): TaskField => ({ id: 1, component_type: 'media', extra });

// The number 0 and the text "0" part ways: 0 is caught by the strict comparison and gives 20,
// while "0" passes it and Number("0") gives a limit of 0.
test.each<[string, TaskField['extra'], number]>([
  ['""', { media_limit: '' }, 20],
  ['0', { media_limit: 0 }, 20],
  ['"0"', { media_limit: '0' }, 0],
  ['3', { media_limit: 3 }, 3],
  ['"3"', { media_limit: '3' }, 3],
  ['absent', {}, 20],
  ['no extra at all', null, 20],
])('media_limit %s allows %p', (_name, extra, limit) => {
  expect(mediaLimit(field(extra))).toBe(limit);
});

// With 3 held, 5 added and a limit of 5, the joined list of 8 is cut to its first 5, so only 4 and
// 5 of the new items get in. Reaching the limit exactly is not an overflow.
test.each<[string, number[], number[], number, number[], boolean]>([
  ['what is held wins over what comes', [1, 2, 3], [4, 5, 6, 7, 8], 5, [1, 2, 3, 4, 5], true],
  ['room for all', [1], [2, 3], 5, [1, 2, 3], false],
  ['exactly full', [1, 2], [3], 3, [1, 2, 3], false],
  ['a limit of none', [], [1], 0, [], true],
])('within the limit: %s', (_name, held, added, limit, kept, overflowed) => {
  expect(withinLimit(held, added, limit)).toEqual({ items: kept, overflowed });
});

describe('the too-many message', () => {
  afterEach(() => {
    fakeLocale.reset();
    setI18nConfig();
  });

  test.each<[number, string]>([
    [5, 'A maximum of 5 images are allowed'],
    [1, 'A maximum of 1 image is allowed'],
  ])('a limit of %p reads %p', (limit, text) => {
    expect(tooManyMessage(limit, 'images are', 'image is')).toBe(text);
  });

  test('follows the member’s language', () => {
    fakeLocale.languages = [{ languageTag: 'th', isRTL: false }];
    setI18nConfig();
    // The Thai entry under "images are" holds the whole sentence with a {limit} slot, so the
    // English pieces around it must not show up in the result.
    expect(tooManyMessage(5, 'images are', 'image is')).toBe(th['images are'].replace('{limit}', '5'));
    expect(tooManyMessage(3, 'videos are', 'video is')).toBe('อัปโหลดวิดีโอได้สูงสุด 3 รายการ');
  });
});

// Names without a dot and extensions outside the table, such as webm, fall back to video/mp4.
test.each<[string, string]>([
  ['clip.mp4', 'video/mp4'],
  ['clip.mov', 'video/quicktime'],
  ['CLIP.MOV', 'video/quicktime'],
  ['X.MOV', 'video/quicktime'],
  ['a.b.mov', 'video/quicktime'],
  ['clip', 'video/mp4'],
  ['clip.3gp', 'video/3gpp'],
  ['clip.m3u8', 'application/x-mpegURL'],
  ['clip.webm', 'video/mp4'],
])('%s goes as %s', (name, type) => {
  expect(videoMediaType(name)).toBe(type);
});
