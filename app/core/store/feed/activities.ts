import { api } from '../../api';
import { anyStatus2xx } from '../../api/outcome';
import { recordSupportEvent } from '../../reporting/supportEvents';
import type { FeedActivity, FeedActor, FeedActorRecord } from '../../feedActivity';
import type { Project } from '../../types';
import { defineArea } from '../area';
import { callApi } from '../request';
import type { Store } from '../types';

export interface FeedActivityActions {
  /** Reports an activity to the platform; true once the platform has taken the report. */
  reportActivity(activity: FeedActivity): Promise<boolean>;
  removeStreamActivity(activity: FeedActivity, project: Project, onRemoved: () => void): Promise<void>;
}

const feedActivityActions: FeedActivityActions & ThisType<Store> = {
  async reportActivity(activity: FeedActivity): Promise<boolean> {
    const outcome = await callApi(
      this,
      () => {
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
    const ownerSlug =
      typeof project.user_slug === 'string' && project.user_slug ? project.user_slug : project.user?.slug;
    const outcome = await callApi(
      this,
      () => {
        if (!ownerSlug) throw new Error(`project ${project.slug} names no owner`);
        return api.hivora.remove_stream_activity(ownerSlug, project.slug, activity.id);
      },
      // A throw goes only to crash reports: the owner sees the activity stay in the timeline.
      { label: 'removeStreamActivity', quietNotFound: true, showThrown: false },
    );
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

declare module '../types' {
  interface Store extends FeedActivityActions {}
}

/** Reporting an activity of a timeline to the platform, and removing one from a project timeline. */
export const feedActivityArea = defineArea({ fields: () => ({}), actions: feedActivityActions });

/** What an activity's actor carries about itself. */
type FeedActorData = Partial<FeedActorRecord['data']>;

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
