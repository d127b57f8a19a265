/** Ben's home timeline: answers of a member with a wallet and of one without, to award. */
import { actorOf, minutesAgo, streetTreesOnFeed } from './data.mjs';

const streetTrees = streetTreesOnFeed;

/**
 * Passes the author through actorOf, which reads the slug at once, so an unknown member throws
 * here. The id also goes into the foreign id and the short link, so it must be unique in the feed.
 */
const answerPost = (id, author, minutes, species) => ({
  id,
  foreign_id: `answer:${id}`,
  time: minutesAgo(minutes),
  verb: 'task_processed',
  actor: actorOf(author),
  object: `${author.full_name} answered "Name a tree's species"`,
  project: streetTrees,
  project_id: 5,
  can_like: 'true',
  can_comment: 'true',
  can_share: 'false',
  data: {
    answer: {
      project: streetTrees,
      social_share: true,
      shortened_url: `https://example.org/street-trees/answers/${id}`,
      components_feedback: [{ type: 'picker', Species: species }],
    },
  },
});

export function awardActivities(db) {
  const user = (slug) => db.users.find((u) => u.slug === slug);
  // Newest first, 10 minutes before 20: readFeed pages by position and does not sort.
  return [
    answerPost('award-ana-answer', user('ana-lee'), 10, 'Golden shower'),
    answerPost('award-cam-answer', user('cam-roy'), 20, 'Banyan'),
  ];
}
