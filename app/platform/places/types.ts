import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** One part of a place's address, as the places service names it. */
export interface PlaceAddressComponent {
  long_name: string;
  short_name?: string;
  types: string[];
}

/** The details of a picked place that the app reads. */
export interface PlaceDetails {
  formatted_address?: string;
  geometry?: { location?: { lat?: number; lng?: number } };
  address_components?: PlaceAddressComponent[];
}

/** One suggestion of the search. */
export interface PlaceSuggestion {
  place_id: string;
  description: string;
}

export interface PlacesAutocompleteProps {
  /** Searching starts at this many typed characters. */
  minLength: number;
  maxLength: number;
  /** The language of suggestions and addresses, whatever the app's own. */
  language: string;
  autoFocus?: boolean;
  onChangeText(text: string): void;
  /** A picked suggestion, with its details (null when they could not be had). */
  onPick(details: PlaceDetails | null): void;
  /** The service failed; the text says how. */
  onFail(message: string): void;
  onBlur(): void;
  inputStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export type PlacesAutocomplete = ComponentType<PlacesAutocompleteProps>;
