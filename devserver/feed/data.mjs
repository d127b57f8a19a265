/** Demo activities of every verb the app draws, for Mia's home timeline, newest first. */
import { feedTime, minutesAgo as minutesBack } from '../demoClock.mjs';

/**
 * The address keeps a literal "{origin}" because the host is known only when a request arrives;
 * withOrigin in server.mjs fills it in as the answer is sent. image('tree-1') gives
 * "{origin}/feed/images/tree-1.png", which the picture route there then serves.
 */
const image = (name) => `{origin}/feed/images/${name}.png`;

/**
 * The id is the member's slug, not the numeric id of the record, because feed names, reaction
 * owners and feedUserOf all compare slugs. It reads the user at once, so an undefined user throws;
 * callers that may meet an unknown member have to check first.
 */
export const actorOf = (user) => ({
  id: user.slug,
  created_at: '2025-01-01T00:00:00.000000',
  updated_at: '2025-01-01T00:00:00.000000',
  data: {
    name: user.full_name,
    profileImage: image(`avatar-${user.slug}`),
    slug: user.slug,
    username: user.username,
    type: 'user',
  },
});

/**
 * The id has the same "project-<id>" form as projectFeedUser, so an actor taken from an activity
 * can be looked up again through feedUserOf. The owner is passed separately because
 * streetTreesOnFeed has its owner under user_slug, while the projects in the database have it
 * under owner.
 */
const projectActor = (project, owner) => ({
  id: `project-${project.id}`,
  data: {
    name: project.title,
    profileImage: image(`project-${project.id}`),
    slug: project.slug,
    user_slug: owner,
    type: 'project',
  },
});

/** Demo times count back from the stand-in's start (in the feed service's zone-less form). */
export const minutesAgo = (minutes) => feedTime(minutesBack(minutes));

/** Street Trees as the feed service carries a project on an activity. */
export const streetTreesOnFeed = {
  id: 5,
  slug: 'street-trees',
  title: 'Street Trees',
  user_slug: 'noah-kim',
  user: { slug: 'noah-kim' },
};

/** A builder of open-to-all activities whose foreign ids carry `prefix`. */
export const activityBuilder = (prefix) => (id, minutes, fields) => ({
  id,
  foreign_id: `${prefix}:${id}`,
  time: minutesAgo(minutes),
  can_like: 'true',
  can_comment: 'true',
  can_share: 'false',
  ...fields,
});

/**
 * Builds a new list on every call. The feed server keeps that list as a live feed and inserts into
 * or cuts from it in place, so a reset gets clean data only by calling this again. The slugs
 * looked up here must exist in db.users, or actorOf throws.
 */
export function demoActivities(db) {
  const user = (slug) => db.users.find((u) => u.slug === slug);
  const noah = actorOf(user('noah-kim'));
  const streetTrees = streetTreesOnFeed;
  const riverWatch = {
    id: 3,
    slug: 'river-watch',
    title: 'River Watch',
    user_slug: 'mia-tan',
    user: { slug: 'mia-tan' },
  };
  // The builder spreads the given fields last, so an activity can override its defaults, as
  // demo-award does to turn likes and comments off. The foreign id of the first one becomes
  // "demo:demo-task-post".
  const activity = activityBuilder('demo');
  // Keep the minutes rising from top to bottom (5, 15, 30 and on to 120): the reader pages by
  // position and never sorts, so an entry out of place would be shown out of place. Other demo
  // data refers to some of these ids, such as demo-task-post in the notifications and
  // demo-task-post-th in demoReactions.
  return [
    activity('demo-task-post', 5, {
      verb: 'task_processed',
      actor: noah,
      object: 'Noah Kim answered "Name a tree\'s species"',
      project: streetTrees,
      project_id: 5,
      data: {
        answer: {
          project: streetTrees,
          social_share: true,
          shortened_url: 'https://example.org/street-trees/planting-guide',
          components_feedback: [
            { type: 'picker', Species: 'Rain tree' },
            {
              type: 'text_area',
              'What_do_you_see?': 'A wide crown over the school gate, see https://example.org/street-trees',
            },
            { type: 'tags_collection', Tags: 'shade,old' },
            { type: 'media', tree_Photos: [image('tree-1'), { large: image('tree-2') }, image('tree-3')] },
          ],
        },
      },
    }),
    activity('demo-team-post', 15, {
      verb: 'post',
      actor: projectActor(streetTrees, 'noah-kim'),
      sender_slug: 'noah-kim',
      object: 'Team message sent by Noah Kim: Planting day this Saturday',
      text: 'Planting day this Saturday',
      project_id: 5,
      attachments: {
        images: [image('planting-day')],
        og: {
          title: 'How to plant a street tree',
          description: 'A short guide for the planting day.',
          images: [{ image: image('guide') }],
          url: 'https://example.org/street-trees/planting-guide',
        },
      },
    }),
    activity('demo-award', 30, {
      verb: 'award',
      type: 'Award',
      reference_id: 'demo-task-post',
      actor: noah,
      object: 'Noah Kim awarded you 5 SEED',
      can_like: 'false',
      can_comment: 'false',
      awards: [{ token: '5', token_code: 'SEED', from: 'noah' }],
    }),
    activity('demo-payment', 45, {
      verb: 'user_payment',
      type: 'User to user',
      actor: noah,
      object: 'Noah Kim sent you 10 SEED',
      token_amount: '10',
      asset_code: 'SEED',
      sub_text: 'Thanks for the help!',
    }),
    activity('demo-verify-accept', 60, {
      verb: 'verify_accept',
      actor: actorOf(user('mia-tan')),
      object: 'Your answer was accepted in',
      data: { project: streetTrees },
    }),
    activity('demo-verify-reject', 75, {
      verb: 'verify_reject',
      actor: actorOf(user('mia-tan')),
      object: 'Your answer was rejected in',
      data: { project: riverWatch },
    }),
    activity('demo-redeem', 90, {
      verb: 'redeem_req',
      actor: actorOf(user('mia-tan')),
      object: 'You asked to redeem 20 SEED for a voucher',
    }),
    activity('demo-task-post-th', 110, {
      verb: 'task_processed',
      actor: actorOf(user('ana-lee')),
      object: 'Ana Lee ตอบคำถาม "ตั้งชื่อพันธุ์ไม้"',
      language: 'th',
      project: streetTrees,
      project_id: 5,
      data: {
        answer: {
          project: streetTrees,
          components_feedback: [
            { type: 'picker', Species: 'ต้นหางนกยูง' },
            { type: 'text_area', 'What_do_you_see?': 'ดอกสีแดงบานเต็มต้นริมถนน' },
            { type: 'tags_collection', Tags: 'ดอกไม้,ร่มเงา' },
          ],
        },
      },
    }),
    activity('demo-repost', 120, {
      verb: 'repost',
      actor: noah,
      object: {
        data: {
          title: 'City tree census',
          description: 'Results of last year.',
          image: image('census'),
          url: 'https://example.org/street-trees/planting-guide',
        },
      },
    }),
  ];
}

