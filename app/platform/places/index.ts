import { platformSettings } from '../settings';
import { makePlacesField } from './field';
import type { PlacesAutocomplete as PlacesAutocompleteType } from './types';

export type * from './types';

/** Browsers reach the places service through the app's own address; every platform but iOS has its own key. */
export const PlacesAutocomplete: PlacesAutocompleteType = makePlacesField(() => {
  const { places } = platformSettings();
  return { url: places.webUrl, key: places.androidKey };
});
