import type { ApiResult } from '../api';
import {
  requestOutcome,
  saysNothingOfTheOutcome,
  type RequestOutcome,
  type SuccessTest,
} from '../api/outcome';
import { logger } from '../log';
import { bugsnag } from '../reporting/crash';
import { sameMemberCheck } from './session/memberSession';
import type { Store } from './types';

const log = logger('appStore');

/** How one call's answers are judged and reported; each action states its own. */
export interface CallRules<T> {
  /** The action's label in reports and alerts. */
  label: string;
  /** Where a throw is shown under another label than a refusal. */
  thrownLabel?: string;
  /** Which answers count as success; a status up to 200 unless the call says otherwise. */
  isSuccess?: SuccessTest<T>;
  /** A 404 is passed over silently instead of being reported like a refusal. */
  quietNotFound?: boolean;
  /** A refusal with a status above 200 is shown in the standard alert (on unless switched off). */
  showRefusal?: boolean;
  /** A throw is shown as well as sent to crash reporting (on unless switched off). */
  showThrown?: boolean;
  /**
   * The answer is for the member signed in when the call began, and is dropped once that
   * session has ended (on unless switched off).
   */
  perMember?: boolean;
  /**
   * Whether the answer is still wanted when it arrives: false once its subject (a project,
   * a search text) is no longer the current one. An unwanted answer is dropped unreported.
   */
  isStillWanted?: () => boolean;
}

/**
 * A request's outcome as the store hands it to the action and the action to its caller.
 * `outlived`: its member or subject was gone (or never there, and nothing was asked); the
 * answer, if any, was dropped unreported.
 */
export type StoreOutcome<T> = RequestOutcome<T> | { kind: 'outlived' };

/** The outcome of an action that asked nothing: no member, or no subject to ask about. */
export const notAsked: { kind: 'outlived' } = { kind: 'outlived' };

/** Makes one request and reports its outcome by the store's convention; never throws. */
export async function callApi<T>(
  store: Store,
  request: () => Promise<ApiResult<T>>,
  rules: CallRules<T>,
): Promise<StoreOutcome<T>> {
  const { label, quietNotFound = false, showRefusal = true, showThrown = true, perMember = true } = rules;
  const isSameMember = sameMemberCheck(store);
  const outcome = await requestOutcome(request, rules.isSuccess);
  if (perMember && !isSameMember()) {
    log.info(`${label}: answer for a session that has ended dropped`);
    return { kind: 'outlived' };
  }
  if (rules.isStillWanted && !rules.isStillWanted()) {
    log.info(`${label}: answer for a subject no longer current dropped`);
    return { kind: 'outlived' };
  }
  switch (outcome.kind) {
    case 'thrown':
      bugsnag.notify(outcome.error);
      if (showThrown) store.handleError(rules.thrownLabel ?? label, outcome.error);
      else log.info(`${label} failed`, errorText(outcome.error));
      break;
    case 'notFound':
      if (!quietNotFound) reportRefusal(store, label, outcome.result, showRefusal);
      break;
    case 'refused':
      reportRefusal(store, label, outcome.result, showRefusal);
      break;
    case 'ok':
      break;
  }
  return outcome;
}

/** The answer's data on success, else undefined. */
export function dataOnSuccess<T>(outcome: StoreOutcome<T>): T | undefined {
  return outcome.kind === 'ok' ? outcome.data : undefined;
}

/**
 * The server said nothing of whether the work asked for was done: no answer came, it was
 * dropped, or a gateway or a server that gave up answered (502, 503, 504). Where it moves
 * money, such an outcome is unknown, never a refusal.
 */
export function leavesTheWorkUnknown(outcome: StoreOutcome<unknown>): boolean {
  if (outcome.kind === 'thrown' || outcome.kind === 'outlived') return true;
  return outcome.kind === 'refused' && saysNothingOfTheOutcome(outcome.status);
}

/** The server refused the request for want of a valid authorisation (401). */
export const isRefusedUnauthorised = (outcome: StoreOutcome<unknown>): boolean =>
  outcome.kind === 'refused' && outcome.status === 401;

function reportRefusal(store: Store, label: string, result: ApiResult<unknown>, show: boolean): void {
  // A refusal told in the body of a good status is the caller's to tell.
  if (show && result.status > 200) store.handleServerError(label, result);
  else log.info(`${label} answered`, result.status);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
