/**
 * The demo's notification groups, newest first, grouped as the feed service groups them (by verb
 * and subject), with the service's counts. Everyone they name is a demo member, and what they
 * tell agrees with the demo's data: Mia's show every other verb the notifications screen draws;
 * Cam's tell of the rewards Seed Nursery still has to pay.
 */
import { feedTime, hoursAgo as hoursBack } from '../demoClock.mjs';
import { actorOf } from './data.mjs';

const image = (name) => `{origin}/feed/images/${name}.png`;

/**
 * Gives the zone-less text form that the activities use, not a Date.
 */
const hoursAgo = (hours) => feedTime(hoursBack(hours));

/**
 * Looks a project up by owner and slug together and copies out only the fields a notice needs, so
 * the lists on the full record are not sent along. It throws when the project is missing, so the
 * demo projects named below must exist before the groups are built.
 */
const projectOfDb = (db, owner, slug) => {
  const found = db.projects.find((p) => p.owner === owner && p.slug === slug);
  return {
    id: found.id,
    slug,
    name: found.name,
    title: found.title,
    user_slug: owner,
    user: { slug: owner },
  };
};

/** Builds a member's groups; each group added is older than the one before it. */
function groupList() {
  // Counts the groups added so far and serves as their age: the first group is 1 hour old, the
  // second 2. The order of the group calls is therefore the order on the screen, and moving a call
  // changes its time too.
  let hour = 0;
  const groups = [];
  const group = (id, verb, activities) => {
    hour += 1;
    const time = hoursAgo(hour);
    // All activities of a group share its time, and their ids are numbered from 1, as in
    // "notice-likes-1". The fields come last, so a caller can replace any of these defaults.
    const list = activities.map((fields, index) => ({
      id: `${id}-${index + 1}`,
      verb,
      time,
      foreign_id: `notice:${id}-${index + 1}`,
      ...fields,
    }));
    // activity_count counts entries, while actor_count counts different actors by id: likes from
    // Ana, Ben, Ana and Cam give 4 and 3. An actor may also be a plain string, such as 'NotFound',
    // which then counts as its own id. Groups start unseen; readNotifications later sets is_seen
    // on these same objects.
    groups.push({
      id,
      group: `${verb}_${id}`,
      verb,
      activities: list,
      activity_count: list.length,
      actor_count: new Set(list.map((a) => (typeof a.actor === 'string' ? a.actor : a.actor?.id))).size,
      is_seen: false,
      is_read: false,
      created_at: time,
      updated_at: time,
    });
  };
  // The array is the one group pushes into, so callers make all their group calls first and then
  // return it.
  return { groups, group };
}

/**
 * All six members must exist in db.users, even for a caller that uses only one of them, because
 * actorOf throws on a missing user.
 */
const membersOf = (db) => {
  const user = (slug) => db.users.find((u) => u.slug === slug);
  return {
    noah: actorOf(user('noah-kim')),
    mia: actorOf(user('mia-tan')),
    ana: actorOf(user('ana-lee')),
    ben: actorOf(user('ben-ong')),
    cam: actorOf(user('cam-roy')),
    tessa: actorOf(user('tessa-moon')),
  };
};

/** One activity for each reward Seed Nursery still has to pay, named for the member who earned it. */
export function camNotificationGroups(db) {
  const people = membersOf(db);
  const seedNursery = projectOfDb(db, 'cam-roy', 'seed-nursery');
  const { groups, group } = groupList();
  // The rewards are read when the groups are built, so a payment made later shows only after the
  // next reset. With none pending the group is still added, with no activities and both counts 0,
  // and the welcome stays 2 hours old.
  group(
    'notice-payments',
    'pend_payment',
    (db.pendingPayments?.[seedNursery.id] ?? []).map((reward) => ({
      actor: actorOf(db.users.find((u) => u.slug === reward.user)),
      icon: image('payments'),
      object: 'Payments are waiting for your approval',
      project: seedNursery,
    })),
  );
  group('notice-welcome', 'welcome', [{ actor: people.cam }]);
  return groups;
}

/**
 * Adds 25 groups, which is exactly the default page size of readNotifications: a first read
 * without a limit returns them all and an empty next. One more group here would start a second
 * page.
 */
