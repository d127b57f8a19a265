/** Mia's own task activity, the "task_timeline" her profile's Activity tab reads, newest first. */
import { actorOf } from './data.mjs';

const image = (name) => `{origin}/feed/images/${name}.png`;

const minutesAgo = (minutes) =>
  new Date(Date.UTC(2026, 0, 1) - minutes * 60000).toISOString().replace('Z', '');

export function profileActivities(db) {
  const mia = db.users.find((u) => u.slug === 'mia-tan');
  const streetTrees = {
    id: 5,
    slug: 'street-trees',
    title: 'Street Trees',
    user_slug: 'noah-kim',
    user: { slug: 'noah-kim' },
  };
  const activity = (id, minutes, fields) => ({
    id,
    foreign_id: `profile:${id}`,
    time: minutesAgo(minutes),
    can_like: 'true',
    can_comment: 'true',
    can_share: 'false',
    ...fields,
  });
  return [
    activity('profile-task-post', 20, {
      verb: 'task_processed',
      // The feed service may hand the actor over as JSON text.
      actor: JSON.stringify(actorOf(mia)),
      object: 'Mia Tan answered "Measure the girth of a trunk"',
      project: streetTrees,
      project_id: 5,
      data: {
        answer: {
          project: streetTrees,
          components_feedback: [{ type: 'text_area', Girth: '84 cm at chest height' }],
        },
      },
    }),
    activity('profile-verify-accept', 90, {
      verb: 'verify_accept',
      actor: actorOf(mia),
      icon: image('accepted'),
      object: 'Your answer was accepted in',
      data: { project: streetTrees },
    }),
  ];
}
