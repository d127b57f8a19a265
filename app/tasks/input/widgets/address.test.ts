/*
 * Checks how a place's details become an address record, when a place is refused and how a
 * character limit is read. The groups share one Bangkok place, and the refusal cases that have
 * details change only its geometry, so nothing but the position can cause the refusal.
 * `formatAddress` is checked field by field first and then supplies the expected value for
 * `getGeoLocation`.
 */
import type { PlaceDetails } from '@/platform/places';

import { addressText, characterLimit, formatAddress, getGeoLocation, NO_CHARACTER_LIMIT } from './address';

/** A place in Bangkok as the places service details it: no floor, no postal code, and two localities. */
const details: PlaceDetails = {
  formatted_address: '99 Rama IV Rd, Khlong Toei, Bangkok, Thailand',
  geometry: { location: { lat: 13.7236, lng: 100.5563 } },
  address_components: [
    { long_name: '99', short_name: '99', types: ['street_number'] },
    { long_name: 'Rama IV Road', short_name: 'Rama IV Rd', types: ['route'] },
    { long_name: 'Khlong Toei', short_name: 'KT', types: ['sublocality', 'locality', 'political'] },
    { long_name: 'Bang Rak', short_name: 'BR', types: ['locality', 'political'] },
    { long_name: 'Khet Khlong Toei', short_name: 'KKT', types: ['administrative_area_level_2'] },
    { long_name: 'Bangkok', short_name: 'BKK', types: ['administrative_area_level_1', 'political'] },
    { long_name: 'Thailand', short_name: 'TH', types: ['country', 'political'] },
  ],
};

describe('formatAddress', () => {
  // Two components carry `locality`. The earlier one, Khlong Toei, is taken, although that type is
  // only second in its own list.
  test('takes the full name of the first component of each type, "" for types the place lacks', () => {
    const record = formatAddress(details);
    // `toEqual` ignores the order of keys, which is why they are compared again as a list below.
    expect(record).toEqual({
      address: '99 Rama IV Rd, Khlong Toei, Bangkok, Thailand',
      street_number: '99',
      floor: '',
      route: 'Rama IV Road',
      locality: 'Khlong Toei',
      city: 'Khet Khlong Toei',
      state: 'Bangkok',
      country: 'Thailand',
      postal_code: '',
      longitude: 100.5563,
      latitude: 13.7236,
    });
    // The answer sends the record as it stands: its keys keep this order.
    expect(Object.keys(record)).toEqual([
      ...['address', 'street_number', 'floor', 'route', 'locality', 'city', 'state', 'country'],
      ...['postal_code', 'longitude', 'latitude'],
    ]);
  });
});

describe('getGeoLocation', () => {
  // Undefined removes the whole geometry, while an object with one axis keeps a location that is
  // incomplete.
  const at = (location: { lat?: number; lng?: number } | undefined): PlaceDetails => ({
    ...details,
    geometry: location ? { location } : undefined,
  });

  // The last two rows hold finite numbers on both axes, so only the rule against 0 turns them
  // down.
  test.each<[string, PlaceDetails | null]>([
    ['no details', null],
    ['no position', at(undefined)],
    ['no longitude', at({ lat: 13.7 })],
    ['on the equator', at({ lat: 0, lng: 100.5 })],
    ['on the prime meridian', at({ lat: 51.4, lng: 0 })],
  ])('a place with %s is refused', (_name, place) => {
    expect(getGeoLocation(place)).toBeNull();
  });

  test('a place with a position becomes its record', () => {
    expect(getGeoLocation(details)).toEqual(formatAddress(details));
  });
});

// The third row keeps a usable position, so its empty address alone accounts for the empty text.
test.each<[string, object, string]>([
  ['a usable place', formatAddress(details), '99 Rama IV Rd, Khlong Toei, Bangkok, Thailand'],
  ['no place', {}, ''],
  ['a place without an address text', { ...formatAddress(details), address: '' }, ''],
])('the text reported beside %s', (_name, record, text) => {
  expect(addressText(record as Parameters<typeof addressText>[0])).toBe(text);
});

// `parseInt` stops at the first character that is no digit, so "250 characters" gives 250, while
// "" and "abc" give NaN and fall back to no limit.
test.each<[string, unknown, number]>([
  ['""', '', NO_CHARACTER_LIMIT],
  ['"250"', '250', 250],
  ['250', 250, 250],
  ['"250 characters"', '250 characters', 250],
  ['absent', undefined, NO_CHARACTER_LIMIT],
  ['null', null, NO_CHARACTER_LIMIT],
  ['"abc"', 'abc', NO_CHARACTER_LIMIT],
])('character_limit %s allows %p characters', (_name, limit, expected) => {
  expect(characterLimit(limit)).toBe(expected);
});
