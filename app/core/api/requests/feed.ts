/*
 * Maps feed events to platform requests, each addressed by whom it concerns: the current user for
 * the badge, the receiver for a notice, the project for an owner message or a removal. A builder
 * is handed the call's whole argument list, so one that needs only later arguments names the
 * earlier ones with a leading underscore.
 */
import type { Id, Project } from '../../types';
import {
  badgeCountAnswerSchema,
  statusOnlyAnswerSchema,
  type BodyRecord,
  type StatusOnlyAnswer,
} from '../endpointTypes';
import { endpoint, me, ofProject, owned, seg } from './define';

/** The timelines' side on the platform: notices of comments and posts, the badge, reports and removals. */
export const feedRequests = {
  badge_count: endpoint<[], { badge_count?: number }>({
    answer: badgeCountAnswerSchema,
    method: 'GET',
    path: () => `${me()}/badge_count`,
  }),
  set_badge_count: endpoint<[number], StatusOnlyAnswer>({
    answer: statusOnlyAnswerSchema,
    method: 'POST',
    path: () => `${me()}/decrement_badge_count`,
    // A count of 3 sends `{ decrement_number: 3 }`; zero or a negative count sends an empty
    // object.
    body: (count) => (count > 0 ? { decrement_number: count } : {}),
  }),
  send_notification: endpoint<[string, string, Id, string, string[], (Id | null)?], StatusOnlyAnswer>({
    answer: statusOnlyAnswerSchema,
    method: 'GET',
    path: (receiver) => `${seg(receiver)}/timeline_notifications`,
    // The brackets are part of the key, the common mark of a list parameter. `project_id` is
    // undefined when the caller omits it.
    query: (_receiver, activity_type, activity_id, feed_group, commenters, project_id) => ({
      activity_type,
      activity_id,
      feed_group,
      'commenters_slug[]': commenters,
      project_id,
    }),
  }),
  project_owner_message_notification: endpoint<
    [Project, Id, string, string, (string | null)?],
    StatusOnlyAnswer
  >({
    answer: statusOnlyAnswerSchema,
    method: 'POST',
    path: (project) => `${ofProject(project)}/project_owner_message_notification`,
    // The default turns an omitted image into an explicit null, because JSON drops undefined
    // fields but keeps null ones.
    body: (_project, activity_id, feed_group, message, image_url = null) => ({
      activity_id,
      feed_group,
      message,
      image_url,
    }),
  }),
  remove_stream_activity: endpoint<[string, string, Id], StatusOnlyAnswer>({
    answer: statusOnlyAnswerSchema,
    method: 'DELETE',
    // The query is written by hand here, so the id must be escaped: `seg` turns `a&b` into
    // `a%26b`, which stays one value.
    path: (owner, project, activityId) =>
      `${owned(owner, project)}/remove_stream_activity?activity_id=${seg(activityId)}`,
  }),
  report_activity: endpoint<[BodyRecord], StatusOnlyAnswer>({
    answer: statusOnlyAnswerSchema,
    method: 'POST',
    path: () => '/report',
    body: (record) => record,
  }),
};
