import { logger } from '@/core/log';
import type { CallingCountry } from '@/platform/countryPicker/types';
import { localeService } from '@/platform/locale';

const log = logger('PhoneVerification');

const UNITED_STATES: CallingCountry = { cca2: 'US', callingCode: '1', name: 'United States' };

function regionCode(): string {
  try {
    return localeService.getRegionCode() ?? 'US';
  } catch {
    log.info('Unable to determine device country; deviceInfo not working correctly.');
    return 'US';
  }
}

/** Where several entries share a code, the last one counts. */
function lastWithCode(countries: readonly CallingCountry[], code: string): CallingCountry | undefined {
  let found: CallingCountry | undefined;
  for (const country of countries) if (country.cca2 === code) found = country;
  return found;
}

/** The device's country among the picker's countries, else the United States. */
export function deviceCountry(countries: readonly CallingCountry[]): CallingCountry {
  const code = regionCode();
  return (code ? lastWithCode(countries, code) : undefined) ?? lastWithCode(countries, 'US') ?? UNITED_STATES;
}
