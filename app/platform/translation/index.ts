import { fetchWithin } from '@/platform/http/fetchWithin';

import { checkAnswer } from '../answerShape';
import { decodeTranslation } from './decode';
import {
  TRANSLATE_PATH,
  TranslationError,
  translateAnswerSchema,
  type TranslationEndpoint,
  type TranslationService,
} from './types';

export { TRANSLATE_PATH, TranslationError, type TranslationEndpoint, type TranslationService } from './types';

const addressOf = ({ url, key }: TranslationEndpoint): string =>
  `${url.replace(/\/+$/, '')}/${TRANSLATE_PATH}?${new URLSearchParams({ key }).toString()}`;

/** The cloud translation service's basic translate method over plain fetch, on phones and on the web alike. */
export const translationService: TranslationService = {
  async translate(endpoint, text, target) {
    let response: Awaited<ReturnType<typeof fetchWithin>>;
    try {
      response = await fetchWithin(endpoint.timeLimitMs, addressOf(endpoint), {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: JSON.stringify({ q: text, target }),
      });
    } catch {
      // The thrown text may quote the address, and with it the key: only its kind goes on.
      throw new TranslationError('Network request failed', null);
    }
    if (response.status < 200 || response.status > 299)
      throw new TranslationError(`Translation refused (${response.status})`, response.status);
    let answer: unknown;
    try {
      answer = await response.json();
    } catch {
      throw new TranslationError('Unreadable answer', response.status);
    }
    const checked = checkAnswer('translate', translateAnswerSchema, answer);
    if (!checked.ok) throw new TranslationError('No translation', response.status);
    return decodeTranslation(checked.value.data.translations[0].translatedText);
  },
};
