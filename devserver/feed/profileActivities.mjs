/** Mia's own task activity, the "task_timeline" her profile's Activity tab reads, newest first. */
import { activityBuilder, actorOf, streetTreesOnFeed } from './data.mjs';

const image = (name) => `{origin}/feed/images/${name}.png`;

export function profileActivities(db) {
  const mia = db.users.find((u) => u.slug === 'mia-tan');
  const streetTrees = streetTreesOnFeed;
  const activity = activityBuilder('profile');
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
