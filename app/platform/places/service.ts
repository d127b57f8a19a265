import { z } from 'zod';

import { checkAnswer } from '../answerShape';
import { placesAnswerSchema, type PlaceDetails, type PlaceSuggestion } from './types';

/** Where the places service answers and the key it is asked with. */
export interface PlacesEndpoint {
  url: string;
  key: string;
}

/** The service answered but refused, or could not be reached; the message never holds the key. */
export class PlacesError extends Error {}

type ServiceAnswer = z.output<typeof placesAnswerSchema>;

const ANSWERED = new Set(['OK', 'ZERO_RESULTS']);

async function ask(endpoint: PlacesEndpoint, path: string, params: Record<string, string>) {
  const query = new URLSearchParams({ ...params, key: endpoint.key });
  let body: unknown;
  try {
    const response = await fetch(`${endpoint.url.replace(/\/+$/, '')}/${path}?${query.toString()}`);
    body = await response.json();
  } catch (error) {
    // The thrown text may quote the address, and with it the key: only its kind goes on.
    throw new PlacesError(error instanceof TypeError ? 'Network request failed' : 'Unreadable answer');
  }
  const checked = checkAnswer(path, placesAnswerSchema, body);
  if (!checked.ok) throw new PlacesError('Unreadable answer');
  const answer: ServiceAnswer = checked.value;
  if (!ANSWERED.has(answer.status ?? ''))
    throw new PlacesError(answer.error_message || String(answer.status));
  return answer;
}

/** Places whose names match the text, in the service's order. */
export async function searchPlaces(
  endpoint: PlacesEndpoint,
  input: string,
  language: string,
): Promise<PlaceSuggestion[]> {
  const answer = await ask(endpoint, 'place/autocomplete/json', { input, language });
  return answer.predictions ?? [];
}

/** The address and position of one suggested place. */
export async function placeDetails(
  endpoint: PlacesEndpoint,
  placeId: string,
  language: string,
): Promise<PlaceDetails | null> {
  const answer = await ask(endpoint, 'place/details/json', {
    place_id: placeId,
    language,
    fields: 'formatted_address,geometry,address_components',
  });
  return answer.result ?? null;
}
