/*
 * Answers the project lists and the single project page, and changes a member's relation to a
 * project. The list routes filter `db.projects` and pass the result through entries, which builds
 * each item with projectRecord, so flags and counts depend on who asks. The join, apply, leave and
 * follow routes edit the project's team, managers, applicants and followers arrays in place, and
 * the next record built shows the change. A missing project is a 404, while a refused membership
 * change is a 200 with `success: false`.
 */
import { sendJson } from '../http.mjs';

const NOT_FOUND = { error: 'Project not found' };
const ALREADY_MEMBER = 'You are already a member of this project';

/** What another member may see of a project's owner: never tokens or contact details. */
function ownerSummary(user) {
  // The owner is looked up by slug, and a project whose owner has no user record is sent with
  // `user: null`.
  if (!user) return null;
  return {
    id: user.id,
    slug: user.slug,
    username: user.username,
    full_name: user.full_name,
    avatar: user.avatar,
    // The name of the owner's pages on the product's site, and the owner's own site.
    slug_name: user.slug,
    website_url: user.website_url ?? null,
  };
}

/**
 * These three tests take a slug that may be undefined when there is no viewer. It then matches no
 * owner or list entry that is a real slug.
 */
const isOwner = (project, slug) => project.owner === slug;
const isManager = (project, slug) => project.managers.includes(slug);
const inTeam = (project, slug) => project.team.includes(slug);

/** A hidden project is listed only to those in it; others find it through its link. */
const isFoundBy = (project, viewer) =>
  project.visibility !== 'hidden' || inTeam(project, viewer?.slug) || isOwner(project, viewer?.slug);

/** A project as the API sends it, with the membership flags of the member asking. */
export function projectRecord(db, project, viewer) {
  const slug = viewer?.slug;
  const member = inTeam(project, slug);
  // Optional fields fall back to null or a default because JSON drops undefined properties, and
  // the key would vanish from the answer. In pending_payments the `??` chain moves on only from
  // null or undefined: a reward list emptied by paying counts as 0 and does not bring back the
  // project's own figure.
  return {
    id: project.id,
    slug: project.slug,
    name: project.name,
    title: project.title,
    brief: project.brief,
    user: ownerSummary(db.users.find((u) => u.slug === project.owner)),
    visibility: project.visibility,
    team_visibility: project.team_visibility,
    stream_token: project.stream_token ?? null,
    applied_by_current_user: Boolean(slug && project.applicants.includes(slug)),
    is_owner: isOwner(project, slug),
    is_manager: isManager(project, slug),
    in_team: member,
    // Owners and managers in the team do its tasks too.
    is_tasker: member,
    is_following: project.followers.includes(slug),
    team_count: project.team.length,
    followers_count: project.followers.length,
    geo_location_enabled: project.geo_location_enabled,
    automatic_accounting: project.automatic_accounting,
    stellar_public_key: project.stellar_public_key ?? null,
    chat_enabled: project.chat_enabled ?? false,
    invitation_url: `https://hivora.example/join/${project.owner}/${project.slug}`,
    stellar_redeem_public_key: project.stellar_redeem_public_key ?? null,
    stellar_token_asset_code: project.stellar_token_asset_code ?? null,
    stellar_token_issuer: project.stellar_token_issuer ?? null,
    project_type: project.project_type ?? 'standard',
    category_label: project.category_label ?? '',
    subcategory_label: project.subcategory_label ?? '',
    tasks_count: (db.tasks[project.id] ?? []).length,
    goals: project.goals ?? [],
    youtube_id: project.youtube_id ?? null,
    fund_enable: project.fund_enable === true,
    follow_url: project.follow_url ?? null,
    header_image: {
      thumbnail: `/feed/images/project-${project.id}-thumbnail.png`,
      medium: `/feed/images/project-${project.id}-medium.png`,
    },
    // Only those who verify answers or pay for them are told how many wait: the rewards still
    // listed to pay where the project has them, else the count the demo data gives.
    pending_payments:
      isOwner(project, slug) || isManager(project, slug)
        ? (db.pendingPayments?.[project.id]?.length ?? project.pending_payments ?? 0)
        : 0,
    // Only those who verify answers are told how many wait.
    unverified_answers_count:
      isOwner(project, slug) || isManager(project, slug)
        ? (db.answers?.[project.id] ?? []).filter((answer) => answer.status === 'pending').length
        : 0,
  };
}

/**
 * Wraps each record under a key named by the list, so 'joinproject' gives [{ joinproject: {...} },
 * ...].
 */
const entries = (db, projects, viewer, key = 'project') =>
  projects.map((project) => ({ [key]: projectRecord(db, project, viewer) }));

/**
 * A slug is matched together with its owner, so two owners may use the same one.
 */
const findProject = (db, owner, slug) =>
  db.projects.find((p) => p.owner === owner && p.slug === slug) ?? null;

/**
 * Edits the array itself, since the project record holds it. Without the check, a missing value
 * would give splice(-1, 1), which deletes the last entry.
 */
const remove = (list, value) => {
  const at = list.indexOf(value);
  if (at >= 0) list.splice(at, 1);
};

