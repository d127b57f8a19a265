import type { ProfileParams } from '@/core/navigation/routeTable';
import type { ProjectEntry, User } from '@/core/types';
import type { Interpolation } from '@/ui/slidingTabs/tabMotion';

/** How far the page content scrolls before the banner has collapsed under the header bar. */
export const CONTENT_INSET = 224;
/** The banner's height on every device. */
export const BANNER_HEIGHT = 312;
/** Where the tab area starts without the payment strip: the header bar's top and height. */
export const TAB_AREA_TOP = 88;
export const PAYMENT_STRIP_HEIGHT = 100;
/** What the own profile's tab area leaves free at the bottom, above the safe area. */
const OWN_PROFILE_BOTTOM_ROOM = 56;

/** The member's name slides into the header bar over the last part of the collapse. */
export const titleMotion: Interpolation = {
  inputRange: [0, CONTENT_INSET - 116, CONTENT_INSET - 50, CONTENT_INSET],
  outputRange: [-200, -44, 0, 0],
};

export type ProfileKind = 'own' | 'other' | 'applicant';

export const profileKind = (params: ProfileParams): ProfileKind =>
  params.isSelfUser !== false ? 'own' : params.isAppliedUser ? 'applicant' : 'other';

export type ProfileTab = 'StatisticsScene' | 'ProjectsScene' | 'ActivityScene';

export const tabsOf = (kind: ProfileKind): ProfileTab[] =>
  kind === 'own'
    ? ['StatisticsScene', 'ProjectsScene', 'ActivityScene']
    : ['StatisticsScene', 'ProjectsScene'];

export interface ProfileLayout {
  kind: ProfileKind;
  hasPaymentStrip: boolean;
  hasChatButton: boolean;
  tabAreaTop: number;
  tabAreaHeight: number;
  /** Where the tab strip rests before the content scrolls. */
  stripRestingTop: number;
}

/**
 * Where the pieces of a profile go. The payment strip needs the viewer's wallet; only the
 * own profile leaves room for the bottom bar and the safe area.
 */
export function profileLayout(
  kind: ProfileKind,
  hasViewerWallet: boolean,
  window: { height: number },
  bottomInset: number,
): ProfileLayout {
  const hasPaymentStrip = kind === 'other' && hasViewerWallet;
  const tabAreaTop = TAB_AREA_TOP + (hasPaymentStrip ? PAYMENT_STRIP_HEIGHT : 0);
  return {
    kind,
    hasPaymentStrip,
    hasChatButton: kind === 'other',
    tabAreaTop,
    tabAreaHeight: kind === 'own' ? window.height - OWN_PROFILE_BOTTOM_ROOM - bottomInset : window.height,
    stripRestingTop: tabAreaTop + CONTENT_INSET,
  };
}

/** The name the header bar shows: the full name, else the user name behind "@". */
export function userDisplayName(user: Pick<User, 'full_name' | 'username'>): string {
  return user.full_name ? user.full_name : `@${user.username ?? ''}`;
}

/** The joined projects without those the member also owns: a project is listed once, as owned. */
export function joinedWithoutOwned(joined: ProjectEntry[], owned: ProjectEntry[]): ProjectEntry[] {
  const ownedIds = new Set(owned.map((entry) => entry.project?.id));
  return joined.filter((entry) => !ownedIds.has(entry.project?.id));
}

/** An applicant's invitation as the notification handed it over. */
export function invitationOf(inviteData: ProfileParams['inviteData']): {
  invitationId: string | number | null;
  invitationToken: string | null;
} {
  const id = inviteData?.invitation_id;
  const token = inviteData?.invitation_token;
  return {
    invitationId: typeof id === 'string' || typeof id === 'number' ? id : null,
    invitationToken: typeof token === 'string' ? token : null,
  };
}
