import type { MatchingAssetEntry, MatchingAssets } from '@/core/api';
import type { Store } from '@/core/store';
import { sameMemberCheck } from '@/core/store/session/memberSession';
import type { User } from '@/core/types';
import { translate } from '@/i18n/translate';
import { messageBox } from '@/platform/messageBox';

/** The server's word for a receiver who has no wallet. */
export const RECEIVER_WITHOUT_WALLET = 'Receiver does not have wallet';

/** What a caller does with the tokens on offer: open the token choice, or say why it cannot. */
export type MatchingAssetsReading =
  { kind: 'choose'; assets: MatchingAssetEntry[] } | { kind: 'refuse'; title: string; message: string };

const refusal = (title: string, message: string): MatchingAssetsReading => ({
  kind: 'refuse',
  title: translate(title),
  message: translate(message),
});

/**
 * Reads an answer of `getMatchingAssets`. false means the member has no wallet of their own, which
 * the device knows and says; no answer reads as a failure.
 */
export function readMatchingAssets(answer: MatchingAssets | false | undefined | null): MatchingAssetsReading {
  if (answer === false) return refusal('canNotSend', 'senderNeedsWallet');
  if (answer && answer.success === true) {
    const assets = answer.matching_assets ?? [];
    if (assets.length > 0) return { kind: 'choose', assets };
    return refusal('noMatchingTokens', 'personNotAbleToReceiveTokens');
  }
  if (answer && answer.message === RECEIVER_WITHOUT_WALLET) {
    return refusal('canNotSend', 'personDoesNotHaveWallet');
  }
  return somethingWentWrong();
}

/** The reading of a failed look-up, also one that failed before the tokens were asked for. */
export const somethingWentWrong = (): MatchingAssetsReading =>
  refusal('canNotSend', 'Something went wrong! Please try again later');

/** What an award adds to the token choice: the activity and the answer behind it. */
export interface AwardSubject {
  activity_id?: string;
  answer_id?: string | number;
}

/** Opens the token choice for the reading, or shows its message box. */
export function actOnReading(
  store: Store,
  reading: MatchingAssetsReading,
  receiver: User,
  award: AwardSubject = {},
): void {
  if (reading.kind === 'refuse') {
    messageBox.show(reading.title, reading.message);
    return;
  }
  store.navigation.navigate('stellarTokens', { assets: reading.assets, user: receiver, ...award });
}

/** Asks which tokens can go to the receiver, then opens the choice or tells why not. */
export async function offerTokens(store: Store, receiver: User, award: AwardSubject = {}): Promise<void> {
  const isSameMember = sameMemberCheck(store);
  const answer = await store.getMatchingAssets(receiver);
  // A member who has signed out meanwhile is shown nothing.
  if (!isSameMember()) return;
  actOnReading(store, readMatchingAssets(answer), receiver, award);
}
