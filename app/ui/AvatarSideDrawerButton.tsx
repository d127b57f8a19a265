/*
 * Loads a button sound with the module, then draws the avatar from the store's profile as a
 * touchable that plays the sound and dispatches the open-drawer action. As an observer, it redraws
 * when the profile data it reads changes.
 */
import { DrawerActions, type NavigationAction } from '@react-navigation/native';
import { observer } from 'mobx-react';
import { TouchableOpacity } from 'react-native';

import type { Store } from '@/core/store';
import { translate } from '@/i18n/translate';
import { soundService } from '@/platform/sound';

import { Avatar } from './Avatar';
import { touchSlop } from './IconButton';
import { useStore } from './useStore';

// Loaded once, so that every tap plays the same sound at once.
soundService.setCategory('Playback');
// The name must match the one openDrawer plays.
soundService.load('button_18.wav');

export interface AvatarSideDrawerButtonProps {
  navigation?: { dispatch(action: NavigationAction): void };
}

/**
 * The styles are checked at run time before they are read. A missing, empty or non-text address
 * gives undefined, which Avatar draws as its plain disc.
 */
function mediumAvatarAddress(store: Store): string | undefined {
  const styles = store.profile?.user?.avatar_styles;
  if (!styles || typeof styles !== 'object') return undefined;
  const medium = (styles as Record<string, unknown>).medium;
  return typeof medium === 'string' && medium !== '' ? medium : undefined;
}

function AvatarSideDrawerButtonView({ navigation }: AvatarSideDrawerButtonProps) {
  const store = useStore();
  if (!store.profile) return null;
  // Without a navigation prop, a tap still plays the sound but opens nothing.
  const openDrawer = () => {
    soundService.play('button_18.wav');
    navigation?.dispatch(DrawerActions.openDrawer());
  };
  return (
    <TouchableOpacity
      activeOpacity={0.9}
      onPress={openDrawer}
      accessibilityRole="button"
      accessibilityLabel={translate('Open the menu')}
      hitSlop={touchSlop(37, 37)}
      testID="avatar-side-drawer-button"
    >
      <Avatar uri={mediumAvatarAddress(store)} size={37} />
    </TouchableOpacity>
  );
}

/** The signed-in member's avatar; a tap opens the side drawer. */
export const AvatarSideDrawerButton = observer(AvatarSideDrawerButtonView);