/** Project lists, one project, and the member's relation to it: join, apply, leave, follow. */
export function register(router, db) {
  router.get('/api/v1/open_projects', ({ res, user }) => {
    // All four lists below are drawn from this one, so a hidden project the member has no part in
    // appears in none of them.
    const listed = db.projects.filter((p) => isFoundBy(p, user));
    // The lists overlap: a featured project that seeks funding and that the member has not joined
    // is in all four. The offersNoJoinableProjects switch empties only the first.
    return sendJson(res, 200, {
      joinprojects: db.offersNoJoinableProjects
        ? []
        : entries(
            db,
            listed.filter((p) => !inTeam(p, user.slug)),
            user,
            'joinproject',
          ),
      featured_projects: entries(
        db,
        listed.filter((p) => p.featured),
        user,
        'featured_project',
      ),
      projects: entries(db, listed, user),
      fundprojects: entries(
        db,
        listed.filter((p) => p.seeks_funding),
        user,
        'fundproject',
      ),
    });
  });

  router.get('/api/v1/:slug/projects_list', ({ res, user, params }) => {
    if (params.slug !== user.slug) return sendJson(res, 403, { error: 'Forbidden' });
    // No isFoundBy test is needed, because owners and team members pass it for hidden projects
    // too.
    const own = db.projects.filter((p) => isOwner(p, user.slug) || inTeam(p, user.slug));
    return sendJson(res, 200, { projects: entries(db, own, user) });
  });

  router.get('/api/v1/:slug/active_projects', ({ res, user, params }) => {
    if (!db.users.some((u) => u.slug === params.slug)) return sendJson(res, 404, { error: 'User not found' });
    // Here the viewer may be someone else, so the owner's hidden projects are left out unless the
    // viewer is in their team.
    const owned = db.projects.filter((p) => isOwner(p, params.slug) && isFoundBy(p, user));
    return sendJson(res, 200, { projects: entries(db, owned, user) });
  });

  router.get('/api/v1/:slug/shared_projects', ({ res, user, params }) => {
    if (!db.users.some((u) => u.slug === params.slug)) return sendJson(res, 404, { error: 'User not found' });
    // Projects the member owns are left out even when they are also in the team; active_projects
    // lists those.
    const joined = db.projects.filter((p) => inTeam(p, params.slug) && !isOwner(p, params.slug));
    return sendJson(res, 200, { projects: entries(db, joined, user) });
  });

  router.get('/api/v1/:owner/:project', ({ res, user, params }) => {
    // The lookup does not ask isFoundBy, so a hidden project opens for a member who has its owner
    // and slug.
    const project = findProject(db, params.owner, params.project);
    if (!project) return sendJson(res, 404, NOT_FOUND);
    return sendJson(res, 200, { project: projectRecord(db, project, user) });
  });

  router.get('/api/v1/:owner/:project/join_project', ({ res, user, params, query }) => {
    const project = findProject(db, params.owner, params.project);
    if (!project) return sendJson(res, 404, NOT_FOUND);
    if (inTeam(project, user.slug)) return sendJson(res, 200, { success: false, error: ALREADY_MEMBER });
    const byShareLink = query.get('share_url') === 'true';
    // Only a 'visible' project asks for an application, and even there a share link, ownership or
    // a manager's role skips it. For example, a plain member without `share_url=true` is refused
    // on a 'visible' project but joins a 'hidden' one at once.
    const mayJoinDirectly =
      project.visibility !== 'visible' ||
      byShareLink ||
      isOwner(project, user.slug) ||
      isManager(project, user.slug);
    if (!mayJoinDirectly) {
      return sendJson(res, 200, { success: false, error: 'This project takes new members by application' });
    }
    project.team.push(user.slug);
    // Joining settles an earlier application; otherwise applied_by_current_user would stay true
    // for a team member.
    remove(project.applicants, user.slug);
    return sendJson(res, 200, { success: true });
  });

  router.get('/api/v1/:owner/:project/apply_to_work', ({ res, user, params }) => {
    const project = findProject(db, params.owner, params.project);
    if (!project) return sendJson(res, 404, NOT_FOUND);
    if (inTeam(project, user.slug)) return sendJson(res, 200, { success: false, error: ALREADY_MEMBER });
    // Applying twice also succeeds, but the member is listed once. The team itself is not touched
    // here.
    if (!project.applicants.includes(user.slug)) project.applicants.push(user.slug);
    return sendJson(res, 200, { success: true });
  });

  router.post('/api/v1/:owner/:project/leave_project', ({ res, user, params }) => {
    const project = findProject(db, params.owner, params.project);
    if (!project) return sendJson(res, 404, NOT_FOUND);
    if (!inTeam(project, user.slug)) {
      return sendJson(res, 200, { success: false, error: 'You are not a member of this project' });
    }
    remove(project.team, user.slug);
    // The manager role goes with the membership. If it stayed, the member would still see the
    // waiting counts and could rejoin a 'visible' project without applying.
    remove(project.managers, user.slug);
    return sendJson(res, 200, { success: true });
  });

  router.post('/api/v1/:owner/:project/follow', ({ res, user, params }) => {
    const project = findProject(db, params.owner, params.project);
    if (!project) return sendJson(res, 404, NOT_FOUND);
    // The check keeps followers_count right, as it is simply the length of this array.
    if (!project.followers.includes(user.slug)) project.followers.push(user.slug);
    return sendJson(res, 200, { success: true });
  });

  router.post('/api/v1/:owner/:project/unfollow', ({ res, user, params }) => {
    const project = findProject(db, params.owner, params.project);
    if (!project) return sendJson(res, 404, NOT_FOUND);
    // Unfollowing a project the member does not follow changes nothing and still succeeds.
    remove(project.followers, user.slug);
    return sendJson(res, 200, { success: true });
  });
}
