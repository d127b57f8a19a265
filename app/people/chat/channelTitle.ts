import type { ChatChannel } from '@/platform/chat';

/**
 * The header title of a channel: the title it was opened with, else a non-conversation's own name,
 * else the other member's name, else `deletedText` once no other member is left.
 */
export function channelTitle(
  givenTitle: string | undefined,
  channel: Pick<ChatChannel, 'type' | 'data' | 'state'>,
  ownSlug: string | undefined,
  deletedText: string,
): string {
  if (givenTitle) return givenTitle;
  if (channel.type !== 'messaging') return channel.data?.name ?? '';
  const other = Object.entries(channel.state.members).find(([key]) => key !== ownSlug);
  if (!other) return deletedText;
  return other[1].user?.name ?? deletedText;
}
