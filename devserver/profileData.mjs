/**
 * What a profile shows of a member beyond the account: the statistics the server counts and the
 * picture sizes it serves, and the demo application that an owner answers from the applicant's profile.
 */

/** Reputation and finished tasks by member; anyone else has none yet. */
const DEMO_STATISTICS = {
  'mia-tan': { all_reputation_points: 120, current_week_reputation_points: 0, completed_tasks: 14 },
  'noah-kim': { all_reputation_points: 85, current_week_reputation_points: 12, completed_tasks: 9 },
  'ana-lee': { all_reputation_points: 40, current_week_reputation_points: 5, completed_tasks: 3 },
};

/** Projects that count as live: every one the member owns that is not hidden. */
const liveProjectsOf = (db, slug) =>
  db.projects.filter((project) => project.owner === slug && project.visibility !== 'hidden').length;

/** The member's record with the statistics and the avatar and banner in the sizes the app reads. */
export function withProfileFields(db, user) {
  const avatar = user.avatar?.url ?? null;
  const banner = user.banner?.url ?? null;
  return {
    ...user,
    all_reputation_points: 0,
    current_week_reputation_points: 0,
    completed_tasks: 0,
    ...DEMO_STATISTICS[user.slug],
    projects_count: liveProjectsOf(db, user.slug),
    avatar_styles: { thumb: avatar, small: avatar, medium: avatar },
    banner_image: { large: banner },
  };
}

/** Ana Lee's application to join Mia's River Watch, as the notification of it names it. */
export const profileDemoApplication = {
  id: 31,
  token: 'apply-31',
  kind: 'application',
  project_id: 3,
  sender: 'ana-lee',
  recipient: null,
  recipient_email: null,
  mode: 'worker',
  status: 'pending',
};
