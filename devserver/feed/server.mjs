/**
 * The hosted feed service's stand-in: the REST calls the feed client makes (feed reads with
 * paging and reaction flags, one activity's detail, activity adds, reactions, feed users, link
 * previews, notification groups)
 * under "/feed/api/v1.0/", and real-time notices over faye at "/feed/faye", on the API
 * stand-in's own port.
 */
import { randomUUID } from 'node:crypto';

import faye from 'faye';

import { readBody } from '../http.mjs';
import { crowdActivities, crowdNotificationGroups, crowdProjectOf } from '../crowdData.mjs';
import { awardActivities } from './awardActivities.mjs';
import {
  actorOf,
  demoActivities,
  demoProjectTimelines,
  demoReactions,
  feedUserOf,
  projectFeedUser,
} from './data.mjs';
import { camNotificationGroups, demoNotificationGroups } from './notifications.mjs';
import { profileActivities } from './profileActivities.mjs';
import { demoPicture } from '../pictures.mjs';
import { verifyFeedToken } from './tokens.mjs';

/**
 * Ends with a slash, so route can cut it off and match the rest as "feed/..." without a leading
 * one. The next links of the paged reads start with it too.
 */
export const FEED_PREFIX = '/feed/api/v1.0/';
export const FAYE_MOUNT = '/feed/faye';

// A 1×1 PNG, for a picture name the demo does not draw.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Sent with the JSON answers, the pictures and the preflight. A browser page on another origin may
 * send only the headers listed here, so a new request header in the client has to be added, or the
 * browser blocks the call.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers':
    'Accept, Content-Type, Authorization, Stream-Auth-Type, X-Stream-Client, format, Cache-Control, Pragma',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
};

function send(res, status, body) {
  res.writeHead(status, { 'Content-Type': 'application/json', ...CORS });
  res.end(JSON.stringify(body));
}

/**
 * Returns what send returns, so a handler can refuse and leave in one statement. The status is
 * repeated in the body under both names.
 */
const refuse = (res, status, detail) => send(res, status, { detail, status_code: status, code: status });

/** Every string's "{origin}" becomes the address the request came to. */
const withOrigin = (value, origin) => JSON.parse(JSON.stringify(value).replaceAll('{origin}', origin));

