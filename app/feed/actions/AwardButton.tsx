/*
 * Draws the award button of a feed post and runs what a press starts: fetch the author afresh by
 * slug, then hand that user record with the ids of the activity to the token offer. The spinner
 * callback brackets the whole run.
 */
import { Pressable, StyleSheet } from 'react-native';

import { api } from '@/core/api';
import type { Store } from '@/core/store';
import { callApi, dataOnSuccess } from '@/core/store/request';
import { translate } from '@/i18n/translate';
import { actOnReading, offerTokens, somethingWentWrong } from '@/ui/matchingAssets';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { FontSizes } from '@/ui/theme/fontSizes';
import { useStore } from '@/ui/useStore';

import { FeedIcon } from '../FeedIcon';
import { actorRecord, type FeedActivity } from '../activityRecord';

export interface AwardButtonProps {
  activity: FeedActivity;
  color?: string;
  setSpinner?: (on: boolean) => void;
}

/** Fetches the author, asks which tokens can go to them, then opens the award or says why not. */
export async function sendTokens(store: Store, activity: FeedActivity): Promise<void> {
  // An actor without a slug skips the request; the null outcome then ends in the same box as a
  // failed fetch, with '' as the slug.
  const slug = actorRecord(activity.actor)?.data.slug;
  const outcome = slug
    ? await callApi(store, () => api.hivora.fetch_user(slug), {
        label: 'fetch_user',
        showRefusal: false,
        showThrown: false,
      })
    : null;
  // This outcome ends the run silently, with neither a box nor a token offer.
  if (outcome?.kind === 'outlived') return;
  // Refused, failed and userless answers all become undefined here. The request's own messages are
  // switched off above, so the member sees one box.
  const receiver = outcome ? dataOnSuccess(outcome)?.user : undefined;
  if (!receiver) {
    actOnReading(store, somethingWentWrong(), { slug: slug ?? '' });
    return;
  }
  await offerTokens(store, receiver, { activity_id: activity.id, answer_id: activity.foreign_id });
}

export function AwardButton({ activity, color, setSpinner }: AwardButtonProps) {
  const store = useStore();
  const tint = color ?? ColorPalette.Orange;
  const award = async () => {
    setSpinner?.(true);
    try {
      await sendTokens(store, activity);
    } finally {
      // In finally, so that the spinner also goes when the run throws.
      setSpinner?.(false);
    }
  };
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.row}
      onPress={() => void award()}
      testID="award-button"
    >
      <FeedIcon name="medal" size={22} color={tint} />
      <Text style={[styles.text, { color: tint }]}>{translate('award')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 8 },
  text: { marginLeft: 6, fontSize: FontSizes.action },
});
