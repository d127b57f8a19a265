/*
 * Draws a payment as a centred row, payer's picture, small dot, amount over code, larger dot,
 * viewer's picture, with an optional message beneath. The payer comes from the activity's actor,
 * while the viewer's picture has to be handed in because the activity is not asked for it. Missing
 * payment fields leave blanks and do not stop the drawing.
 */
import { StyleSheet, View } from 'react-native';

import { Avatar } from '@/ui/Avatar';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';

import { resolveActor, type FeedActivity } from '../../activityRecord';

interface Props {
  activity: FeedActivity;
  /** The viewer's own picture, on the receiving side. */
  viewerAvatar: string | undefined;
  width: number;
}

/** A payment between members: the payer, the amount and its code, the viewer, and the payer's message. */
export function UserPaymentBubble({ activity, viewerAvatar, width }: Props) {
  // The actor may be a record, JSON text or "NotFound"; resolveActor returns a record in each
  // case, so `actor.data` can be read without a check. An unresolved payer has an empty picture
  // address.
  const actor = resolveActor(activity.actor);
  // An amount of 0 is still printed, since `??` replaces only null and undefined. The message is
  // tested for truth instead, so an empty one adds no line or margin.
  return (
    <View style={[styles.paymentBubble, { width }]} testID="payment-bubble">
      <View style={styles.paymentRow}>
        <View style={styles.paymentAvatar}>
          <Avatar uri={actor.data.profileImage} size={60} />
        </View>
        <View style={styles.smallDot} />
        <View style={styles.paymentAmount}>
          <Text style={styles.paymentAmountText}>{activity.token_amount ?? ''}</Text>
          <Text style={styles.paymentCode}>{activity.asset_code ?? ''}</Text>
        </View>
        <View style={styles.largeDot} />
        <View style={styles.paymentAvatar}>
          <Avatar uri={viewerAvatar} size={60} />
        </View>
      </View>
      {activity.sub_text ? <Text style={styles.paymentMessage}>{activity.sub_text}</Text> : null}
    </View>
  );
}

/**
 * The radii make circles: a 60 wide avatar plus a 2 border on both sides is 64, half of which is
 * 32. Change the avatar size and this radius together; the dots likewise use half their width.
 */
const styles = StyleSheet.create({
  paymentBubble: { backgroundColor: ColorPalette.DarkBlue, paddingVertical: 16, marginVertical: 8 },
  paymentRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  paymentAvatar: { borderWidth: 2, borderColor: ColorPalette.White, borderRadius: 32 },
  smallDot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: ColorPalette.White,
    marginHorizontal: 8,
  },
  largeDot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: ColorPalette.White,
    marginHorizontal: 8,
  },
  paymentAmount: { alignItems: 'center' },
  paymentAmountText: { color: ColorPalette.White, fontWeight: '700', fontSize: Metrics.FontSizeXLarge },
  paymentCode: { color: ColorPalette.White },
  paymentMessage: {
    color: ColorPalette.White,
    fontSize: Metrics.FontSizeXLarge,
    textAlign: 'center',
    marginTop: 8,
  },
});