export function demoNotificationGroups(db) {
  const { noah, mia, ana, ben, cam, tessa } = membersOf(db);
  const projectOf = (owner, slug) => projectOfDb(db, owner, slug);
  const riverWatch = projectOf('mia-tan', 'river-watch');
  const streetTrees = projectOf('noah-kim', 'street-trees');
  const marketPrices = projectOf('noah-kim', 'market-prices');
  const coralCount = projectOf('noah-kim', 'coral-count');
  const birdCount = projectOf('mia-tan', 'bird-count');
  const cleanBeach = projectOf('mia-tan', 'clean-beach');
  // Points at the first activity of Mia's home timeline in demoActivities; the id has to match the
  // one there for the notice to lead to a post the feed holds.
  const taskPost = { activity_id: 'demo-task-post', feed_group: 'timeline' };
  const { groups, group } = groupList();

  group(
    'notice-likes',
    'like',
    [ana, ben, ana, cam].map((actor) => ({ actor, data: taskPost, project: streetTrees })),
  );
  // One activity per project, all from Noah, so the group counts 3 activities but 1 actor. The
  // token is built from the slug, as in "invite-street-trees".
  group(
    'notice-invites',
    'invite',
    [streetTrees, marketPrices, coralCount].map((project) => ({
      actor: noah,
      project,
      invitation_token: `invite-${project.slug}`,
    })),
  );
  group(
    'notice-comments',
    'comment',
    [ben, cam].map((actor) => ({ actor, data: taskPost })),
  );
  group('notice-reply', 'reply', [{ actor: noah, data: taskPost }]);
  // A demo member, so that the owner can open the applicant's profile and answer there.
  group('notice-apply', 'apply', [
    {
      actor: ana,
      text: 'Ana Lee applied to join River Watch',
      project: riverWatch,
      invitation_id: 31,
      invitation_token: 'apply-31',
    },
  ]);
  // Two activities from the same actor about the same post, giving an activity_count of 2 and an
  // actor_count of 1.
  group('notice-accepted', 'answer_accept', [
    {
      actor: noah,
      icon: image('accepted'),
      project: streetTrees,
      project_title: streetTrees.title,
      data: taskPost,
    },
    {
      actor: noah,
      icon: image('accepted'),
      project: streetTrees,
      project_title: streetTrees.title,
      data: taskPost,
    },
  ]);
  group('notice-rejected', 'answer_reject', [
    {
      actor: noah,
      icon: image('rejected'),
      project: streetTrees,
      project_title: streetTrees.title,
      text: 'The photo is too blurry to count the trees',
      data: taskPost,
    },
  ]);
  // Only the length of the array matters: four like activities by Mia, so 4 activities and 1
  // actor.
  group(
    'notice-verified',
    'answer_verify',
    [1, 2, 3, 4].map(() => ({ actor: mia, project: birdCount, data: taskPost })),
  );
  // Carries a project_slug instead of a project object. The pending count is taken from db.answers
  // when the groups are built, so it agrees with the data at that moment, and is 0 for a project
  // without answers.
  group('notice-verify', 'need_veri', [
    {
      actor: noah,
      icon: image('verify'),
      project_slug: 'bird-count',
      pending_verification_count: (db.answers?.[birdCount.id] ?? []).filter((a) => a.status === 'pending')
        .length,
    },
  ]);
  group(
    'notice-joined',
    'join',
    [ana, noah].map((actor) => ({ actor, project: cleanBeach })),
  );
  group('notice-left', 'leave', [{ actor: tessa, project: riverWatch }]);
  group('notice-manager-accept', 'accept_to_manager', [
    { actor: mia, inviter_name: 'Ana Lee', project: riverWatch },
  ]);
  group('notice-manager-reject', 'reject_to_manager', [
    { actor: noah, inviter_name: 'Ben Ong', project: streetTrees },
  ]);
  group('notice-accept', 'accept', [
    { actor: noah, icon: image('accept'), project: streetTrees, invitation_token: 'accept-street-trees' },
  ]);
  group('notice-reject', 'reject', [
    {
      actor: noah,
      icon: image('reject'),
      object: 'Application not accepted',
      project: coralCount,
      project_title: coralCount.title,
    },
  ]);
  group('notice-welcome', 'welcome', [{ actor: mia }]);
  group(
    'notice-message',
    'noti',
    [noah, noah].map((actor) => ({ actor, project: streetTrees, data: taskPost })),
  );
  group('notice-verifier', 'verifier', [{ actor: noah, object: 'Noah Kim', project: marketPrices }]);
  group('notice-news', 'injection', [
    {
      actor: noah,
      icon: image('news'),
      object: 'Planting season starts',
      sub_text: 'Read what is new this month',
      data: taskPost,
    },
  ]);
  group('notice-alert', 'activity_alert', [
    {
      actor: noah,
      icon: image('alert'),
      object: 'Flood alert',
      sub_text: 'Water levels are rising at three spots',
    },
  ]);
  // Matches the demo-payment activity in Mia's timeline, also 10 SEED from Noah. Amounts are
  // strings in both.
  group('notice-received', 'user_payment', [
    {
      actor: noah,
      icon: image('tokens'),
      project_title: 'Street Trees',
      asset_code: 'SEED',
      token_amount: '10',
    },
  ]);
  group('notice-sent', 'send_payment', [
    {
      actor: ana,
      icon: image('tokens'),
      project_title: 'River Watch',
      asset_code: 'SEED',
      token_amount: '2',
    },
  ]);
  group('notice-award', 'send_award', [
    { actor: ben, icon: image('award'), project_title: 'River Watch', asset_code: 'SEED', token_amount: '1' },
  ]);
  group('notice-follow', 'follow_project', [{ actor: mia, icon: image('follow'), project: coralCount }]);
  // The actor is the bare string 'NotFound', the same mark demoReactions uses for a member who is
  // gone. It shares the verb of notice-comments but remains a group of its own, since the id is
  // part of the group key.
  group('notice-missing', 'comment', [{ actor: 'NotFound', data: taskPost }]);
  return groups;
}
