import { logger } from '@/core/log';
import type { PageLoadRequest } from '@/platform/htmlPage';
import { isWebPageAddress, schemeOf } from '@/platform/webView/pagePolicy';

const log = logger('TaskVerify');

export type LinkVerdict = 'load' | 'openBrowser' | 'refuse';

export interface LinkState {
  /** A verdict on the answer is being sent. */
  isSending: boolean;
  /** The in-app browser opened from the description is still showing. */
  isBrowserShowing: boolean;
}

/**
 * What happens to a load the description starts: its own document loads; a web address opens
 * in the in-app browser unless a verdict is being sent or that browser already shows; anything
 * else never loads.
 */
export function linkVerdict(request: PageLoadRequest, state: LinkState): LinkVerdict {
  if (request.isOwnDocument) return 'load';
  if (!isWebPageAddress(request.url)) {
    // The scheme only: an owner's address may carry anything.
    log.warn(`Refused a "${schemeOf(request.url)}" address in a task's description`);
    return 'refuse';
  }
  if (state.isSending || state.isBrowserShowing) {
    log.info('A link of the description was refused while busy');
    return 'refuse';
  }
  return 'openBrowser';
}
