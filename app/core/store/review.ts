import { api, type AnswersAnswer, type ApiResult } from '../api';
import { logger } from '../log';
import { bugsnag } from '../reporting/crash';
import { recordSupportEvent } from '../reporting/supportEvents';
import type { Answer, Project } from '../types';
import type { Store } from './types';

/** What an activity's actor carries about itself. */
export interface FeedActorData {
  slug?: string;
  type?: string;
  name?: string;
  username?: string;
  [key: string]: unknown;
}

/** The actor of an activity: a record, its JSON text, or "NotFound" for a removed actor. */
export type FeedActor = { id?: string; data?: FeedActorData; [key: string]: unknown } | string;

/** An activity of the hosted feed service, as far as the store reads it. */
export interface FeedActivity {
  id: string;
  verb?: string;
  actor?: FeedActor;
  data?: unknown;
  [key: string]: unknown;
}

const log = logger('review');

type ReportedActor =
  { slug?: string; name?: string; type: 'project' } | { slug?: string; username?: string; type: 'user' };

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
  return data.type === 'project'
    ? { slug: data.slug, name: data.name, type: 'project' }
    : { slug: data.slug, username: data.username, type: 'user' };
}

const isEmptyAnswer = (data: unknown): boolean =>
  data === null ||
  data === undefined ||
  data === '' ||
  (typeof data === 'object' && Object.keys(data).length === 0);

export interface ReviewActions {
  /** A project's answers awaiting verification; nothing when the request failed (already reported). */
  getUnverifiedAnswers(project: Project): Promise<ApiResult<AnswersAnswer> | undefined>;
  /** The owner's or manager's verdict on one answer; nothing when the request failed (already reported). */
  verifyAnswer(answerId: number | string, accepted: boolean, comment: string): Promise<ApiResult | undefined>;
  loadPendingVerificationTasks(): Promise<void>;
  /** Reports an activity to the platform; true once the platform has taken the report. */
  reportActivity(activity: FeedActivity): Promise<boolean>;
  removeStreamActivity(activity: FeedActivity, project: Project, onRemoved: () => void): Promise<void>;
}

export const reviewActions: ReviewActions & ThisType<Store> = {
  async getUnverifiedAnswers(project: Project): Promise<ApiResult<AnswersAnswer> | undefined> {
    try {
      const result = await api.hivora.get_unverified_answers(project);
      if (result.status <= 200) return result;
      this.handleServerError('getUnverifiedAnswers', result);
    } catch (error) {
      bugsnag.notify(error);
      this.handleError('getUnverifiedAnswers', error);
    }
    return undefined;
  },

  async verifyAnswer(
    answerId: number | string,
    accepted: boolean,
    comment: string,
  ): Promise<ApiResult | undefined> {
    try {
      const result = await api.hivora.verify_answer(answerId, accepted, comment);
      if (result.status <= 200) return result;
      this.handleServerError('verifyAnswer', result);
    } catch (error) {
      bugsnag.notify(error);
      this.handleError('verifyAnswer', error);
    }
    return undefined;
  },

  async loadPendingVerificationTasks(): Promise<void> {
    try {
      const result = await api.hivora.get_pending_verification_tasks();
      if (result.status > 200) {
        this.handleServerError('loadPendingVerificationTasks', result);
        return;
      }
      const answers: Answer[] | undefined = isEmptyAnswer(result.data) ? [] : result.data.answers;
      this.pendingVerificationTasks = Array.isArray(answers) ? answers : [];
    } catch (error) {
      bugsnag.notify(error);
      this.handleError('loadPendingVerificationTasks', error);
    }
  },

  async reportActivity(activity: FeedActivity): Promise<boolean> {
    try {
      const activity_data = {
        actor: reportedActor(activity.actor),
        activity_id: activity.id,
        data: activity.data,
        activity_verb: activity.verb,
      };
      const result = await api.hivora.report_activity({ activity_data });
      // Any 2xx is the server taking the report in: a 201 Created is no failure.
      if (result.status >= 200 && result.status < 300) return true;
      log.warn(`Error ${result.status} while report`, result.data);
      return false;
    } catch (error) {
      bugsnag.notify(error);
      this.handleError('reportActivity', error);
      return false;
    }
  },

  async removeStreamActivity(activity: FeedActivity, project: Project, onRemoved: () => void): Promise<void> {
    try {
      const ownerSlug =
        typeof project.user_slug === 'string' && project.user_slug ? project.user_slug : project.user?.slug;
      if (!ownerSlug) throw new Error(`project ${project.slug} names no owner`);
      const result = await api.hivora.remove_stream_activity(ownerSlug, project.slug, activity.id);
      if (result.status === 404) return;
      if (result.status > 200) {
        this.handleServerError('removeStreamActivity', result);
        return;
      }
      recordSupportEvent('remove_stream_activity', {
        action: 'Removed stream activity',
        user_slug: String(ownerSlug),
        project_slug: String(project.slug),
        activity_id: String(activity.id),
      });
      onRemoved();
    } catch (error) {
      // Only the crash report: the owner sees the activity stay in the timeline.
      bugsnag.notify(error);
    }
  },
};
