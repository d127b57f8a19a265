/*
 * Draws up to two blocks above a post. The first depends on the activity's type alone: a medal
 * line for an award, an arrow line for a payment between users, nothing for other types. The
 * second depends on the awards list and the mode: a timeline shows just the count, while the other
 * modes show a box with the count as heading and a line for each award.
 */
import { StyleSheet, View } from 'react-native';

import { fill, joinText } from '@/i18n/join';
import { translate } from '@/i18n/translate';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';

import type { FeedActivity } from '../../activityRecord';
import { FeedIcon } from '../../FeedIcon';
import type { BodyMode } from './bodyRules';

/**
 * Only a count of exactly 1 takes the singular key: 1 gives awardCount, 3 gives awardsCount. Both
 * callers check for a non-empty list first, so 0 doesn't reach this.
 */
const awardsText = (count: number) =>
  joinText([fill('count', count), count === 1 ? 'awardCount' : 'awardsCount']);

/** What a payment or an award says above the post: "received", and the awards it has had. */
export function ActivityBadges({ activity, mode }: { activity: FeedActivity; mode: BodyMode }) {
  // A missing list counts as empty and hides both award blocks. The lines of the box are keyed by
  // position, which suits plain text that holds no state.
  const awards = activity.awards ?? [];
  return (
    <>
      {activity.type === 'Award' ? (
        <View style={styles.badge} testID="payment-badge">
          <FeedIcon name="medal" size={18} color={ColorPalette.Orange} />
          <Text style={styles.badgeText}>{translate('awardReceived')}</Text>
        </View>
      ) : activity.type === 'User to user' ? (
        <View style={styles.badge} testID="payment-badge">
          <FeedIcon name="arrow-down-circle" size={30} color={ColorPalette.Green} />
          <Text style={styles.badgeText}>{translate('paymentReceived')}</Text>
        </View>
      ) : null}
      {awards.length > 0 && mode === 'timeline' ? (
        <View style={styles.badge} testID="award-count">
          <FeedIcon name="medal" size={16} color={ColorPalette.Orange} />
          <Text style={styles.badgeText}>{awardsText(awards.length)}</Text>
        </View>
      ) : null}
      {awards.length > 0 && mode !== 'timeline' ? (
        <View style={styles.awardBox} testID="award-box">
          <View style={styles.badge}>
            <FeedIcon name="medal" size={16} color={ColorPalette.Orange} />
            <Text style={styles.awardHeading}>{awardsText(awards.length)}</Text>
          </View>
          {awards.map((award, index) => (
            <Text key={index} style={styles.awardLine} testID="award-line">
              {` • ${joinText([
                fill('amount', award.token ?? ''),
                fill('code', award.token_code ?? ''),
                'awardFrom',
                fill('username', `@${award.from ?? ''}`),
              ])}`}
            </Text>
          ))}
        </View>
      ) : null}
    </>
  );
}

/**
 * The box has a dark background, so its heading and lines are white, unlike badgeText, which sits
 * on the post itself.
 */
const styles = StyleSheet.create({
  badge: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, marginBottom: 6 },
  badgeText: { marginLeft: 6, color: ColorPalette.Text, fontSize: Metrics.FontSizeMedium },
  awardBox: { backgroundColor: ColorPalette.DarkBlue, padding: 12, marginHorizontal: 12, borderRadius: 8 },
  awardHeading: { marginLeft: 6, color: ColorPalette.White, fontWeight: '700' },
  awardLine: { color: ColorPalette.White, marginTop: 4 },
});
