import type { Project } from '@/core/types';

/** The two screens that carry the membership controls; they differ in a few rows, sizes and texts. */
export type MembershipScreen = 'overview' | 'workView';

/** A token is present when it is set at all: an empty text counts, absent and null do not. */
export function hasInvitationToken(token: string | null | undefined): boolean {
  return token !== undefined && token !== null;
}

export interface MembershipConditions {
  /** The header's options icon and the options sheet; the page then has no button of its own. */
  isShowOptionMenu: boolean;
  isLeaveOffered: boolean;
  isShowJoinButton: boolean;
  isShowApplyButton: boolean;
  isRenderInviteOnlyBox: boolean;
  /** The sheet ends with a Leave or Join pill. */
  hasSheetAction: boolean;
}

export interface MembershipContext {
  invitationToken?: string | null;
  hasJoinedProject?: boolean;
}

/** What the member may do about the project, from the project record and the screen's state. */
export function membershipConditions(
  project: Project,
  { invitationToken, hasJoinedProject = false }: MembershipContext = {},
): MembershipConditions {
  const hasToken = hasInvitationToken(invitationToken);
  const isOwner = project.is_owner === true;
  const isManager = project.is_manager === true;
  const inTeam = project.in_team === true;
  const isLeaveOffered = inTeam && !isOwner;
  const isShowJoinButton = !inTeam && (project.visibility === 'open' || hasToken) && !hasJoinedProject;
  const isShowApplyButton = !hasToken && !inTeam && project.visibility === 'visible';
  return {
    isShowOptionMenu: isOwner || isManager || inTeam,
    isLeaveOffered,
    isShowJoinButton,
    isShowApplyButton,
    isRenderInviteOnlyBox: !hasToken && !inTeam && !isOwner && !isManager && project.visibility === 'invite',
    hasSheetAction: isLeaveOffered || isShowJoinButton || isShowApplyButton,
  };
}

const ROW_HEIGHT = 44;

/** The options sheet's height: the work view has one row more, and a sheet without its pill is shorter. */
export function optionsSheetHeight(
  project: Project,
  screen: MembershipScreen,
  hasSheetAction: boolean,
): number {
  let height = project.is_owner === true ? 281 : 177;
  if (screen === 'workView') height += ROW_HEIGHT;
  if (!hasSheetAction) height -= ROW_HEIGHT;
  if (project.is_manager === true) height += ROW_HEIGHT;
  return height;
}

/** Room between the last row and the pill. */
export const sheetActionGap: Record<MembershipScreen, number> = { overview: 37, workView: 15 };
