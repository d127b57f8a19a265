import { isPlainRecord } from '@/core/helpers';
import type { InvitationData } from '@/core/types';

/** An invitation as the invitation check and invitation links carry it. */
export interface Invitation {
  token?: string;
  project?: { slug?: string; title?: string; user?: { slug?: string } };
  sender?: { slug?: string; avatar?: string };
  recipient_email?: string;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const record = (value: unknown): Record<string, unknown> => (isPlainRecord(value) ? value : {});

/** The invitation's fields that the app reads, each only when it has the expected kind. */
export function readInvitation(value: unknown): Invitation | null {
  if (!isPlainRecord(value)) return null;
  const project = record(value.project);
  const sender = record(value.sender);
  return {
    token: text(value.token),
    project: {
      slug: text(project.slug),
      title: text(project.title),
      user: { slug: text(record(project.user).slug) },
    },
    sender: { slug: text(sender.slug), avatar: text(sender.avatar) },
    recipient_email: text(value.recipient_email),
  };
}

/**
 * The saved invitation the store acts on after sign-in. `user_slug` names the project's
 * owner (the store opens the project under it); the sender stands in only when the
 * invitation does not say who owns its project.
 */
export function invitationDataOf(invitation: Invitation, raw: Record<string, unknown>): InvitationData {
  return {
    token: invitation.token,
    project_slug: invitation.project?.slug,
    user_slug: invitation.project?.user?.slug ?? invitation.sender?.slug,
    recipient_email: invitation.recipient_email,
    invitation: raw,
  };
}
