import type { PlaceDetails } from '@/platform/places';

/** The address component types a record is made of, by the record's own names for them. */
export const AddressComponentTypes = {
  STREET_NUMBER: 'street_number',
  FLOOR: 'floor',
  ZIP_CODE: 'postal_code',
  COUNTRY: 'country',
  STATE: 'administrative_area_level_1',
  CITY: 'administrative_area_level_2',
  LOCALITY: 'locality',
  ROUTE: 'route',
} as const;

/** An accepted place: what an address field answers with. */
export interface AddressRecord {
  address: string;
  street_number: string;
  floor: string;
  route: string;
  locality: string;
  city: string;
  state: string;
  country: string;
  postal_code: string;
  longitude: number;
  latitude: number;
}

/** No accepted place. */
export type NoAddress = Record<string, never>;

export type AddressValue = AddressRecord | NoAddress;

/** The full name of the first component of that type, "" when the place has none. */
function componentName(details: PlaceDetails, type: string): string {
  const found = (details.address_components ?? []).find((component) => component.types?.includes(type));
  return found?.long_name ?? '';
}

/** The record of a place whose details carry a position (see `getGeoLocation`). */
export function formatAddress(details: PlaceDetails): AddressRecord {
  const name = (type: string) => componentName(details, type);
  return {
    address: details.formatted_address ?? '',
    street_number: name(AddressComponentTypes.STREET_NUMBER),
    floor: name(AddressComponentTypes.FLOOR),
    route: name(AddressComponentTypes.ROUTE),
    locality: name(AddressComponentTypes.LOCALITY),
    city: name(AddressComponentTypes.CITY),
    state: name(AddressComponentTypes.STATE),
    country: name(AddressComponentTypes.COUNTRY),
    postal_code: name(AddressComponentTypes.ZIP_CODE),
    longitude: Number(details.geometry?.location?.lng),
    latitude: Number(details.geometry?.location?.lat),
  };
}

const isSetNumber = (value: unknown): boolean =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** A place is accepted only with a position; 0 on either axis counts as none. */
export function getGeoLocation(details: PlaceDetails | null | undefined): AddressRecord | null {
  const location = details?.geometry?.location;
  if (!details || !isSetNumber(location?.lat) || !isSetNumber(location?.lng)) return null;
  return formatAddress(details);
}

/** The text an address field reports beside its record: the address only for a usable place. */
export function addressText(record: AddressValue): string {
  const { address, latitude, longitude } = record as Partial<AddressRecord>;
  return typeof address === 'string' && address !== '' && isSetNumber(latitude) && isSetNumber(longitude)
    ? address
    : '';
}

/** Long enough to be no limit. */
export const NO_CHARACTER_LIMIT = 1000000000;

/**
 * The most characters a text or address field takes: the whole number at the start of
 * `character_limit`. "" and a value that holds no such number (absent, "abc") set no limit.
 */
export function characterLimit(limit: unknown): number {
  if (typeof limit === 'number') return Number.isFinite(limit) ? Math.trunc(limit) : NO_CHARACTER_LIMIT;
  if (typeof limit !== 'string') return NO_CHARACTER_LIMIT;
  const parsed = Number.parseInt(limit, 10);
  return Number.isNaN(parsed) ? NO_CHARACTER_LIMIT : parsed;
}
