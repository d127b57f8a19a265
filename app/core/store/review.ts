/*
 * Gives the store its review work: listing answers that await verification, passing on verdicts,
 * and reporting or removing feed activities. Every request goes through callApi, which judges the
 * answer and reports failures, so the actions here deal only with the outcome. Two of them return
 * that outcome to the caller, one reduces it to true or false, and the other two act on success
 * alone. The helpers at the end bring an activity's actor, which may be a record or JSON text,
 * into the form that is sent.
 */
import { api, type AnswerEntriesAnswer, type StatusOnlyAnswer } from '../api';
import { anyStatus2xx } from '../api/outcome';
import { recordSupportEvent } from '../reporting/supportEvents';
import type { FeedActivity, FeedActor, FeedActorRecord } from '../feedActivity';
import type { Answer, Project } from '../types';
import { defineArea } from './area';
import { callApi, type StoreOutcome } from './request';
import type { Store } from './types';

/**
 * A function rather than a shared object, so each call creates a new array and stores do not share
 * one list.
 */
function reviewFields() {
  return {
    pendingVerificationTasks: [] as Answer[],
  };
}

export type ReviewFields = ReturnType<typeof reviewFields>;

export interface ReviewActions {
  /** A project's answers awaiting verification; a failure is reported here. */
  getUnverifiedAnswers(project: Project): Promise<StoreOutcome<AnswerEntriesAnswer>>;
  /** The owner's or manager's verdict on one answer; a failure is reported here. */
  verifyAnswer(
    answerId: number | string,
    accepted: boolean,
    comment: string | null,
  ): Promise<StoreOutcome<StatusOnlyAnswer>>;
  /**
   * Replaces the member's list on success; after a failed or dropped request the previous list
   * stays.
   */
  loadPendingVerificationTasks(): Promise<void>;
  /** Reports an activity to the platform; true once the platform has taken the report. */
  reportActivity(activity: FeedActivity): Promise<boolean>;
  /**
   * onRemoved runs only after a successful removal, so a caller cannot use it as a sign that the
   * request has finished.
   */
  removeStreamActivity(activity: FeedActivity, project: Project, onRemoved: () => void): Promise<void>;
}

const reviewActions: ReviewActions & ThisType<Store> = {
  getUnverifiedAnswers(project: Project) {
    return callApi(this, () => api.hivora.get_unverified_answers(project), {
      label: 'getUnverifiedAnswers',
    });
  },

  verifyAnswer(answerId: number | string, accepted: boolean, comment: string | null) {
    return callApi(this, () => api.hivora.verify_answer(answerId, accepted, comment), {
      label: 'verifyAnswer',
    });
  },

  async loadPendingVerificationTasks(): Promise<void> {
    const outcome = await callApi(this, () => api.hivora.get_pending_verification_tasks(), {
      label: 'loadPendingVerificationTasks',
    });
    if (outcome.kind !== 'ok') return;
    // The emptiness check must come first, because reading answers from a null body would throw.
    // An empty body means that nothing is waiting.
    const answers: Answer[] | undefined = isEmptyAnswer(outcome.data) ? [] : outcome.data.answers;
    // Anything other than an array becomes an empty list, so code that maps over the field keeps
    // working.
    this.pendingVerificationTasks = Array.isArray(answers) ? answers : [];
  },

  async reportActivity(activity: FeedActivity): Promise<boolean> {
    const outcome = await callApi(
      this,
      () => {
        // Built anew from chosen fields, so nothing else the activity carries is sent.
        const activity_data = {
          actor: reportedActor(activity.actor),
          activity_id: activity.id,
          data: activity.data,
          activity_verb: activity.verb,
        };
        return api.hivora.report_activity({ activity_data });
      },
      // Any 2xx is the server taking the report in: a 201 Created is no failure.
      {
        label: 'reportActivity',
        showRefusal: false,
        isSuccess: anyStatus2xx,
      },
    );
    return outcome.kind === 'ok';
  },

  async removeStreamActivity(activity: FeedActivity, project: Project, onRemoved: () => void): Promise<void> {
    // An empty or non-text user_slug counts as absent and the slug of the project's user is taken
    // instead; it may still be undefined.
    const ownerSlug =
      typeof project.user_slug === 'string' && project.user_slug ? project.user_slug : project.user?.slug;
    const outcome = await callApi(
      this,
      () => {
        // Checked inside the request function so that a project without an owner takes the same
        // path as a failed request: a crash report, no box and no reload.
        if (!ownerSlug) throw new Error(`project ${project.slug} names no owner`);
        return api.hivora.remove_stream_activity(ownerSlug, project.slug, activity.id);
      },
      // A throw goes only to crash reports: the owner sees the activity stay in the timeline.
      { label: 'removeStreamActivity', quietNotFound: true, showThrown: false },
    );
    // A 404 stops here too, so an activity the server does not know is neither recorded as removed
    // nor followed by a reload.
    if (outcome.kind !== 'ok') return;
    recordSupportEvent('remove_stream_activity', {
      action: 'Removed stream activity',
      user_slug: String(ownerSlug),
      project_slug: String(project.slug),
      activity_id: String(activity.id),
    });
    onRemoved();
  },
};

declare module './types' {
  interface Store extends ReviewFields, ReviewActions {}
}

export const reviewArea = defineArea({ fields: reviewFields, actions: reviewActions });

/** What an activity's actor carries about itself. */
type FeedActorData = Partial<FeedActorRecord['data']>;

type ReportedActor =
  { slug?: string; name?: string; type: 'project' } | { slug?: string; username?: string; type: 'user' };

/**
 * Yields a plain record in each case, so callers need no checks of their own. Text is parsed as
 * JSON; text that is not JSON, parses to null or has no data gives an empty record, as does a
 * missing actor.
 */
function actorData(actor: FeedActor | undefined): FeedActorData {
  if (typeof actor === 'string') {
    try {
      const parsed: unknown = JSON.parse(actor);
      if (parsed && typeof parsed === 'object') return (parsed as { data?: FeedActorData }).data ?? {};
    } catch {
      // "NotFound": the actor no longer exists.
    }
    return {};
  }
  return actor?.data ?? {};
}

function reportedActor(actor: FeedActor | undefined): ReportedActor {
  const data = actorData(actor);
  // Anything not marked "project" is sent as a user, including an actor without a type. For an
  // actor that could not be read, the slug and username are then undefined.
  return data.type === 'project'
    ? { slug: data.slug, name: data.name, type: 'project' }
    : { slug: data.slug, username: data.username, type: 'user' };
}

/**
 * An empty array counts as empty too, since it has no keys, whereas an object with an empty
 * answers list does not and is read in the normal way.
 */
const isEmptyAnswer = (data: unknown): boolean =>
  data === null ||
  data === undefined ||
  data === '' ||
  (typeof data === 'object' && Object.keys(data).length === 0);
