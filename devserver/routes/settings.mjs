import { sendJson } from '../http.mjs';

/** The push-notification switches every member has; all on for a new member. */
const PREFERENCE_KEYS = [
  'notification_about_accepted_answers',
  'notification_about_rejected_answers',
  'notification_about_verification_requests',
  'notification_about_payment_received',
  'notification_about_task_comments',
  'notification_about_task_likes',
  'notification_about_conversation_replies',
  'notification_about_team_activity_alerts',
  'notification_about_applications',
  'notification_about_application_updates',
  'notification_about_project_invitations',
  'notification_about_project_owner_message',
  'notification_about_team_member_updates',
  'notification_about_pending_payment',
];

const EMAIL_KEYS = ['email_weekly_report', 'email_marketing', 'email_system_news'];

const NOTICE_TYPES = new Set(['like', 'unlike', 'comment']);
const DEVICE_TYPES = new Set(['android', 'ios']);

/**
 * Each member's settings, badge count and push device, kept beside the demo data and
 * made on first use. Read from `db` on every request: the browser tests reset it in place.
 */
export function memberState(db, slug) {
  db.memberSettings ??= {};
  db.memberSettings[slug] ??= {
    preferences: Object.fromEntries(PREFERENCE_KEYS.map((key) => [key, true])),
    email: { email_weekly_report: true, email_marketing: false, email_system_news: true },
    badgeCount: 0,
    device: null,
    notices: [],
  };
  return db.memberSettings[slug];
}

/** The member's own paths: any other slug is refused. */
const own = (handler) => (context) => {
  if (context.user.slug !== context.params.slug) return sendJson(context.res, 403, { error: 'Forbidden' });
  return handler({ ...context, state: memberState(context.db, context.user.slug) });
};

/** The known keys of a record, each of which must be true or false; null when one is not. */
function switches(record, keys) {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return null;
  const picked = {};
  for (const key of keys) {
    if (!(key in record)) continue;
    if (typeof record[key] !== 'boolean') return null;
    picked[key] = record[key];
  }
  return picked;
}

/** Notification and e-mail settings, badge counts, timeline notices and the push device token. */
export function register(router) {
  router.get(
    '/api/v1/:slug/fetch_notification_settings',
    own(({ res, state }) => sendJson(res, 200, { data: { preferences: state.preferences } })),
  );

  router.post(
    '/api/v1/:slug/update_notification_settings',
    own(({ res, body, state }) => {
      const changed = switches(body?.preferences, PREFERENCE_KEYS);
      if (!changed) return sendJson(res, 422, { error: 'Preferences must be true or false' });
      Object.assign(state.preferences, changed);
      return sendJson(res, 200, { success: true });
    }),
  );

  router.get(
    '/api/v1/:slug/email_settings',
    own(({ res, state }) => sendJson(res, 200, { data: state.email })),
  );

  router.post(
    '/api/v1/:slug/email_settings',
    own(({ res, body, state }) => {
      const changed = switches(body, EMAIL_KEYS);
      if (!changed) return sendJson(res, 422, { error: 'E-mail settings must be true or false' });
      Object.assign(state.email, changed);
      return sendJson(res, 200, { success: true });
    }),
  );

  router.get(
    '/api/v1/:slug/badge_count',
    own(({ res, state }) => sendJson(res, 200, { badge_count: state.badgeCount })),
  );

  router.post(
    '/api/v1/:slug/decrement_badge_count',
    own(({ res, body, state }) => {
      const by = body?.decrement_number;
      if (by === undefined) {
        state.badgeCount = 0;
      } else if (Number.isInteger(by) && by > 0) {
        state.badgeCount = Math.max(0, state.badgeCount - by);
      } else {
        return sendJson(res, 422, { error: 'decrement_number must be a positive whole number' });
      }
      return sendJson(res, 200, { success: true, badge_count: state.badgeCount });
    }),
  );

  router.post(
    '/api/v1/:slug/update_device_token',
    own(({ res, body, state }) => {
      const type = body?.device_type;
      const token = body?.user?.device_token;
      if (!DEVICE_TYPES.has(type) || typeof token !== 'string' || token === '') {
        return sendJson(res, 422, {
          error: 'A device type ("android" or "ios") and a device token are required',
        });
      }
      state.device = { device_type: type, device_token: token };
      return sendJson(res, 200, { success: true });
    }),
  );

  // The receiver is named in the path; the sender is the authorised member.
  router.get('/api/v1/:slug/timeline_notifications', ({ res, params, query, user, db }) => {
    const receiver = db.users.find((u) => u.slug === params.slug);
    if (!receiver) return sendJson(res, 404, { error: 'User not found' });
    const type = query.get('activity_type');
    const activityId = query.get('activity_id');
    if (!NOTICE_TYPES.has(type) || !activityId) {
      return sendJson(res, 422, { error: 'activity_type and activity_id are required' });
    }
    (db.timelineNotices ??= []).push({
      from: user.slug,
      to: receiver.slug,
      activity_type: type,
      activity_id: activityId,
      feed_group: query.get('feed_group'),
      project_id: query.get('project_id'),
    });
    // Nobody is told of their own likes and comments, and an unlike takes nothing away.
    if (receiver.slug !== user.slug && type !== 'unlike') {
      const state = memberState(db, receiver.slug);
      state.notices.push({
        from: user.slug,
        activity_type: type,
        activity_id: activityId,
        feed_group: query.get('feed_group'),
        commenters: query.getAll('commenters_slug[]'),
        project_id: query.get('project_id'),
      });
      state.badgeCount += 1;
    }
    return sendJson(res, 200, { success: true });
  });
}