/**
 * Reactions other members left before the demo starts, oldest first: comments on the Thai task
 * post (one by a member the service no longer knows) and likes of it.
 */
export function demoReactions(db) {
  const user = (slug) => db.users.find((u) => u.slug === slug);
  // The slug 'gone' has no record, so its user becomes the plain string 'NotFound' instead of
  // going through actorOf, which would throw on undefined. Reactions without text, the likes, get
  // an empty data object.
  const reaction = (id, kind, slug, minutes, text) => ({
    id,
    kind,
    activity_id: 'demo-task-post-th',
    user_id: slug,
    data: text ? { text } : {},
    created_at: minutesAgo(minutes),
    user: slug === 'gone' ? 'NotFound' : actorOf(user(slug)),
  });
  // Comments come first and likes after them, each kind oldest first; enrich sorts them all by
  // created_at, so the order between kinds does not matter. Every time lies between 100 and 92
  // minutes back, after the post they belong to, which is 110 minutes old.
  return [
    reaction('demo-comment-1', 'comment', 'ben-ong', 100, 'ต้นนี้สวยมาก'),
    reaction('demo-comment-2', 'comment', 'cam-roy', 96, 'Lovely shade on that street'),
    reaction('demo-comment-3', 'comment', 'gone', 94, 'A comment of a removed member'),
    reaction('demo-comment-4', 'comment', 'ben-ong', 92, 'เห็นด้วยครับ'),
    reaction('demo-like-1', 'like', 'noah-kim', 98),
    reaction('demo-like-2', 'like', 'cam-roy', 95),
  ];
}

/** The feed user whose "project_timeline" is a project's own timeline; the project's token names it. */
export const projectFeedUser = (project) => `project-${project.id}`;

/** The feed user of a feed id as the service keeps it: a member, a project's own user, or null. */
export function feedUserOf(db, id) {
  // Members are tried first, so a member whose slug looked like "project-5" would hide the project
  // with that id.
  const member = db.users.find((u) => u.slug === id);
  if (member) return actorOf(member);
  const project = db.projects.find((p) => projectFeedUser(p) === id);
  // A project actor carries no created_at, so it is added here to give the record a creation time
  // as a member's has. On null the user route answers 404, and resolveActor keeps the actor it was
  // given.
  return project
    ? { ...projectActor(project, project.owner), created_at: '2025-01-01T00:00:00.000000' }
    : null;
}

/** Each project's timeline: the owner's welcome to the team and a first update, newest first. */
export function demoProjectTimelines(db) {
  // Keys have the "group:user" form of the server's own feed map, so reset can copy the entries
  // over as they are.
  const timelines = new Map();
  for (const project of db.projects) {
    const owner = db.users.find((u) => u.slug === project.owner);
    const asProject = projectActor(project, project.owner);
    // The id joins slug and project id because a slug is looked up together with its owner
    // elsewhere and may not be unique alone; Street Trees, id 5, gets "street-trees-5-update". An
    // owner missing from db.users does not throw: the text falls back to the owner's slug.
    const post = (suffix, minutes, text) => ({
      id: `${project.slug}-${project.id}-${suffix}`,
      foreign_id: `demo:${project.slug}-${project.id}-${suffix}`,
      time: minutesAgo(minutes),
      verb: 'post',
      actor: asProject,
      sender_slug: project.owner,
      object: `Team message sent by ${owner?.full_name ?? project.owner}: ${text}`,
      text,
      project_id: project.id,
      can_like: 'true',
      can_comment: 'true',
      can_share: 'false',
    });
    // The update, 20 minutes old, stands before the welcome, 240 minutes old, as the reader
    // expects newest first.
    timelines.set(`project_timeline:${projectFeedUser(project)}`, [
      post('update', 20, `First results of ${project.title} are in`),
      post('welcome', 240, `Welcome to the ${project.title} team`),
    ]);
  }
  return timelines;
}
