import { checkAnswer } from '@/platform/answerShape';
import type { ChatChannel } from '@/platform/chat';
import { chatChannelSchema, chatMemberSchema } from '@/platform/chat/types';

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
  if (channel.type !== 'messaging') {
    const checked = checkAnswer('chat channel', chatChannelSchema, channel);
    return (checked.ok ? checked.value.data?.name : undefined) ?? '';
  }
  const other = Object.entries(channel.state.members).find(([key]) => key !== ownSlug);
  if (!other) return deletedText;
  const member = checkAnswer('chat member', chatMemberSchema, other[1]);
  return (member.ok ? member.value.user?.name : undefined) ?? deletedText;
}
