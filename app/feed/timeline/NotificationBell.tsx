/*
 * Draws the notification bell in two forms: a plain icon with a count badge, and a button that
 * wraps it. Both read notificationBadgeCount from the store inside an observer, so a changed count
 * redraws the badge and the button's spoken name without any prop from the parent. The badge text
 * comes from badgeText, which also decides whether a badge is drawn at all.
 */
import { observer } from 'mobx-react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { notificationsName } from '@/ui/accessibleNames';
import { touchSlop } from '@/ui/IconButton';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';
import { useStore } from '@/ui/useStore';

import { FeedIcon, type FeedGlyph } from '../FeedIcon';

export interface NotificationBellProps {
  icon: FeedGlyph;
  color: string;
  size: number;
  /**
   * Applied after the container style, so its values win over the default padding.
   */
  MainViewStyle?: StyleProp<ViewStyle>;
}

/** The badge text: the count, or "100+" above 99; none at 0. */
export const badgeText = (count: number): string | null =>
  count > 0 ? (count > 99 ? '100+' : String(count)) : null;

/**
 * The text caps the count but the width follows the raw number: 7 shows "7" in the round badge, 42
 * shows "42" with side padding, and 100 shows "100+" with the same padding. At 0 the text is null
 * and no badge is drawn.
 */
function NotificationBellView({ icon, color, size, MainViewStyle }: NotificationBellProps) {
  const count = useStore().notificationBadgeCount;
  const text = badgeText(count);
  return (
    <View style={[styles.container, MainViewStyle]} testID="notification-bell">
      <FeedIcon name={icon} size={size} color={color} />
      {text ? (
        <View style={[styles.badge, count > 9 ? styles.wideBadge : null]} testID="notification-badge">
          <Text style={styles.badgeText}>{text}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The bell of the home header with the member's notification count. */
export const NotificationBell = observer(NotificationBellView);

export interface NotificationBellButtonProps extends NotificationBellProps {
  onPress(): void;
  testID?: string;
}

/**
 * The press handler and testID stay on the touchable, and the rest goes to the inner bell. The
 * count is read here too because the accessible name needs it; the inner bell reads it separately
 * for its badge. The touch area is worked out from the icon's size.
 */
function NotificationBellButtonView({ onPress, testID, ...bell }: NotificationBellButtonProps) {
  const count = useStore().notificationBadgeCount;
  return (
    <TouchableOpacity
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={notificationsName(count)}
      hitSlop={touchSlop(bell.size, bell.size)}
      testID={testID}
    >
      <NotificationBell {...bell} />
    </TouchableOpacity>
  );
}

/** The bell as the button that opens the notifications; its name tells the unread count. */
export const NotificationBellButton = observer(NotificationBellButtonView);

/**
 * The badge's minimum width equals its height and the radius is half of that, so one digit sits in
 * a circle. Longer text widens it into a pill, since only the height is fixed.
 */
const styles = StyleSheet.create({
  container: { padding: 4 },
  badge: {
    position: 'absolute',
    top: -4,
    left: -4,
    height: 18,
    minWidth: 18,
    borderRadius: 9,
    backgroundColor: ColorPalette.Red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wideBadge: { paddingHorizontal: 4 },
  badgeText: { color: ColorPalette.White, fontSize: Metrics.FontSizeExtraSmall },
});
