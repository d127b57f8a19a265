import type { PendingInvitation, TeamCandidate, TeamMember } from '@/core/api';
import type { Project } from '@/core/types';

export const HIDDEN_TEAM = 'hide_team_and_do_not_update_timeline';

export const isOwnerOrManager = (project: Pick<Project, 'is_owner' | 'is_manager'>): boolean =>
  project.is_owner === true || project.is_manager === true;

/** What the team tab offers this member of the project. */
export function teamTabFlags(project: Project): {
  isManager: boolean;
  canInvite: boolean;
  showsTeam: boolean;
} {
  const isManager = isOwnerOrManager(project);
  return {
    isManager,
    canInvite: project.visibility === 'open' || isManager,
    showsTeam: isManager || project.team_visibility !== HIDDEN_TEAM,
  };
}

/** Hidden and invite-only projects give out no link of their own. */
export const sharesInvitationLink = (project: Pick<Project, 'visibility'>): boolean =>
  project.visibility !== 'hidden' && project.visibility !== 'invite';

/** Members whose user name or full name holds the query, in any case; the query is taken as typed. */
export function filterTeamMembers(list: TeamMember[], query: string): TeamMember[] {
  if (!query) return list;
  const wanted = query.toLowerCase();
  return list.filter((entry) => {
    const username = String(entry.user?.username ?? '').toLowerCase();
    const fullName = String(entry.user?.full_name ?? '').toLowerCase();
    return username.includes(wanted) || fullName.includes(wanted);
  });
}

export interface PersonRow {
  key: string;
  /** A member without picture styles has no avatar at all; others show a blank disc without a picture. */
  hasAvatar: boolean;
  avatar: string | null;
  title: string;
  subtitle: string | null;
  button: 'Remove' | 'Invite' | 'Invited' | null;
  /** What the row's button hands to its action. */
  value: number | string;
  hasChevron: boolean;
  /** The profile a press on the row opens; none for invitations and candidates. */
  profileSlug: string | null;
}

type TeamRecord = TeamMember | PendingInvitation | TeamCandidate;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function mediumPicture(styles: unknown): string | null {
  if (!styles || typeof styles !== 'object') return null;
  const medium = (styles as { medium?: unknown }).medium;
  return typeof medium === 'string' && medium ? medium : null;
}

/** A full name when there is one, with the "@" name under it; else the "@" name alone. */
export function nameLines(person: { full_name?: unknown; username?: unknown }): {
  title: string;
  subtitle: string | null;
} {
  const handle = `@${text(person.username)}`;
  const fullName = text(person.full_name);
  return fullName ? { title: fullName, subtitle: handle } : { title: handle, subtitle: null };
}

/** The row a record gives, or null for a former member who is not to be listed. */
export function personRow(
  record: TeamRecord,
  index: number,
  { isOwner, isPendingInvites }: { isOwner: boolean; isPendingInvites: boolean },
): PersonRow | null {
  if (isPendingInvites) {
    const invitation = record as PendingInvitation;
    return {
      key: `invitation-${String(invitation.invitation_id)}`,
      hasAvatar: true,
      avatar: text(invitation.avatar) || null,
      title: text(invitation.full_name),
      subtitle: text(invitation.username),
      button: isOwner ? 'Remove' : null,
      value: invitation.invitation_id,
      hasChevron: false,
      profileSlug: null,
    };
  }
  if (!('user' in record) || !record.user) {
    const candidate = record as TeamCandidate;
    if (candidate.mode === null) return null;
    return {
      key: `candidate-${text(candidate.username) || index}`,
      hasAvatar: true,
      avatar: mediumPicture(candidate.avatar_styles),
      ...nameLines(candidate),
      button: candidate.invited ? 'Invited' : 'Invite',
      value: candidate.username,
      hasChevron: true,
      profileSlug: null,
    };
  }
  const member = record as TeamMember;
  return {
    key: `member-${String(member.id)}`,
    hasAvatar: member.user.avatar_styles !== undefined && member.user.avatar_styles !== null,
    avatar: mediumPicture(member.user.avatar_styles),
    ...nameLines(member.user),
    button: isOwner ? 'Remove' : null,
    value: member.id,
    hasChevron: true,
    profileSlug: text(member.user.slug) || null,
  };
}

export const SUGGESTION_MIN_LENGTH = 3;
export const SUGGESTION_LIMIT = 20;
const SHOWN_SUGGESTIONS = 5;

/** The suggestions shown for a reply to the text typed: the reply trimmed, less those already invited. */
export function pickSuggestions(
  reply: readonly { username?: unknown }[],
  typed: string,
  previousMembers: readonly TeamCandidate[],
): { username: string }[] {
  const named = reply.map((entry) => ({ ...entry, username: text(entry.username) }));
  if (named.length === 1 && named[0].username === typed) return [];
  const alreadyInvited = new Set(
    previousMembers.filter((member) => member.invited !== false).map((member) => member.username),
  );
  return named
    .filter((entry) => !alreadyInvited.has(entry.username))
    .slice(0, SHOWN_SUGGESTIONS)
    .sort((a, b) => (a.username < b.username ? -1 : a.username > b.username ? 1 : 0));
}

export const suggestionAreaHeight = (count: number): number => (count <= 1 ? 100 : 80 * count);
