import { isPlainRecord } from '../helpers/deepMerge';
import { logger } from '../log';
import type { User } from '../types';
import { api } from './index';

const log = logger('EditProfile');

/** What became of an update: saved (with the server's record), refused (with its reason, if any), or no answer. */
export type UpdateOutcome =
  | { kind: 'saved'; user: User }
  | { kind: 'refused'; status: number; message: string | null }
  | { kind: 'thrown'; error: unknown };

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * Only a 2xx answer carrying the updated `user` is a save: any other answer (a refusal
 * with `errors`, a proxy's page, an empty body) leaves the profile as it was on the server.
 */
export function updateOutcomeOf(status: number, text: string): UpdateOutcome {
  const body = parsed(text);
  const record = isPlainRecord(body) ? body : {};
  if (status >= 200 && status < 300 && isPlainRecord(record.user)) {
    return { kind: 'saved', user: record.user as unknown as User };
  }
  const message = typeof record.message === 'string' && record.message !== '' ? record.message : null;
  return { kind: 'refused', status, message };
}

/** A 401 has ended the session on the device: there is nobody left to tell of the refusal. */
export const endedTheSession = (outcome: UpdateOutcome): boolean =>
  outcome.kind === 'refused' && outcome.status === 401;

/**
 * Sends the member's own record as one multipart PATCH, the form made by `formOf` once a
 * member is known. The form's Content-Type is left to the HTTP layer, which writes it with
 * the boundary.
 */
export async function patchOwnProfile(formOf: () => FormData): Promise<UpdateOutcome> {
  try {
    const slug = api.userSlug();
    if (!slug) throw new Error('no member is signed in');
    const body = formOf();
    const response = await api.api_fetch(
      encodeURIComponent(slug),
      'PATCH',
      body,
      true,
      api.form_headers(),
      false,
      true,
    );
    const text = await response.text();
    const outcome = updateOutcomeOf(response.status, text);
    if (response.status === 401) api.authError('Patch - Authorization required', parsed(text));
    if (outcome.kind === 'refused') log.info('profile update refused', outcome.status);
    return outcome;
  } catch (error) {
    return { kind: 'thrown', error };
  }
}
