import type { RouteParamList } from '@/core/navigation/routeTable';
import type { Store } from '@/core/store';
import { sameMemberCheck } from '@/core/store/session/memberSession';
import type { User } from '@/core/types';
import { translate } from '@/i18n/translate';
import { hapticImpact } from '@/platform/haptics';
import { messageBox } from '@/platform/messageBox';
import { soundService } from '@/platform/sound';
import { actOnReading, offerTokens, somethingWentWrong } from '@/ui/matchingAssets';

import { invitationOf } from './profileLayout';

soundService.load('button_18.wav');

/** What a press that failed says, on the token offer and on a chat that cannot start. */
export const SOMETHING_WENT_WRONG = 'Something went wrong! Please try again later';

/** Offers the member the viewer's tokens that the member can receive, or says why none. */
export async function sendTokensTo(store: Store, member: User): Promise<void> {
  hapticImpact('impactLight');
  soundService.play('button_18.wav');
  try {
    await offerTokens(store, member);
  } catch {
    actOnReading(store, somethingWentWrong(), member);
  }
}

export type ChannelOpening = Required<
  Pick<NonNullable<RouteParamList['channel']>, 'channelId' | 'channelType'>
> & {
  channelTitle: string;
};

/**
 * The direct channel of the viewer and the member, made on the chat service (connecting the chat
 * first when it is not); null when it cannot be had, undefined when the viewer signed out meanwhile.
 */
export async function directChannel(
  store: Store,
  viewer: User | null | undefined,
  member: User,
): Promise<ChannelOpening | null | undefined> {
  const isSameMember = sameMemberCheck(store);
  try {
    if (!viewer) return null;
    if (!store.chatClient || !store.chatUser) await store.initChat(viewer);
    if (!isSameMember()) return undefined;
    const client = store.chatClient;
    if (!client) return null;
    const channel = await client.createChannel('messaging', [viewer.slug, member.slug]);
    if (!isSameMember()) return undefined;
    if (!channel.id) return null;
    return {
      channelId: channel.id,
      channelType: channel.type,
      channelTitle: member.full_name ? member.full_name : (member.username ?? ''),
    };
  } catch {
    // The store reports why a connection failed; the member is only told it did not work.
    return null;
  }
}

/** Opens the channel, or tells the member it could not be made. */
export function openChannel(store: Store, opening: ChannelOpening | null | undefined): void {
  if (opening === undefined) return;
  if (opening === null) {
    messageBox.show(translate(SOMETHING_WENT_WRONG));
    return;
  }
  store.navigation.navigate('channel', opening);
}

/** The owner's answer to an application; the store goes back and reloads on the server's success. */
export function acceptOrReject(
  store: Store,
  inviteData: Record<string, unknown> | undefined,
  isAccepted: boolean,
): void {
  const { invitationId, invitationToken } = invitationOf(inviteData);
  if (isAccepted) {
    if (invitationToken) void store.acceptInvitation(invitationToken);
  } else if (invitationId !== null) {
    void store.rejectInvitation(invitationId);
  }
}
