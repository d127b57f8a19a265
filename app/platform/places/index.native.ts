import { Platform } from 'react-native';

import { platformSettings } from '../settings';
import { makePlacesField } from './field';
import type { PlacesAutocomplete as PlacesAutocompleteType } from './types';

export type * from './types';

/** Phones ask the provider itself, with the key of their platform. */
export const PlacesAutocomplete: PlacesAutocompleteType = makePlacesField(() => {
  const { places } = platformSettings();
  return { url: places.url, key: Platform.OS === 'ios' ? places.iosKey : places.androidKey };
});
