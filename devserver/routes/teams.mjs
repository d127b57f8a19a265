/*
 * Manages who belongs to a project: reading the team, inviting, removing, answering invitations,
 * and searching users. Membership lives in `project.team` and `project.managers`, two lists of
 * user slugs; an invitation changes neither until the accept route adds the person.
 * `managedProject` and `answerableProject` send the refusal themselves and return null, so a
 * handler that gets null must stop without touching `res`. The handlers keep the `db` passed to
 * `register`, so its collections may be replaced, but the object itself must stay the same.
 */
import { randomBytes } from 'node:crypto';

import { sendJson } from '../http.mjs';

const PROJECT_NOT_FOUND = { error: 'Project not found' };
const FORBIDDEN = { error: 'Only the project owner or a manager can do this' };
const FRIENDS_PAGE_SIZE = 10;
const MAX_SUGGESTIONS = 20;

const findProject = (db, owner, slug) =>
  db.projects.find((p) => p.owner === owner && p.slug === slug) ?? null;
const findUser = (db, slug) => db.users.find((u) => u.slug === slug) ?? null;

const mayManage = (project, user) => project.owner === user.slug || project.managers.includes(user.slug);
/**
 * Any visibility other than `'public'` limits the team to its owner, managers and members.
 */
const mayViewTeam = (project, user) =>
  project.team_visibility === 'public' || mayManage(project, user) || project.team.includes(user.slug);

/**
 * Ownership is tested first, so an owner who is also listed in `managers` still shows as
 * `'owner'`.
 */
const modeOf = (project, slug) =>
  project.owner === slug ? 'owner' : project.managers.includes(slug) ? 'manager' : 'worker';

/** A team entry's id: stable for one member of one project, whatever joins or leaves. */
const entryId = (project, user) => project.id * 10000 + user.id;

/**
 * All three sizes point to the same picture. Without an avatar the keys remain, each holding null.
 */
const avatarStyles = (user) => {
  const url = user.avatar?.url ?? null;
  return { thumb: url, small: url, medium: url };
};

/** What a team list shows of a user: never contact details or tokens. */
const userSummary = (user) => ({
  slug: user.slug,
  username: user.username,
  full_name: user.full_name,
  avatar_styles: avatarStyles(user),
});

/**
 * Keeps the order of `project.team` and drops slugs without a user, so the result can be shorter
 * than the list. Entry ids are computed, not stored: user 42 in project 3 gets 30042, and ids stay
 * distinct as long as user ids are below 10000.
 */
function teamOf(db, project) {
  return project.team
    .map((slug) => findUser(db, slug))
    .filter(Boolean)
    .map((user) => ({
      id: entryId(project, user),
      mode: modeOf(project, user.slug),
      user: userSummary(user),
    }));
}

/**
 * `text` must already be lower case, because only the names are lowered here. A user without a
 * full name can still match by username.
 */
const matches = (user, text) =>
  [user.username, user.full_name].some(
    (name) => typeof name === 'string' && name.toLowerCase().includes(text),
  );

/**
 * Changes the list in place and takes out the first match only. The guard matters: `indexOf` gives
 * -1 for an absent value, and `splice(-1, 1)` would delete the last entry.
 */
const remove = (list, value) => {
  const at = list.indexOf(value);
  if (at >= 0) list.splice(at, 1);
};

/**
 * Keeps one record per member and project. Somebody who is removed, rejoins and is removed again
 * keeps the first record, including its mode.
 */
function rememberFormerMember(db, project, slug, mode) {
  const known = db.formerMembers.some((f) => f.project_id === project.id && f.user === slug);
  if (!known) db.formerMembers.push({ project_id: project.id, user: slug, mode });
}

/** Who answers an invitation: its recipient; an application is answered by the project's owner or a manager. */
function mayAnswer(invitation, project, user) {
  return invitation.kind === 'application' ? mayManage(project, user) : invitation.recipient === user.slug;
}

/** The project of a team route, or the answer already sent when it is missing or not the member's to manage. */
function managedProject(db, params, user, res) {
  const project = findProject(db, params.owner, params.project);
  if (!project) {
    sendJson(res, 404, PROJECT_NOT_FOUND);
    return null;
  }
  if (!mayManage(project, user)) {
    sendJson(res, 403, FORBIDDEN);
    return null;
  }
  return project;
}

/**
 * The project of a pending invitation the member may answer, or the refusal already sent. A withdrawal
 * (`mayWithdraw`) may also come from the project's owner or a manager.
 */
