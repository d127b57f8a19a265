import { Text } from 'react-native';
import CountrySelect, { getAllCountries, type ICountry } from 'react-native-country-select';

import type { CallingCountry, CountryFlagProps, CountryPickerProps } from './types';

export type { CallingCountry, CountryFlagProps, CountryPickerProps } from './types';

/**
 * The list's calling codes are a root ("+1") and suffixes; a single suffix belongs to the
 * code (Jamaica is "+1876"), several are area codes under one root (the United States).
 */
function callingCodeOf(country: ICountry): string {
  const root = country.idd.root.replace(/\D/g, '');
  const { suffixes } = country.idd;
  return suffixes.length === 1 ? `${root}${suffixes[0]}` : root;
}

function englishName(country: ICountry): string {
  return country.translations.eng?.common ?? country.name.common;
}

function toCallingCountry(country: ICountry): CallingCountry {
  return { cca2: country.cca2, callingCode: callingCodeOf(country), name: englishName(country) };
}

let dialable: CallingCountry[] | null = null;
let undialable: ICountry['cca2'][] = [];

/** Every country that has a calling code, in the picker's order. */
export function callingCountries(): CallingCountry[] {
  if (!dialable) {
    const all = getAllCountries();
    dialable = all.filter((country) => callingCodeOf(country) !== '').map(toCallingCountry);
    undialable = all.filter((country) => callingCodeOf(country) === '').map((country) => country.cca2);
  }
  return dialable;
}

/** The country's flag as the platform's emoji. */
export function CountryFlag({ countryCode, size = 24 }: CountryFlagProps) {
  const country = getAllCountries().find((candidate) => candidate.cca2 === countryCode);
  return (
    <Text style={{ fontSize: size }} accessibilityLabel={country ? englishName(country) : countryCode}>
      {country?.flag ?? countryCode}
    </Text>
  );
}

/** The list of countries with their calling codes, English names and a search field; a pick closes it. */
export function CountryPicker({ visible, countryCode, onSelect, onClose }: CountryPickerProps) {
  callingCountries();
  return (
    <CountrySelect
      visible={visible}
      language="eng"
      popularCountries={[countryCode]}
      hiddenCountries={undialable}
      showCloseButton
      onClose={onClose}
      onSelect={(country: ICountry) => onSelect(toCallingCountry(country))}
    />
  );
}
