import { useEffect, useRef, useState } from 'react';

import { requestTimeLimits, translationConfig } from '@/core/config';
import { logger } from '@/core/log';
import { localeService } from '@/platform/locale';
import { translationService } from '@/platform/translation';

import { answerItemLabel, answerItemValue, type AnswerItem, type FeedActivity } from '../activityRecord';

const log = logger('postTranslation');

/** The language code of the device's first preferred locale; "en" when it reports none. */
export function deviceLanguage(): string {
  const tag = localeService.getPreferredLanguages()[0]?.languageTag ?? '';
  return tag.split('-')[0]?.toLowerCase() || 'en';
}

export const postLanguage = (activity: FeedActivity): string => activity.language || 'en';

/** Items whose values are shown as they came, in the translation too. */
const UNTRANSLATED_TYPES = new Set(['media', 'tags_collection']);

export interface PostTranslation {
  object: string;
  labels: string[];
  values: unknown[];
}

export type Translate = (text: string) => Promise<string>;

const asText = (value: unknown): string => (typeof value === 'string' ? value : String(value ?? ''));

/**
 * A task post's sentence, then each answer item's label and value, translated one request
 * after another in that order; media and tags keep their values untranslated.
 */
export async function googleTranslate(
  activity: FeedActivity,
  translate: Translate,
): Promise<PostTranslation> {
  const object = await translate(typeof activity.object === 'string' ? activity.object : '');
  const labels: string[] = [];
  const values: unknown[] = [];
  const items: readonly AnswerItem[] = activity.data?.answer?.components_feedback ?? [];
  for (const item of items) {
    labels.push(await translate(answerItemLabel(item)));
    const value = answerItemValue(item);
    values.push(UNTRANSLATED_TYPES.has(item.type) ? value : await translate(asText(value)));
  }
  return { object, labels, values };
}

export interface TranslationState {
  deviceLanguage: string;
  allowTranslation: boolean;
  dynamicTranslate: boolean;
  /** Set once the translations have arrived. */
  translation: PostTranslation | null;
  showTranslation(): void;
}

/**
 * The translation state of one activity body. The body's device language is read once, when
 * it is created. The under-way mark is not drawn state: a failed translation causes no draw,
 * so it starts no new request by itself; the next draw of the detail's body tries again.
 */
export function usePostTranslation(
  activity: FeedActivity,
  mode: 'timeline' | 'detail' | 'profile',
  initialDynamicTranslate: boolean,
): TranslationState {
  const isDetail = mode === 'detail';
  const [device] = useState(deviceLanguage);
  const [dynamicTranslate, setDynamicTranslate] = useState(initialDynamicTranslate);
  const [translation, setTranslation] = useState<PostTranslation | null>(null);
  // Set together with the check's mark: once a difference is found it is not looked for again.
  const [allowTranslation, setAllowTranslation] = useState(false);
  const isUnderWay = useRef(false);
  const isMounted = useRef(true);

  const determineTranslationOptions = (language: string) => {
    if (language !== device) setAllowTranslation(true);
  };
  // Only task posts are translated, and never in the profile's list.
  if (mode !== 'profile' && activity.verb === 'task_processed' && !allowTranslation)
    determineTranslationOptions(postLanguage(activity));

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  // Runs after every draw of the body, as the check does.
  useEffect(() => {
    if (!isDetail || !allowTranslation || translation || isUnderWay.current) return;
    isUnderWay.current = true;
    const endpoint = {
      url: translationConfig.url,
      key: translationConfig.key,
      timeLimitMs: requestTimeLimits.requestMs,
    };
    googleTranslate(activity, (text) => translationService.translate(endpoint, text, device)).then(
      (arrived) => {
        isUnderWay.current = false;
        if (isMounted.current) setTranslation(arrived);
      },
      (error: unknown) => {
        isUnderWay.current = false;
        log.warn('translation failed', error instanceof Error ? error.message : 'unknown');
      },
    );
  });

  return {
    deviceLanguage: device,
    allowTranslation,
    dynamicTranslate,
    translation,
    showTranslation: () => setDynamicTranslate(true),
  };
}
