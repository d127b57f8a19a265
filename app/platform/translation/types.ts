import { z } from 'zod';

/** The translate method's path under the service's address. */
export const TRANSLATE_PATH = 'language/translate/v2';

/** The translate method's answer: its first translation is the one asked for. */
export const translateAnswerSchema = z.looseObject({
  data: z.looseObject({
    translations: z.array(z.looseObject({ translatedText: z.string() })).min(1),
  }),
});
export type TranslateAnswer = z.output<typeof translateAnswerSchema>;

/** The service failed or gave no translation; the message never holds the key or the address. */
export class TranslationError extends Error {
  constructor(
    message: string,
    readonly status: number | null,
  ) {
    super(message);
    this.name = 'TranslationError';
  }
}

/** Where the machine-translation service answers, and the key it is asked with. */
export interface TranslationEndpoint {
  /** The service's address; the translate method's path is added under it. */
  url: string;
  key: string;
  /** How long a request may wait for its whole answer before it fails. */
  timeLimitMs: number;
}

export interface TranslationService {
  /**
   * The text translated into the target language, its character references decoded. Rejects
   * with `TranslationError` when the service fails or answers without a translation.
   */
  translate(endpoint: TranslationEndpoint, text: string, target: string): Promise<string>;
}
