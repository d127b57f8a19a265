import type { TranslationEndpoint, TranslationService } from '@/platform/translation/types';

export { TRANSLATE_PATH, TranslationError } from '@/platform/translation/types';

type Pending = {
  text: string;
  target: string;
  resolve: (translation: string) => void;
  reject: (error: Error) => void;
};

/**
 * Translation requests held until the test answers them, one by one, in the order they were
 * made; `autoAnswer` answers each at once instead.
 */
export const fakeTranslation = {
  requests: [] as { endpoint: TranslationEndpoint; text: string; target: string }[],
  pending: [] as Pending[],
  autoAnswer: null as ((text: string, target: string) => string | Error) | null,
  /** Answers the oldest open request. */
  answerNext(translation: string | Error) {
    const next = this.pending.shift();
    if (!next) throw new Error('no translation request is open');
    if (translation instanceof Error) next.reject(translation);
    else next.resolve(translation);
  },
  reset() {
    this.requests = [];
    this.pending = [];
    this.autoAnswer = null;
  },
};

export const translationService: TranslationService = {
  translate(endpoint, text, target) {
    fakeTranslation.requests.push({ endpoint, text, target });
    const auto = fakeTranslation.autoAnswer;
    if (auto) {
      const answer = auto(text, target);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    }
    return new Promise((resolve, reject) => fakeTranslation.pending.push({ text, target, resolve, reject }));
  },
};
