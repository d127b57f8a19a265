/*
 * Holds the profile's action bars, each a plain view without state: the member or the texts come
 * in as props, and a press goes out through a callback. The screen decides which of them appear
 * and what a press does. They are absolutely positioned, so they lie over the tab pages instead of
 * taking room from them.
 */
import { Animated, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { User } from '@/core/types';
import { fill, joinText } from '@/i18n/join';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';
import { RoundButton } from '@/ui/RoundButton';
import { SvgIcon } from '@/ui/SvgIcon';
import { Text } from '@/ui/Text';

import { BANNER_HEIGHT, PAYMENT_STRIP_HEIGHT } from './profileLayout';

/**
 * Puts "@" before the username and hands it to fill for use in a button label; a member without a
 * username gives a bare "@".
 */
const atName = (member: User) => fill('username', `@${member.username ?? ''}`);

/** Under the banner, moving with it: the way to pay this member. */
export function PaymentStrip(props: {
  member: User;
  /**
   * Must be the same value that moves the banner. The strip rests at BANNER_HEIGHT, right at the
   * banner's lower edge, so at a shift of -50 both sit 50 higher and no gap opens between them.
   */
  shift: Animated.AnimatedInterpolation<number>;
  onSend: () => void;
}) {
  return (
    <Animated.View
      style={[styles.paymentStrip, { transform: [{ translateY: props.shift }] }]}
      testID="profile-payment-strip"
    >
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.paymentButton}
        onPress={props.onSend}
        testID="profile-send-payment"
      >
        <SvgIcon name="paper-plane" width={20} height={20} color={ColorPalette.navIconBarActive} />
        <Text style={styles.paymentText} numberOfLines={1}>
          {joinText(['sendPayment', atName(props.member)])}
        </Text>
      </TouchableOpacity>
    </Animated.View>
  );
}

/** At the bottom, above the safe area: a direct chat with this member. */
export function ChatBar(props: { member: User; bottomInset: number; onMessage: () => void }) {
  // The bar is anchored to the screen's bottom and its padding holds the inset, so its background
  // fills the unsafe area while the button stays above it. With an inset of 34 the bottom padding
  // is 42; with none it is 8, equal to the top padding.
  return (
    <View style={[styles.chatBar, { paddingBottom: props.bottomInset + 8 }]}>
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.chatButton}
        onPress={props.onMessage}
        testID="profile-message"
      >
        <Text style={styles.chatText} numberOfLines={1}>
          {joinText(['message', atName(props.member)])}
        </Text>
      </TouchableOpacity>
    </View>
  );
}

/** An applicant's profile, opened from the application: reject or accept them. */
export function ApplicantButtons(props: {
  texts: { reject: string; accept: string };
  /**
   * Both buttons report through this one callback: false for reject, true for accept.
   */
  onAnswer: (isAccepted: boolean) => void;
}) {
  return (
    <View style={styles.applicantButtons}>
      <RoundButton
        title={props.texts.reject}
        textColor={ColorPalette.Red}
        borderColor={ColorPalette.Red}
        containerViewStyle={styles.applicantButton}
        onPress={() => props.onAnswer(false)}
        testID="profile-reject"
      />
      <RoundButton
        title={props.texts.accept}
        textColor={ColorPalette.Green}
        borderColor={ColorPalette.Green}
        containerViewStyle={styles.applicantButton}
        onPress={() => props.onAnswer(true)}
        testID="profile-accept"
      />
    </View>
  );
}

/**
 * The strip takes its top and height from profileLayout instead of own numbers; a literal here
 * could drift from the banner's height and leave a gap or an overlap.
 */
const styles = StyleSheet.create({
  paymentStrip: {
    position: 'absolute',
    top: BANNER_HEIGHT,
    left: 0,
    right: 0,
    height: PAYMENT_STRIP_HEIGHT,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: ColorPalette.White,
    borderBottomWidth: 1,
    borderBottomColor: ColorPalette.StandardBorder,
  },
  paymentButton: { alignItems: 'center', paddingHorizontal: 16 },
  paymentText: { marginTop: 6, color: ColorPalette.Blue, fontSize: Metrics.FontSizeMedium },
  chatBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 8,
    alignItems: 'center',
    backgroundColor: ColorPalette.almostWhiteBackground,
  },
  chatButton: {
    width: '90%',
    height: 35,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorPalette.Blue,
  },
  chatText: { color: ColorPalette.White, fontSize: Metrics.FontSizeMedium, fontWeight: '600' },
  applicantButtons: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 18,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  applicantButton: { flex: 1, marginHorizontal: 4 },
});
