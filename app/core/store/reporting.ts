/*
 * Turns failures into three traces: a log line, a support event and a message box. handleError
 * takes thrown values and handleServerError takes answers that did not succeed; both log and
 * record first, then choose what to show. The actions become part of the store through defineArea
 * and the type declaration below, so other store code can call them on the store itself.
 */
import { translate } from '@/i18n/translate';
import { messageBox } from '@/platform/messageBox';

import { api, type ApiResult } from '../api';
import { redactResult } from '../api/redact';
import { logger } from '../log';
import { recordSupportEvent } from '../reporting/supportEvents';
import { defineArea } from './area';
import type { Store } from './types';

export interface ReportingActions {
  /** A thrown error of the action `label`: logged, recorded and shown. Never throws. */
  handleError(label: string, error: unknown): void;
  /** An unsuccessful answer of the action `label`: logged, recorded and shown. */
  handleServerError(label: string, result: ApiResult | null | undefined): void;
}

const reportingActions: ReportingActions & ThisType<Store> = {
  handleError(label: string, error: unknown): void {
    // The try spans the whole body because String(error) can itself throw, as can logging,
    // recording or showing; a caller already handling a failure must not get a second one.
    try {
      const text = `[store] Error: ${label} Error:${String(error)}`;
      log.error(text);
      recordSupportEvent('generic_error', { error: text, message: label });
      // A screen that read the user of a session a sign-out has just removed.
      if (text.includes('profile().user') && text.includes('TypeError: null') && api.currentUser() === null) {
        log.info('User null error, ignoring.');
        return;
      }
      messageBox.show(translate('Error'), label);
    } catch (failure) {
      log.error('handleError failed', failure);
    }
  },

  handleServerError(label: string, result: ApiResult | null | undefined): void {
    // -1 marks the absence of any result, so the event always has a numeric status.
    const status = result?.status ?? -1;
    const error = serverErrorText(result?.data);
    // Redaction comes before the text is built, since the same text goes to both the log and the
    // support event. A missing result is passed on as it is and reads "null" or "undefined".
    const text = `API Error ${label} Error:${JSON.stringify(result ? redactResult(result) : result, null, 2)}`;
    log.error(text);
    // Status 422 with error "No" and label "act" gives "422: No[act]". A missing or empty error
    // leaves just the label.
    const shown = error ? `${status}: ${String(error)}[${label}]` : label;
    recordSupportEvent('server_error', { error: text, status, message: label });
    // The event above has already been recorded, so the general apology hides the details from the
    // box only.
    if (isInternalServerError(status, error)) {
      messageBox.show(
        translate('Error'),
        translate('We seem to be experiencing some issues - please try again.'),
      );
    } else {
      messageBox.show(translate('Server Error'), shown);
    }
  },
};

declare module './types' {
  interface Store extends ReportingActions {}
}

export const reportingArea = defineArea({ fields: () => ({}), actions: reportingActions });

/**
 * Declared after the actions that use it, which works because they read it when called, once the
 * module has loaded.
 */
const log = logger('appStore');

function serverErrorText(data: unknown): unknown {
  // A text, null or array body has no error property to read, and reading one from null would
  // throw.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  return (data as { error?: unknown }).error;
}

function isInternalServerError(status: number, error: unknown): boolean {
  // The wording is compared in lower case and as a whole, so a 503 whose error is "Internal Server
  // Error" counts, but a longer sentence containing it does not.
  return status === 500 || (typeof error === 'string' && error.toLowerCase() === 'internal server error');
}
