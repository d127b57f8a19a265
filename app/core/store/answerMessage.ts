import { fill, joinText } from '@/i18n/join';
import { translate } from '@/i18n/translate';

import type { Task } from '../types';

export interface AnswerMessage {
  title: string;
  message: string;
}

/** An answer to this task counts only once an owner or manager has accepted it. */
export function isVerificationTask(task: Pick<Task, 'verify'>): boolean {
  return task.verify === true || task.verify === 'true';
}

/** The reply's points as a number ("10.0" is 10); anything unreadable counts as none. */
function pointsOf(points: unknown): number {
  const value = typeof points === 'number' ? points : parseFloat(String(points));
  return Number.isFinite(value) ? value : 0;
}

/** "5 points", "1 point", "2.5 ABC tokens", with the unit in the chosen language. */
function earnedText(points: number, tokenCode: string | null | undefined): string {
  const single = points === 1;
  return tokenCode
    ? joinText([fill('count', points), fill('code', tokenCode), single ? 'token' : 'tokens'])
    : joinText([fill('count', points), single ? 'point' : 'points']);
}

/** What the member is told once the server has taken an answer. */
export function answerMessage(
  needsVerification: boolean,
  points: unknown,
  tokenCode: string | null | undefined,
): AnswerMessage {
  const earned = pointsOf(points);
  if (needsVerification) {
    return {
      title: translate('Task received!'),
      message:
        earned === 0
          ? translate('Your task has been sent for verification')
          : joinText([
              'Your task has been sent for verification. If accepted you will earn',
              fill('amount', earnedText(earned, tokenCode)),
            ]),
    };
  }
  return {
    title: translate('Task complete!'),
    message:
      earned === 0
        ? translate('All done - tap continue')
        : joinText(['You earned', fill('amount', earnedText(earned, tokenCode))]),
  };
}
