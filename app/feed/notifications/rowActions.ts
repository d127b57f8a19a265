/*
 * Carries out the two presses that need a request first: opening a profile and opening a project.
 * Both take a `sameMemberCheck` before the request and ask it again afterwards, so an answer that
 * arrives after a change of member opens nothing. Failures inside the `try` blocks end in the log
 * and do not reach the caller.
 */
import { api } from '@/core/api';
import { outcomeInBrief, requestOutcome } from '@/core/api/outcome';
import { logger } from '@/core/log';
import type { Store } from '@/core/store';
import { sameMemberCheck } from '@/core/store/session/memberSession';

import { actorRecord, projectOwnerSlug, type FeedActivity, type FeedProject } from '../activityRecord';

const log = logger('Notifications');

/** Opens the profile of the activity's actor; a failure is only written to the console. */
export async function goToProfile(store: Store, activity: FeedActivity, ownProfile = false): Promise<void> {
  // The member's own profile needs no request, so this returns before the actor is looked at.
  if (ownProfile) {
    store.navigation.navigate('Profile', { showLogout: true, showBackbutton: true, isSelfUser: true });
    return;
  }
  try {
    const actor = actorRecord(activity.actor);
    // A project can be the actor too; it has no user profile, so its page is opened through the
    // store.
    if (actor?.data.type === 'project') {
      await store.goToProject(actor.data.user_slug ?? '', actor.data.slug ?? '');
      return;
    }
    // The activity's own slug is used only when the actor's is null or undefined. An empty actor
    // slug is kept and ends in the error below.
    const slug = actor?.data.slug ?? (typeof activity.slug === 'string' ? activity.slug : undefined);
    if (!slug) throw new Error('the actor has no data');
    // Must be taken before the request; afterwards it would remember whoever is signed in by then.
    const isSameMember = sameMemberCheck(store);
    const outcome = await requestOutcome(() => api.hivora.fetch_user(slug));
    if (outcome.kind === 'thrown') throw outcome.error;
    // A member who has signed out meanwhile is taken nowhere.
    if (!isSameMember() || outcome.kind === 'notFound') return;
    if (outcome.kind === 'refused') throw new Error(`fetch_user answered ${outcomeInBrief(outcome)}`);
    // An invitation id marks the actor as an applicant and hands the invitation on to the profile.
    // The test is against null and undefined, so an id of 0 would count.
    const applicant =
      activity.invitation_id !== undefined && activity.invitation_id !== null
        ? {
            isAppliedUser: true,
            inviteData: {
              invitation_id: activity.invitation_id,
              invitation_token: activity.invitation_token,
            },
          }
        : {};
    store.navigation.navigate('Profile', {
      user: outcome.data.user ?? null,
      showLogout: false,
      showBackbutton: true,
      isSelfUser: false,
      ...applicant,
    });
  } catch (error) {
    log.info(`Error: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** Fetches the project and opens its overview with the invitation token; the token is not sent. */
export async function openProject(
  store: Store,
  project: FeedProject | null,
  invitationToken: string | null,
): Promise<void> {
  if (!project) return;
  try {
    // Taken before the request for the same reason as in `goToProfile`.
    const isSameMember = sameMemberCheck(store);
    const answer = await api.hivora.get_project(projectOwnerSlug(project), project.slug);
    if (!isSameMember()) return;
    // An answer without a project opens nothing and writes nothing to the log.
    const fetched = answer.data?.project;
    if (fetched) store.openProjectOverview(fetched, { invitation_token: invitationToken });
  } catch (error) {
    log.info(`Error: ${error instanceof Error ? error.message : String(error)}`);
  }
}
