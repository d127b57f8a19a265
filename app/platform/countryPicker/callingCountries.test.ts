import { callingCountries } from '.';

const byCode = (cca2: string) => callingCountries().find((country) => country.cca2 === cca2);

describe('callingCountries', () => {
  test.each([
    ['TH', '66', 'Thailand'],
    // Several area codes under one root: the root alone is the calling code.
    ['US', '1', 'United States'],
    ['CA', '1', 'Canada'],
    // A single suffix belongs to the calling code.
    ['JM', '1876', 'Jamaica'],
    ['GB', '44', 'United Kingdom'],
  ])('%s dials +%s and is named %p', (cca2, callingCode, name) => {
    expect(byCode(cca2)).toEqual({ cca2, callingCode, name });
  });

  test('every listed country has a calling code of digits only', () => {
    expect(callingCountries().length).toBeGreaterThan(200);
    for (const country of callingCountries()) expect(country.callingCode).toMatch(/^[0-9]+$/);
  });
});
