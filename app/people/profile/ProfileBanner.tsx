/*
 * Draws the collapsing banner in two nested moving layers: the outer one carries the background
 * picture and its gradient, the inner one the avatar and the texts. It keeps no state; the
 * animated values come from the caller, and the only action is a press on the avatar of the own
 * profile. Touches elsewhere fall through to whatever lies beneath.
 */
import { Animated, Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import type { User } from '@/core/types';
import { translate } from '@/i18n/translate';
import { Gradient } from '@/platform/gradient';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';
import { StyleGuide } from '@/ui/theme/styleGuide';
import { AppStyles } from '@/ui/theme/styles';

import { BannerPicture } from './BannerPicture';
import { BANNER_HEIGHT } from './profileLayout';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require
const noAvatar: ImageSourcePropType = require('../../../assets/images/start-ninja.png');

interface Props {
  member: User;
  isOwn: boolean;
  /** How far the banner has moved up; the picture and the name move twice as far. */
  shift: Animated.AnimatedInterpolation<number>;
  /**
   * Applied inside the view that shift already moves, so on screen the two add up: with a shift of
   * -10 and a doubleShift of -20 the avatar and names end 30 higher, the background only 10.
   */
  doubleShift: Animated.AnimatedMultiplication<number>;
  onEditProfile: () => void;
}

/** The member's banner with their picture, names and short bio; on the own profile the picture edits it. */
export function ProfileBanner({ member, isOwn, shift, doubleShift, onEditProfile }: Props) {
  // The cast only tells the compiler about the medium size. At run time either level may be
  // absent, and then, as with an empty address, the bundled picture is shown.
  const avatarUri = (member.avatar_styles as { medium?: string } | undefined)?.medium;
  const avatar = (
    <Image source={avatarUri ? { uri: avatarUri } : noAvatar} style={styles.avatar} testID="profile-avatar" />
  );
  // A member without a large banner gives an empty string, so BannerPicture gets a string uri in
  // either case.
  const bannerUri = (member.banner_image as { large?: string } | undefined)?.large ?? '';
  // The banner covers the top of the screen, so "box-none" keeps the container itself from
  // catching touches while its children still can. The background, the texts and another member's
  // avatar use "none", which leaves the own avatar as the one spot that reacts.
  return (
    <Animated.View
      style={[styles.banner, { transform: [{ translateY: shift }] }]}
      pointerEvents="box-none"
      testID="profile-banner"
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <BannerPicture picture={{ uri: bannerUri }} height={BANNER_HEIGHT} heightRatio={1} />
        <Gradient
          colors={[
            StyleGuide.palette.transparent,
            StyleGuide.palette.transparent,
            ColorPalette.GradientBlack40,
          ]}
          style={AppStyles.linearGradient}
        />
      </View>
      <Animated.View
        style={[styles.identity, { transform: [{ translateY: doubleShift }] }]}
        pointerEvents="box-none"
      >
        {isOwn ? (
          <TouchableOpacity
            accessibilityRole="button"
            activeOpacity={0.7}
            onPress={onEditProfile}
            accessibilityLabel={translate('Edit profile')}
            testID="profile-avatar-edit"
          >
            {avatar}
          </TouchableOpacity>
        ) : (
          <View pointerEvents="none">{avatar}</View>
        )}
        <View pointerEvents="none" style={styles.identityText}>
          <Text style={styles.fullName} numberOfLines={1} testID="profile-full-name">
            {member.full_name ?? ''}
          </Text>
          <Text style={styles.username} numberOfLines={1} testID="profile-username">
            {`@${member.username ?? ''}`}
          </Text>
          <Text style={styles.bio} numberOfLines={5} testID="profile-bio">
            {member.profile?.mini_bio ?? ''}
          </Text>
        </View>
      </Animated.View>
    </Animated.View>
  );
}

/**
 * The avatar's radius of 42 is half its side of 84, which makes it a circle; change both together.
 */
const styles = StyleSheet.create({
  banner: { position: 'absolute', top: 0, left: 0, right: 0, height: BANNER_HEIGHT },
  identity: { position: 'absolute', top: 64, left: 0, right: 0, alignItems: 'center' },
  avatar: { width: 84, height: 84, borderRadius: 42, borderWidth: 3, borderColor: ColorPalette.White },
  identityText: { alignItems: 'center', paddingHorizontal: 24 },
  fullName: {
    marginTop: 8,
    color: ColorPalette.White,
    fontFamily: Metrics.FontFamilySemiBold,
    fontWeight: '600',
    fontSize: Metrics.FontSizeXLarge,
  },
  username: { marginTop: 2, color: ColorPalette.White, fontSize: Metrics.FontSizeMedium },
  bio: { marginTop: 6, color: ColorPalette.White, fontSize: Metrics.FontSizeSmall, textAlign: 'center' },
});
