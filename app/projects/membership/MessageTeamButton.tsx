/*
 * Floats a round button in the lower right corner that unfolds a single action, writing to the
 * team. The first press opens the action and turns the plus into a cross; the next press on the
 * button folds it again, while a press on the action goes to the post screen. The open state lives
 * here alone, and the project's `stream_token` is the one thing handed on.
 */
import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { Project } from '@/core/types';
import { translate } from '@/i18n/translate';
import { SvgIcon } from '@/ui/SvgIcon';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';

import type { MembershipNavigation } from './membershipOperations';

export interface MessageTeamButtonProps {
  /**
   * Asking for the token alone lets a caller pass a whole project or just an object with that
   * field.
   */
  project: Pick<Project, 'stream_token'>;
  navigation: MembershipNavigation;
}

/** The floating button through which an owner or manager starts a post to the project's team. */
export function MessageTeamButton({ project, navigation }: MessageTeamButtonProps) {
  const [isOpen, setOpen] = useState(false);
  // Looked up once, when the button is built.
  const [title] = useState(() => translate('Send a message to the team'));
  // Folds the action before navigating, so the button is closed again if this screen is still
  // mounted when the member comes back.
  const sendMessage = () => {
    setOpen(false);
    // A null token is passed as `undefined`; `??` leaves an empty text as it is. Unlike the
    // sheet's row on the work view, this route passes no `changeInitialIndex`.
    navigation.navigate('newPost', { stream_token: project.stream_token ?? undefined });
  };
  // With `box-none` the container itself takes no touches, so the room around the button and the
  // action still reaches the screen below.
  return (
    <View style={styles.place} pointerEvents="box-none">
      {isOpen ? (
        <TouchableOpacity
          style={styles.action}
          onPress={sendMessage}
          accessibilityRole="button"
          testID="message-team-send"
        >
          <Text style={styles.actionTitle}>{title}</Text>
          <View style={styles.actionIcon}>
            <SvgIcon name="message" width={20} height={20} color={ColorPalette.White} />
          </View>
        </TouchableOpacity>
      ) : null}
      <TouchableOpacity
        style={styles.button}
        onPress={() => setOpen((open) => !open)}
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={isOpen}
        testID="message-team-button"
      >
        <SvgIcon name={isOpen ? 'close' : 'plus'} width={24} height={24} color={ColorPalette.White} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The container is anchored at the bottom and aligned to its end, so the action appears above the
 * button without moving it. Each radius is half the side, 28 of 56 and 20 of 40, which makes
 * circles.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute', right: 20, bottom: 30, alignItems: 'flex-end' },
  button: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: ColorPalette.Blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  action: { flexDirection: 'row', alignItems: 'center', marginBottom: 12, marginRight: 8 },
  actionTitle: {
    backgroundColor: ColorPalette.White,
    color: ColorPalette.Black,
    fontSize: Metrics.FontSizeSmall,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    marginRight: 10,
    overflow: 'hidden',
  },
  actionIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: ColorPalette.Red,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