export function createFeedStandIn({ db, key, apiKey, appId }) {
  /**
   * Feeds by "group:user", newest first; reactions members added, by id; the demo's own
   * reactions, there from the start; notification groups by member.
   */
  const state = {
    feeds: new Map(),
    reactions: new Map(),
    demoReactions: [],
    notifications: new Map(),
    /** Link previews a test set, by page address: the answer as the service would send it. */
    ogAnswers: new Map(),
  };
  // The timeout is in seconds: how long faye holds a waiting connection open before it answers.
  const bayeux = new faye.NodeAdapter({ mount: FAYE_MOUNT, timeout: 20 });

  // Rebuilds every feed from db as it is now, so db has to be put back before this runs. The maps
  // are emptied, not replaced, which keeps references to them valid; demoReactions is a new array
  // each time, so read it through state.
  const reset = () => {
    state.feeds.clear();
    state.reactions.clear();
    state.notifications.clear();
    state.ogAnswers.clear();
    state.feeds.set('timeline:mia-tan', demoActivities(db));
    for (const [feed, activities] of demoProjectTimelines(db)) state.feeds.set(feed, activities);
    state.feeds.set('timeline:ben-ong', awardActivities(db));
    state.feeds.set('task_timeline:mia-tan', profileActivities(db));
    state.notifications.set('mia-tan', demoNotificationGroups(db));
    state.notifications.set('cam-roy', camNotificationGroups(db));
    state.demoReactions = demoReactions(db);
    // Has to come last: it puts the crowd on top of the project timeline set above and replaces
    // the owner's home timeline and notices.
    if (db.crowd) withCrowdFeeds();
  };

  /** The bench's crowd: its activities on the project's timeline and the owner's home timeline, and the owner's notices. */
  const withCrowdFeeds = () => {
    const project = crowdProjectOf(db);
    const activities = crowdActivities(db);
    const projectFeed = `project_timeline:${projectFeedUser(project)}`;
    // Makes a new array with the crowd before the project's own posts, while the home timeline
    // below keeps the original array. An activity added to one feed therefore does not turn up in
    // the other, though the activity objects are shared.
    state.feeds.set(projectFeed, [...activities, ...(state.feeds.get(projectFeed) ?? [])]);
    state.feeds.set(`timeline:${project.owner}`, activities);
    state.notifications.set(project.owner, crowdNotificationGroups(db));
  };
  // Runs only after withCrowdFeeds is assigned: it is a const, and an earlier call with a crowd in
  // db would throw.
  reset();

  // Only a subscriber holding a valid token for the channel's feed may listen.
  bayeux.addExtension({
    incoming(message, callback) {
      // Setting error on the message makes faye refuse the subscription; the client must send both
      // its token and the API key in ext.
      if (message.channel === '/meta/subscribe') {
        const payload = verifyFeedToken(key, message.ext?.signature);
        if (!payload || message.ext?.api_key !== apiKey) message.error = '401::Unauthorized';
      }
      // Runs for refused messages too, since faye goes on with a message only when its callback is
      // called.
      callback(message);
    },
  });

  // Creates a feed on first use, so reading an unknown one gives an empty page instead of a 404.
  // It returns the live array, which addActivity and removeActivity change in place.
  const feedOf = (group, userId) => {
    const id = `${group}:${userId}`;
    if (!state.feeds.has(id)) state.feeds.set(id, []);
    return state.feeds.get(id);
  };

  // Group and user are joined with nothing between them, so "timeline" and "mia-tan" end in
  // "-feed-timelinemia-tan". A subscriber must build the very same string to hear anything.
  const channelOf = (group, userId) => `/site-${appId}-feed-${group}${userId}`;

  // Both lists are always present in the message, empty when the change does not name them.
  function publish(group, userId, change) {
    return bayeux.getClient().publish(channelOf(group, userId), {
      feed: `${group}:${userId}`,
      app_id: appId,
      new: change.new ?? [],
      deleted: change.deleted ?? [],
    });
  }

  const reactionsOf = (activityId) =>
    [...state.demoReactions, ...state.reactions.values()].filter(
      (reaction) => reaction.activity_id === activityId,
    );

  /** What the enrich endpoint adds for the reader: counts, the reader's own and the latest reactions. */
  function enrich(activity, readerId, flags) {
    // The times are zone-less ISO strings of one fixed form, so comparing them as text puts the
    // newest first. filter has already made a new array, so the sort leaves the stored order
    // alone.
    const reactions = reactionsOf(activity.id).sort((a, b) => b.created_at.localeCompare(a.created_at));
    // Groups reactions by kind and keeps their order within each. The Thai post's demo reactions
    // give 4 under comment and 2 under like.
    const byKind = (list) =>
      list.reduce(
        (kinds, reaction) => ({ ...kinds, [reaction.kind]: [...(kinds[reaction.kind] ?? []), reaction] }),
        {},
      );
    // A copy, because the stored activity is shared by all readers, and one reader's own reactions
    // must not stay on it.
    const enriched = { ...activity };
    if (flags.counts) {
      enriched.reaction_counts = Object.fromEntries(
        Object.entries(byKind(reactions)).map(([kind, list]) => [kind, list.length]),
      );
    }
    if (flags.own)
      enriched.own_reactions = byKind(reactions.filter((reaction) => reaction.user_id === readerId));
    if (flags.recent) enriched.latest_reactions = byKind(reactions);
    return enriched;
  }

  // Only the exact text "true" switches a flag on; "1" or an empty value does not.
  const flag = (query, name) => query.get(name) === 'true';

  function readFeed({ res, query, reader, group, userId, enriched, origin }) {
    const all = feedOf(group, userId);
    // from and to bound a half-open window over the newest-first list; the id parameters narrow it
    // and the limit is applied afterwards.
    let from = 0;
    let to = all.length;
    const idLt = query.get('id_lt');
    const idLte = query.get('id_lte');
    const idGte = query.get('id_gte');
    // Starts just after the named activity: if it is at index 2, from is 3. An unknown id gives -1
    // + 1 = 0, which falls through to all.length, so the page is empty instead of starting over at
    // the top.
    if (idLt) from = all.findIndex((a) => a.id === idLt) + 1 || all.length;
    if (idLte)
      from = Math.max(
        from,
        all.findIndex((a) => a.id === idLte),
      );
    // Keeps the named activity in the window: at index 2, to becomes 3, so the page holds it and
    // the newer ones. An unknown id gives 0 and an empty page.
    if (idGte) to = Math.min(to, all.findIndex((a) => a.id === idGte) + 1);
    if (from < 0) from = all.length;
    // 25 when no limit is given, and otherwise held between 0 and 100.
    const limit = Math.max(0, Math.min(100, Number(query.get('limit') ?? 25)));
    const page = all.slice(from, Math.max(from, to)).slice(0, limit);
    // The plain feed path leaves all three off, whatever the query asks for.
    const flags = {
      counts: enriched && flag(query, 'withReactionCounts'),
      own: enriched && flag(query, 'withOwnReactions'),
      recent: enriched && flag(query, 'withRecentReactions'),
    };
    const results = page.map((activity) => enrich(activity, reader, flags));
    // Mia's 9 activities with a limit of 4 come as 4, 4 and 1; on the last page 8 + 1 is not below
    // 9, so next is empty. The length check keeps a limit of 0 from reading the id of a last entry
    // that does not exist.
    const more = from + page.length < Math.min(to, all.length) && page.length > 0;
    // The cursor is an id and not an offset, so activities added on top between two reads do not
    // shift the following page.
    const next = more
      ? `${FEED_PREFIX}${enriched ? 'enrich/' : ''}feed/${group}/${userId}/?id_lt=${page.at(-1).id}&limit=${limit}`
      : '';
    return send(res, 200, withOrigin({ results, next, duration: '1.00ms' }, origin));
  }

  /** Groups newest first, paged like a flat feed; `mark_seen` marks the groups of the page read. */
  function readNotifications({ res, query, reader, userId, origin }) {
    if (userId !== reader) return refuse(res, 403, 'You may only read your own notifications');
    const groups = state.notifications.get(userId) ?? [];
    // Both counts cover all the member's groups, not just the page, and are taken before the page
    // is marked.
    const unseen = groups.filter((group) => !group.is_seen).length;
    const unread = groups.filter((group) => !group.is_read).length;
    const idLt = query.get('id_lt');
    // Pages as readFeed does: starts after the named group, and an unknown id gives an empty page.
    const from = idLt ? groups.findIndex((group) => group.id === idLt) + 1 || groups.length : 0;
    const limit = Math.max(0, Math.min(100, Number(query.get('limit') ?? 25)));
    const page = groups.slice(from, from + limit);
    const next =
      from + page.length < groups.length && page.length > 0
        ? `${FEED_PREFIX}feed/notification/${userId}/?id_lt=${page.at(-1).id}&limit=${limit}`
        : '';
    // Has to be made before the marking below. withOrigin copies through JSON, so this answer
    // still shows the groups as unseen, and only the next read shows them as seen.
    const answer = withOrigin(
      { results: page.map((group) => ({ ...group })), next, unseen, unread, duration: '1.00ms' },
      origin,
    );
    if (flag(query, 'mark_seen')) for (const group of page) group.is_seen = true;
    return send(res, 200, answer);
  }

  /** An actor named by reference ("SU:<id>"), or none, becomes the feed user's record as an enriched read gives it. */
  const resolveActor = (actor, fallback) => {
    // "SU:mia-tan" becomes "mia-tan", and a string without the prefix is used whole. Anything that
    // is not a string gives null, so the acting member's record is used. The actor passed in stays
    // only when the lookup finds nobody.
    const id = typeof actor === 'string' ? actor.replace(/^SU:/, '') : null;
    return feedUserOf(db, id ?? fallback) ?? actor;
  };

  /** Adds an activity to a feed and tells its watchers at once. */
  function addActivity(group, userId, activity, actingSlug) {
    // The client's fields are spread first, so id, time and actor are the server's own even when
    // the client sent some.
    const added = {
      ...activity,
      id: randomUUID(),
      time: new Date().toISOString().replace('Z', ''),
      actor: resolveActor(activity.actor, actingSlug),
    };
    // Goes to the front because paging relies on newest first. It is stored before the notice goes
    // out, so a watcher who reads the feed on hearing of it finds it there.
    feedOf(group, userId).unshift(added);
    publish(group, userId, { new: [added] });
    return added;
  }

  /** Takes an activity out of a feed and tells its watchers; false when the feed does not hold it. */
  function removeActivity(group, userId, activityId) {
    const feed = feedOf(group, userId);
    const at = feed.findIndex((activity) => activity.id === activityId);
    // Nothing is published when nothing was removed.
    if (at < 0) return false;
    feed.splice(at, 1);
    publish(group, userId, { deleted: [activityId] });
    return true;
  }

  // Only builds the record; route stores it. The time has the same zone-less form as the demo
  // reactions, which enrich needs to sort both together. An unknown user gets a bare record with
  // the reader's id, because actorOf would throw.
  function reactionOf(body, reader) {
    const user = db.users.find((u) => u.slug === (body.user_id ?? reader));
    return {
      id: randomUUID(),
      kind: body.kind,
      activity_id: body.activity_id,
      user_id: body.user_id ?? reader,
      data: body.data ?? {},
      created_at: new Date().toISOString().replace('Z', ''),
      user: user ? actorOf(user) : { id: reader, data: {} },
    };
  }

  /** Answers a request of the feed service; false for any other path. */
  async function handle(req, res, url) {
    const path = url.pathname;
    // Pictures are answered before the key and token checks in route, because an image element in
    // a page cannot send an Authorization header.
    if (path.startsWith('/feed/images/')) {
      const name = path.slice('/feed/images/'.length);
      res.writeHead(200, { 'Content-Type': 'image/png', ...CORS });
      // Names made of word characters and hyphens plus ".png" go to demoPicture, as
      // "avatar-mia-tan.png" does. Any other name, such as one with a further slash or dot, gets
      // the single pixel, also with status 200.
      res.end(/^[\w-]+\.png$/.test(name) ? demoPicture(db, name) : PIXEL);
      return true;
    }
    if (!path.startsWith(FEED_PREFIX)) return false;
    await route(req, res, url);
    return true;
  }

  async function route(req, res, url) {
    const path = url.pathname;
    // Comes before the key and token checks because a browser sends its preflight without the
    // Authorization header; refusing it would stop the real request from being sent.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      return res.end();
    }
    const origin = `http://${req.headers.host}`;
    if (url.searchParams.get('api_key') !== apiKey) return refuse(res, 401, 'Unknown API key');
    const payload = verifyFeedToken(key, req.headers.authorization);
    // Also refuses a token that verifies but names no user, since everything below relies on
    // reader.
    if (!payload?.user_id) return refuse(res, 403, 'The feed token is not valid');
    const reader = payload.user_id;
    const rest = path.slice(FEED_PREFIX.length);
    const query = url.searchParams;
    // Read only for POST, and only once the key and token have passed; for other methods body is
    // null.
    const body = req.method === 'POST' ? await readBody(req) : null;

    // For "enrich/feed/timeline/mia-tan/" the parts are "enrich/", "timeline" and "mia-tan";
    // without the prefix the first is undefined. The final slash is required.
    const feedRead = /^(enrich\/)?feed\/([\w-]+)\/([\w-]+)\/$/.exec(rest);
    if (feedRead && req.method === 'GET') {
      const [, enriched, group, userId] = feedRead;
      if (group === 'notification') return readNotifications({ res, query, reader, userId, origin });
      return readFeed({ res, query, reader, group, userId, enriched: !!enriched, origin });
    }
    // Adding works on the plain path only; a POST to the enrich path matches nothing further down
    // and ends in the 404.
    if (feedRead && req.method === 'POST' && !feedRead[1]) {
      const [, , group, userId] = feedRead;
      if (userId !== reader) return refuse(res, 403, 'You may only add to your own feeds');
      if (!body || typeof body !== 'object' || !body.verb)
        return refuse(res, 400, 'An activity needs a verb');
      // The duration goes on a copy, so it does not end up on the activity kept in the feed.
      return send(
        res,
        201,
        withOrigin({ ...addActivity(group, userId, body, reader), duration: '1.00ms' }, origin),
      );
    }
    if (rest === 'reaction/' && req.method === 'POST') {
      if (!body?.kind || !body?.activity_id) return refuse(res, 400, 'kind and activity_id are required');
      const reaction = reactionOf(body, reader);
      state.reactions.set(reaction.id, reaction);
      return send(res, 201, { ...reaction, duration: '1.00ms' });
    }
    const reactionPath = /^reaction\/([\w-]+)\/$/.exec(rest);
    if (reactionPath && req.method === 'DELETE') {
      // Looks only among reactions added since the last reset. The demo's own are kept in a
      // separate list, so deleting one of those answers 404.
      const reaction = state.reactions.get(reactionPath[1]);
      if (!reaction) return refuse(res, 404, 'Reaction not found');
      if (reaction.user_id !== reader) return refuse(res, 403, 'Not your reaction');
      state.reactions.delete(reaction.id);
      return send(res, 200, { duration: '1.00ms' });
    }
    const userPath = /^user\/([\w-]+)\/$/.exec(rest);
    if (userPath && req.method === 'GET') {
      // Takes a member's slug or a project's feed user, such as "project-5".
      const user = feedUserOf(db, userPath[1]);
      if (!user) return refuse(res, 404, 'User not found');
      return send(res, 200, withOrigin({ ...user, duration: '1.00ms' }, origin));
    }
    if (rest === 'og/' && req.method === 'GET') {
      const target = query.get('url');
      if (!target) return refuse(res, 400, 'url is required');
      // A preview placed in state.ogAnswers is sent exactly as it is, without filling in
      // "{origin}" or adding a duration, and with status 200.
      if (state.ogAnswers.has(target)) return send(res, 200, state.ogAnswers.get(target));
      return send(res, 200, {
        title: `Preview of ${target}`,
        description: 'A page the stand-in describes.',
        images: [{ image: `${origin}/feed/images/og.png` }],
        url: target,
        duration: '1.00ms',
      });
    }
    return refuse(res, 404, 'Not found');
  }

  return {
    handle,
    reset,
    publish,
    addActivity,
    removeActivity,
    // Lets faye answer requests under FAYE_MOUNT on the given HTTP server itself, so handle has no
    // branch for that path.
    attach: (server) => bayeux.attach(server),
    close: () => bayeux.close?.(),
    state,
  };
}
