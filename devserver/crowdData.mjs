import { demoMember } from './demoMember.mjs';

/** The project a crowd joins: Tessa's Bee Census, whose team, impact and chat she manages. */
export const CROWD_PROJECT = { owner: 'tessa-moon', slug: 'bee-census' };

/**
 * The demo with a crowd in one project, for `npm run bench` only: `size` members more in its team
 * and on its leaderboard. The chat stand-in gives the project's team channel `4 × size` messages.
 */
export function withCrowd(data, size) {
  const project = data.projects.find(
    (candidate) => candidate.owner === CROWD_PROJECT.owner && candidate.slug === CROWD_PROJECT.slug,
  );
  if (!project) throw new Error('the crowd project is missing from the demo data');
  const members = Array.from({ length: size }, (_, at) =>
    demoMember(90000 + at, `crowd-member-${at + 1}`, `crowd${at + 1}`, `Crowd Member ${at + 1}`),
  );
  data.users.push(...members);
  project.team = [...project.team, ...members.map((member) => member.slug)];
  project.leaderboard_names = members.map((member) => member.full_name);
  return data;
}

/** The crowd project's team channel: `count` messages, oldest first, a minute apart. */
export function crowdChannel(size, minutesAgo) {
  const count = 4 * size;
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
