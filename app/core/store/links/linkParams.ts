import { isPlainRecord } from '../../helpers';
import type { InvitationData } from '../../types';

/**
 * Link parameters come from outside the app (a tapped link, the web page's address) and
 * end up in request paths and route parameters, so each is checked for its kind here,
 * where it enters, before any of them is acted on.
 */

/** The parameters of one tapped link as the app reads them, each of its checked kind. */
export interface BranchLinkParams {
  '~feature': string;
  project_name?: string;
  project_slug?: string;
  project_owner_slug?: string;
  user_slug?: string;
  user_type?: string;
  invitation_token?: string;
  recipient_email?: string;
  invitation?: InvitationData['invitation'];
  token?: string;
  activity_id?: string;
  feed_group?: string;
}

type ParamKey = Exclude<keyof BranchLinkParams, '~feature'>;

export type ParamKind = 'slug' | 'id' | 'token' | 'text' | 'record';

const kinds: Record<ParamKey, ParamKind> = {
  project_name: 'text',
  project_slug: 'slug',
  project_owner_slug: 'slug',
  user_slug: 'slug',
  user_type: 'text',
  invitation_token: 'token',
  recipient_email: 'text',
  invitation: 'record',
  token: 'token',
  activity_id: 'id',
  feed_group: 'slug',
};

const SLUG = /^[A-Za-z0-9_-]{1,200}$/;
const WHOLE_NUMBER = /^[0-9]{1,20}$/;
/** The hosted feed service names its activities by UUID. */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/**
 * URL-safe characters only (URL-safe base64 tokens may well begin with "-" or "_"), and
 * never dots alone, which would be a path step.
 */
const TOKEN = /^(?!\.+$)[A-Za-z0-9._~=-]{1,512}$/;
const MAX_TEXT = 1000;

/** Which parameters each feature reads, and which of them it cannot go without. */
const features: Record<string, { reads: ParamKey[]; needs: ParamKey[] }> = {
  // The invitation's own missing-parameter rules apply (see the link actions).
  invite: {
    reads: [
      'project_name',
      'project_owner_slug',
      'project_slug',
      'invitation_token',
      'recipient_email',
      'invitation',
      'user_type',
    ],
    needs: [],
  },
  share: { reads: ['project_slug', 'project_owner_slug'], needs: ['project_slug', 'project_owner_slug'] },
  // Without a token the link does nothing.
  reset_password: { reads: ['token'], needs: [] },
  join: { reads: ['project_owner_slug', 'project_slug'], needs: ['project_owner_slug', 'project_slug'] },
  apply: { reads: ['project_owner_slug', 'project_slug'], needs: ['project_owner_slug', 'project_slug'] },
  user_url: { reads: ['user_slug'], needs: ['user_slug'] },
  impact_url: {
    reads: ['project_owner_slug', 'project_slug'],
    needs: ['project_owner_slug', 'project_slug'],
  },
  wallet_url: { reads: [], needs: [] },
  transaction_history_url: { reads: [], needs: [] },
  add_comment: { reads: ['activity_id', 'feed_group'], needs: ['activity_id', 'feed_group'] },
  award_url: { reads: ['activity_id', 'feed_group'], needs: ['activity_id', 'feed_group'] },
  overview_url_from_email: {
    reads: ['project_owner_slug', 'project_slug'],
    needs: ['project_owner_slug', 'project_slug'],
  },
  project_follow_url: { reads: ['user_slug', 'project_slug'], needs: ['user_slug', 'project_slug'] },
};

export const knownFeatures: readonly string[] = Object.keys(features);

export type LinkCheck =
  { ok: true; params: BranchLinkParams } | { ok: false; feature: string | null; reason: string };

/** A link value as text: texts as they are, whole numbers written out; anything else is not a text. */
function asText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return null;
}

/** The record itself, or the record a JSON text holds (a web address carries it as text). */
function asRecord(value: unknown): Record<string, unknown> | null {
  if (isPlainRecord(value)) return value;
  if (typeof value !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return isPlainRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

function checkValue(kind: ParamKind, value: unknown): string | Record<string, unknown> | null {
  if (kind === 'record') return asRecord(value);
  const text = asText(value);
  if (text === null) return null;
  switch (kind) {
    case 'slug':
      return SLUG.test(text) ? text : null;
    case 'id':
      return WHOLE_NUMBER.test(text) || UUID.test(text) ? text : null;
    case 'token':
      return TOKEN.test(text) ? text : null;
    case 'text':
      return text.length <= MAX_TEXT ? text : null;
  }
}

const isAbsent = (value: unknown): boolean => value === undefined || value === null || value === '';

/**
 * Checks the parameters that the link's feature reads. A link of a feature the app does not
 * know passes with its feature alone (it does nothing). The reason of a failure names the
 * parameter and its kind, never a value: values may be tokens.
 */
export function checkLinkParams(raw: Record<string, unknown>): LinkCheck {
  const feature = raw['~feature'];
  if (typeof feature !== 'string') return { ok: false, feature: null, reason: 'the link has no feature' };
  // The feature comes from outside: "constructor" or "__proto__" must not find Object's own members.
  const rules = Object.hasOwn(features, feature) ? features[feature] : undefined;
  if (!rules) return { ok: true, params: { '~feature': feature } };
  const params: BranchLinkParams = { '~feature': feature };
  const writable = params as unknown as Record<string, unknown>;
  for (const key of rules.reads) {
    const value = raw[key];
    if (isAbsent(value)) continue;
    const checked = checkValue(kinds[key], value);
    if (checked === null) return { ok: false, feature, reason: `${key} is not a valid ${kinds[key]}` };
    writable[key] = checked;
  }
  const missing = rules.needs.filter((key) => params[key] === undefined);
  if (missing.length > 0) return { ok: false, feature, reason: `missing ${missing.join(', ')}` };
  return { ok: true, params };
}
