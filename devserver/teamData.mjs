import { demoProject } from './demoProject.mjs';
import { demoMember } from './demoMember.mjs';

const teamProject = (id, slug, title, team, extra) =>
  demoProject({
    id,
    slug,
    name: title,
    title,
    brief: `${title}: a team demo.`,
    owner: 'tessa-moon',
    visibility: 'open',
    team,
    chat_enabled: true,
    ...extra,
  });

/**
 * Tessa's two projects: Bee Census, whose team she manages and invites to (seven people named
 * "Ali..." wait outside it), and Quiet Garden, whose team is hidden from its plain members like Leo.
 */
export function teamDemo() {
  const users = [
    demoMember(41, 'tessa-moon', 'tessa', 'Tessa Moon'),
    demoMember(42, 'hannah-wu', 'hannah', 'Hannah Wu'),
    demoMember(43, 'dan-fox', 'dan', 'Dan Fox'),
    demoMember(44, 'ivan-berg', 'ivan', 'Ivan Berg'),
    demoMember(45, 'leo-park', 'leo', 'Leo Park'),
    demoMember(46, 'sam-cho', 'sam', ''),
    ...['alix', 'alina', 'alisha', 'alice', 'alistair', 'aliya', 'alison'].map((name, at) =>
      demoMember(50 + at, `${name}-demo`, name, `${name[0].toUpperCase()}${name.slice(1)} Demo`),
    ),
  ];
  const projects = [
    teamProject(31, 'bee-census', 'Bee Census', [
      'tessa-moon',
      'hannah-wu',
      'dan-fox',
      'ivan-berg',
      'leo-park',
      'sam-cho',
    ]),
    teamProject(33, 'quiet-garden', 'Quiet Garden', ['tessa-moon', 'leo-park', 'sam-cho'], {
      visibility: 'visible',
      team_visibility: 'hide_team_and_do_not_update_timeline',
    }),
  ];
  return { users, projects };
}
