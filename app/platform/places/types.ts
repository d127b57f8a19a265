import { z } from 'zod';

import { listOf, requiredListOf } from '../answerShape';

import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

const optText = z.string().optional().catch(undefined);
const optNumber = z.number().optional().catch(undefined);

/** One part of a place's address, as the places service names it. */
export const placeAddressComponentSchema = z.looseObject({
  long_name: z.string(),
  short_name: optText,
  types: requiredListOf(z.string()),
});
export type PlaceAddressComponent = z.output<typeof placeAddressComponentSchema>;

/** The details of a picked place that the app reads. */
export const placeDetailsSchema = z.looseObject({
  formatted_address: optText,
  geometry: z
    .looseObject({ location: z.looseObject({ lat: optNumber, lng: optNumber }).optional().catch(undefined) })
    .optional()
    .catch(undefined),
  address_components: listOf(placeAddressComponentSchema),
});
export type PlaceDetails = z.output<typeof placeDetailsSchema>;

/** One suggestion of the search. */
export const placeSuggestionSchema = z.looseObject({ place_id: z.string(), description: z.string() });
export type PlaceSuggestion = z.output<typeof placeSuggestionSchema>;

/** An answer of the service: its status, and the suggestions or the details asked for. */
export const placesAnswerSchema = z.looseObject({
  status: optText,
  error_message: optText,
  predictions: listOf(placeSuggestionSchema),
  result: placeDetailsSchema.optional().catch(undefined),
});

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