function answerableProject(db, invitation, user, res, mayWithdraw = false) {
  if (!invitation) {
    sendJson(res, 404, { success: false, error: 'Invitation not found' });
    return null;
  }
  // An invitation stores only the project's id, and its routes carry no owner or slug, so
  // `findProject` cannot be used here.
  const project = db.projects.find((p) => p.id === invitation.project_id);
  if (!project) {
    sendJson(res, 404, { success: false, ...PROJECT_NOT_FOUND });
    return null;
  }
  // Withdrawal covers only invitations; applications already go to the owner or a manager through
  // `mayAnswer`. The accept route leaves `mayWithdraw` false, so a manager cannot accept in the
  // recipient's place.
  const withdraws = mayWithdraw && invitation.kind === 'invitation' && mayManage(project, user);
  if (!withdraws && !mayAnswer(invitation, project, user)) {
    sendJson(res, 403, { success: false, error: 'This invitation is not for you' });
    return null;
  }
  // Each invitation is answered once. Without this, an old accept token could bring a removed
  // member back into the team.
  if (invitation.status !== 'pending') {
    sendJson(res, 422, { success: false, error: 'This invitation has already been answered' });
    return null;
  }
  return project;
}

/** A project's team and its changes, invitations and their answers, the friend search. */
export function register(router, db) {
  router.get('/api/v1/:owner/:project/teams', ({ res, user, params }) => {
    const project = findProject(db, params.owner, params.project);
    if (!project) return sendJson(res, 404, PROJECT_NOT_FOUND);
    if (!mayViewTeam(project, user)) return sendJson(res, 403, { error: 'This team is private' });
    return sendJson(res, 200, teamOf(db, project));
  });

  router.get('/api/v1/:owner/:project/teams/autocomplete', ({ res, user, params, query }) => {
    const project = managedProject(db, params, user, res);
    if (!project) return undefined;
    const text = (query.get('query') ?? '').trim().toLowerCase();
    // Missing, unreadable and `0` limits become 5, `-3` becomes 1 and `100` becomes 20.
    const limit = Math.min(Math.max(Number.parseInt(query.get('limit') ?? '', 10) || 5, 1), MAX_SUGGESTIONS);
    // Every name contains the empty string, so an empty search would otherwise suggest everybody
    // outside the team.
    if (text === '') return sendJson(res, 200, []);
    const found = db.users.filter((u) => !project.team.includes(u.slug) && matches(u, text)).slice(0, limit);
    return sendJson(res, 200, found.map(userSummary));
  });

  router.post('/api/v1/:owner/:project/teams', ({ res, user, params, body }) => {
    const project = managedProject(db, params, user, res);
    if (!project) return undefined;
    const username = typeof body?.username === 'string' ? body.username.trim() : '';
    // An invitation without a mode is for a worker. `'owner'` is refused below, so ownership
    // cannot be handed over this way.
    const mode = body?.team?.mode ?? 'worker';
    if (!['worker', 'manager'].includes(mode)) return sendJson(res, 422, { error: 'Unknown team mode' });
    const invited = db.users.find((u) => u.username === username);
    if (!invited) return sendJson(res, 404, { error: 'User not found' });
    if (project.team.includes(invited.slug)) {
      return sendJson(res, 422, { error: 'User is already a member of this team' });
    }
    // Repeating an invitation that is still pending reports success but adds nothing, and the
    // first one keeps its mode. Once that one is answered, a new one can be made.
    const pending = db.invitations.some(
      (i) =>
        i.kind === 'invitation' &&
        i.project_id === project.id &&
        i.recipient === invited.slug &&
        i.status === 'pending',
    );
    if (!pending) {
      // The entry has two keys: the accept route finds it by `token`, the reject route by `id`.
      db.invitations.push({
        id: db.nextId++,
        token: randomBytes(16).toString('hex'),
        kind: 'invitation',
        project_id: project.id,
        sender: user.slug,
        recipient: invited.slug,
        recipient_email: invited.email,
        mode,
        status: 'pending',
      });
    }
    return sendJson(res, 200, { success: true });
  });

  router.delete('/api/v1/:owner/:project/teams/:id', ({ res, user, params }) => {
    const project = managedProject(db, params, user, res);
    if (!project) return undefined;
    // The route's id is the entry id that `teamOf` shows, not a user id, so it is computed again
    // for each member and compared as text.
    const removed = project.team
      .map((slug) => findUser(db, slug))
      .find((u) => u && String(entryId(project, u)) === params.id);
    if (!removed) return sendJson(res, 404, { error: 'Team member not found' });
    if (removed.slug === project.owner) {
      return sendJson(res, 422, { error: "The project's owner cannot be removed from its team" });
    }
    // The mode has to be read before the slug leaves `managers`; afterwards a manager would be
    // recorded as a worker.
    rememberFormerMember(db, project, removed.slug, modeOf(project, removed.slug));
    remove(project.team, removed.slug);
    remove(project.managers, removed.slug);
    return sendJson(res, 200, teamOf(db, project));
  });

  router.get('/api/v1/:owner/:project/teams/previous_members', ({ res, user, params }) => {
    const project = managedProject(db, params, user, res);
    if (!project) return undefined;
    // Somebody who has rejoined is left out here, though their record stays in `formerMembers`.
    const users = db.formerMembers
      .filter((f) => f.project_id === project.id && !project.team.includes(f.user))
      .map((f) => ({ former: f, user: findUser(db, f.user) }))
      .filter(({ user: former }) => former)
      .map(({ former, user: u }) => ({ ...userSummary(u), mode: former.mode }));
    return sendJson(res, 200, { users });
  });

  router.get('/api/v1/:owner/:project/teams/pending_invitations', ({ res, user, params }) => {
    const project = managedProject(db, params, user, res);
    if (!project) return undefined;
    // `invitation_id` is the id the reject route takes, which lets a manager withdraw an entry
    // from this list. Entries whose recipient has no user are skipped.
    const invitations = db.invitations
      .filter((i) => i.kind === 'invitation' && i.project_id === project.id && i.status === 'pending')
      .map((i) => ({ invitation: i, user: findUser(db, i.recipient) }))
      .filter(({ user: recipient }) => recipient)
      .map(({ invitation, user: recipient }) => ({
        invitation_id: invitation.id,
        avatar: recipient.avatar?.url ?? null,
        full_name: recipient.full_name,
        username: recipient.username,
      }));
    return sendJson(res, 200, { invitations });
  });

  router.post('/api/v1/:owner/:project/project_owner_message_notification', ({ res, user, params, body }) => {
    const project = managedProject(db, params, user, res);
    if (!project) return undefined;
    // Absent fields are stored as null, and an absent message as empty text, so each notice has
    // the same keys.
    db.teamNotices.push({
      project_id: project.id,
      sender: user.slug,
      activity_id: body?.activity_id ?? null,
      feed_group: body?.feed_group ?? null,
      message: body?.message ?? '',
      image_url: body?.image_url ?? null,
    });
    return sendJson(res, 200, { success: true });
  });

  router.get('/api/v1/invitations/:token/accept', ({ res, user, params }) => {
    const invitation = db.invitations.find((i) => i.token === params.token);
    // An unknown token leaves `invitation` undefined; the helper answers that with a 404.
    const project = answerableProject(db, invitation, user, res);
    if (!project) return undefined;
    // With an application the sender joins, not the manager who accepts it.
    const joining = invitation.kind === 'application' ? invitation.sender : invitation.recipient;
    // The check prevents duplicates, which matter because `remove` deletes one occurrence: a slug
    // listed twice would remain in the team after removal.
    if (!project.team.includes(joining)) project.team.push(joining);
    if (invitation.mode === 'manager' && !project.managers.includes(joining)) project.managers.push(joining);
    // Runs for invitations too, so an applicant who joins by invitation does not stay in the
    // applicants list.
    remove(project.applicants, joining);
    invitation.status = 'accepted';
    return sendJson(res, 200, { success: true });
  });

  router.delete('/api/v1/invitations/:id/reject', ({ res, user, params }) => {
    const invitation = db.invitations.find((i) => String(i.id) === params.id);
    const project = answerableProject(db, invitation, user, res, true);
    if (!project) return undefined;
    // Declining an invitation leaves the applicants list alone, so the person's own application to
    // the project stays open.
    if (invitation.kind === 'application') remove(project.applicants, invitation.sender);
    invitation.status = 'rejected';
    return sendJson(res, 200, { success: true });
  });

  router.get('/api/v1/:slug/friends_list', ({ res, user, params, query }) => {
    if (params.slug !== user.slug) return sendJson(res, 403, { error: 'Forbidden' });
    // A missing, unreadable, zero or negative page becomes page 1.
    const page = Math.max(Number.parseInt(query.get('page') ?? '', 10) || 1, 1);
    const text = (query.get('q') ?? '').trim().toLowerCase();
    const found = db.users.filter((u) => u.slug !== user.slug && (text === '' || matches(u, text)));
    // 23 matches make 3 pages, and no matches still count as 1. Page 3 of 23 takes positions 20 to
    // 29 and so returns 3 users; a page past the end returns an empty list.
    const total_page = Math.max(Math.ceil(found.length / FRIENDS_PAGE_SIZE), 1);
    const users = found.slice((page - 1) * FRIENDS_PAGE_SIZE, page * FRIENDS_PAGE_SIZE).map((u) => ({
      slug: u.slug,
      username: u.username,
      full_name: u.full_name,
      profile_image_url: u.avatar?.url ?? null,
    }));
    return sendJson(res, 200, { users, total_page });
  });
}
