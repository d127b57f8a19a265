/*
 * Lays a transparent row over the banner with a button or a placeholder at either end and the name
 * between them. The route params choose the buttons, and presses go straight to the caller's
 * callbacks. The name moves by an animated value of its own, apart from the row, which stays in
 * place.
 */
import type { ReactNode } from 'react';
import { Animated, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { ProfileParams } from '@/core/navigation/routeTable';
import type { User } from '@/core/types';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';
import { IconButton } from '@/ui/IconButton';
import { Text } from '@/ui/Text';
import { StyleGuide } from '@/ui/theme/styleGuide';

import { userDisplayName } from './profileLayout';

/** The header bar's distance from the top: the status bar's room. */
const STATUS_HEIGHT = 44;

interface Props {
  member: User;
  /**
   * Back wins if both showBackbutton and showCloseButton are set. The right-hand edit button hangs
   * on showLogout, and only an explicit false removes it; undefined leaves it visible.
   */
  params: Pick<ProfileParams, 'showBackbutton' | 'showCloseButton' | 'showLogout'>;
  /** The name slides into the bar as the banner collapses. */
  titleShift: Animated.AnimatedInterpolation<number>;
  editText: string;
  /**
   * Serves the arrow and the cross alike; they differ in icon and test ID only.
   */
  onBack: () => void;
  onEdit: () => void;
}

/** The bar over the banner: back or close, the member's name once scrolled up, and "Edit". */
export function ProfileHeaderBar({ member, params, titleShift, editText, onBack, onEdit }: Props) {
  const { showBackbutton, showCloseButton, showLogout } = params;
  // The placeholder is needed for the layout: with "space-between" a lone child would go to the
  // left edge, so without it the edit button would jump across the bar.
  let left: ReactNode = <View style={styles.emptySquare} />;
  if (showBackbutton)
    left = (
      <IconButton
        name="arrow-left"
        size={25}
        color={StyleGuide.palette.white}
        onPress={onBack}
        testID="profile-back"
      />
    );
  else if (showCloseButton)
    left = (
      <IconButton
        name="close"
        size={25}
        color={StyleGuide.palette.white}
        onPress={onBack}
        testID="profile-close"
      />
    );
  // The title is absolutely positioned with 60 free on both sides, so it stays centred whatever
  // the widths of the two ends. It ignores touches, and a long name is cut to one line.
  return (
    <View style={styles.headerBar} pointerEvents="box-none">
      <Animated.View
        style={[styles.titleBox, { transform: [{ translateY: titleShift }] }]}
        pointerEvents="none"
      >
        <Text style={styles.title} numberOfLines={1} role="heading" aria-level={1} testID="profile-title">
          {userDisplayName(member)}
        </Text>
      </Animated.View>
      {left}
      {showLogout !== false ? (
        <TouchableOpacity accessibilityRole="button" onPress={onEdit} testID="profile-edit">
          <Text style={styles.edit}>{editText}</Text>
        </TouchableOpacity>
      ) : (
        <View style={styles.emptySquare} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  headerBar: {
    position: 'absolute',
    top: STATUS_HEIGHT,
    left: 0,
    right: 0,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: StyleGuide.palette.transparent,
  },
  titleBox: { position: 'absolute', left: 60, right: 60, top: 0, bottom: 0, justifyContent: 'center' },
  title: {
    color: ColorPalette.White,
    textAlign: 'center',
    fontFamily: Metrics.FontFamilySemiBold,
    fontWeight: '600',
    fontSize: Metrics.FontSizeLarge,
  },
  edit: { color: ColorPalette.White, fontSize: Metrics.FontSizeLarge },
  emptySquare: { width: 25, height: 25 },
});
