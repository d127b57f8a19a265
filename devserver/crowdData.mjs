import { Keypair } from '@stellar/stellar-sdk/minimal';

import { feedTime, hoursAgo } from './demoClock.mjs';
import { demoMember } from './demoMember.mjs';
import { activityBuilder, actorOf } from './feed/data.mjs';

/** The project a crowd joins: Tessa's Bee Census, whose team, impact and chat she manages. */
export const CROWD_PROJECT = { owner: 'tessa-moon', slug: 'bee-census' };

/** The token the crowd project pays its rewards in, one per reward. */
const REWARD_POINTS = 1;

/**
 * The crowd setting, as `npm run bench` gives it: a number is that many of each, or an object with
 * `members` (team, leaderboard, and a team channel of four messages each), `activities` (on the
 * project's timeline and its owner's home timeline), `notifications` (for its owner) and `rewards`
 * (pending token rewards, to its first members).
 */
export function crowdCounts(crowd) {
  if (typeof crowd === 'number')
    return { members: crowd, activities: crowd, notifications: crowd, rewards: crowd };
  const { members, activities = 0, notifications = 0, rewards = 0 } = crowd;
  if (rewards > members) throw new Error('a crowd has no more rewards than members');
  return { members, activities, notifications, rewards };
}

/**
 * The demo with a crowd in one project, for `npm run bench` only. The members who earned a reward
 * have wallets of their own (the stand-in Horizon's ledger gets their accounts with the others),
 * and the project pays in the demo token from the demo's funding account.
 */
export function withCrowd(data, crowd) {
  const counts = crowdCounts(crowd);
  const project = data.projects.find(
    (candidate) => candidate.owner === CROWD_PROJECT.owner && candidate.slug === CROWD_PROJECT.slug,
  );
  if (!project) throw new Error('the crowd project is missing from the demo data');
  const members = Array.from({ length: counts.members }, (_, at) =>
    demoMember(
      90000 + at,
      `crowd-member-${at + 1}`,
      `crowd${at + 1}`,
      `Crowd Member ${at + 1}`,
      at < counts.rewards ? { publicKey: Keypair.random().publicKey(), status: 'custodial' } : undefined,
    ),
  );
  data.users.push(...members);
  project.team = [...project.team, ...members.map((member) => member.slug)];
  project.leaderboard_names = members.map((member) => member.full_name);
  if (counts.rewards > 0) {
    const token = data.wallets.tokens[0];
    Object.assign(project, {
      stellar_public_key: data.wallets.funding.withLine.public_key,
      stellar_token_asset_code: token.asset_code,
      stellar_token_issuer: token.asset_issuer,
    });
    data.pendingPayments[project.id] = members.slice(0, counts.rewards).map((member, at) => ({
      id: 95000 + at,
      user: member.slug,
      points: REWARD_POINTS,
      task: `Count the bees of plot ${at + 1}`,
    }));
  }
  data.crowd = counts;
  return data;
}

/** The crowd project's team channel: four messages a member, oldest first, a minute apart. */
export function crowdChannel(crowd, minutesAgo) {
  const count = 4 * crowdCounts(crowd).members;
  return {
    type: 'team',
    id: CROWD_PROJECT.slug,
    name: 'Bee Census',
    members: [CROWD_PROJECT.owner, 'hannah-wu', 'crowd-member-1'],
    messages: Array.from({ length: count }, (_, at) => ({
      id: `crowd-message-${at + 1}`,
      user: at % 2 ? 'hannah-wu' : CROWD_PROJECT.owner,
      text: `Count ${at + 1}: bees seen at the north hedge.`,
      at: minutesAgo(count - at),
    })),
  };
}

export const crowdProjectOf = (db) =>
  db.projects.find(
    (candidate) => candidate.owner === CROWD_PROJECT.owner && candidate.slug === CROWD_PROJECT.slug,
  );

/**
 * The crowd's activities, newest first, as the project's timeline and its owner's home timeline
 * carry them: in turn a team message, an answer of a crowd member, and a team message with a picture.
 */
export function crowdActivities(db) {
  const project = crowdProjectOf(db);
  const onFeed = {
    id: project.id,
    slug: project.slug,
    title: project.title,
    user_slug: project.owner,
    user: { slug: project.owner },
  };
  const owner = db.users.find((user) => user.slug === project.owner);
  const crowd = db.users.filter((user) => user.slug.startsWith('crowd-member-'));
  const activity = activityBuilder('crowd');
  return Array.from({ length: db.crowd.activities }, (_, at) => {
    const id = `crowd-activity-${at + 1}`;
    const minutes = 10 + at * 7;
    const member = crowd[at % crowd.length];
    if (at % 3 === 1) {
      return activity(id, minutes, {
        verb: 'task_processed',
        actor: actorOf(member),
        object: `${member.full_name} answered "Count the bees of plot ${at + 1}"`,
        project: onFeed,
        project_id: project.id,
        data: {
          answer: {
            project: onFeed,
            components_feedback: [
              { type: 'picker', Species: at % 2 ? 'Honey bee' : 'Bumblebee' },
              { type: 'text_area', 'What_do_you_see?': `${(at % 17) + 3} bees on the clover by the hedge` },
            ],
          },
        },
      });
    }
    const text = `Bee count ${at + 1}: ${(at % 23) + 5} bees along the north hedge`;
    return activity(id, minutes, {
      verb: 'post',
      actor: actorOf(owner),
      sender_slug: owner.slug,
      object: `Team message sent by ${owner.full_name}: ${text}`,
      text,
      project_id: project.id,
      ...(at % 3 === 2
        ? { attachments: { images: [`{origin}/feed/images/crowd-hedge-${at % 5}.png`] } }
        : {}),
    });
  });
}

/** The crowd project owner's notification groups, newest first: likes and comments of the crowd. */
export function crowdNotificationGroups(db) {
  const project = crowdProjectOf(db);
  const crowd = db.users.filter((user) => user.slug.startsWith('crowd-member-'));
  const onFeed = {
    id: project.id,
    slug: project.slug,
    name: project.name,
    title: project.title,
    user_slug: project.owner,
    user: { slug: project.owner },
  };
  return Array.from({ length: db.crowd.notifications }, (_, at) => {
    const verb = at % 2 ? 'comment' : 'like';
    const id = `crowd-notice-${at + 1}`;
    const time = feedTime(hoursAgo(at + 1));
    const activities = [0, 1].map((step) => ({
      id: `${id}-${step + 1}`,
      verb,
      time,
      foreign_id: `notice:${id}-${step + 1}`,
      actor: actorOf(crowd[(at + step) % crowd.length]),
      data: {
        activity_id: `crowd-activity-${(at % Math.max(1, db.crowd.activities)) + 1}`,
        feed_group: 'timeline',
      },
      project: onFeed,
    }));
    return {
      id,
      group: `${verb}_${id}`,
      verb,
      activities,
      activity_count: activities.length,
      actor_count: new Set(activities.map((a) => a.actor.id)).size,
      is_seen: false,
      is_read: false,
      created_at: time,
      updated_at: time,
    };
  });
}
