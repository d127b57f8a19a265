/*
 * Draws a group of notifications as a single row. groupedRowContent works out the headline, the
 * avatar, the sentence and the other actors, while the group's first activity supplies the post
 * and the project that the sentence's presses open. The row is an observer, so it redraws when
 * observable values it read while drawing change.
 */
import { observer } from 'mobx-react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Avatar } from '@/ui/Avatar';
import { ColorPalette } from '@/ui/theme/colors';
import { IconButton } from '@/ui/IconButton';
import { useStore } from '@/ui/useStore';
import { translate } from '@/i18n/translate';

import { NOT_FOUND_ACTOR } from '../activityRecord';
import { FeedUserBar } from '../activity/FeedUserBar';
import { postOf } from './dispatch';
import { groupedRowContent } from './groupedContent';
import type { NotificationGroup } from './notificationGroup';
import { NoticeText } from './NoticeText';
import { projectLinkPress, rowStyles, type ProjectOpener } from './NotificationRow';

export interface GroupedNotificationRowProps {
  activityGroup: NotificationGroup;
  /**
   * Without it the row is disabled and the arrow is not drawn.
   */
  onPress?: () => void;
  onPressAvatar?: () => void;
  moveToProject?: ProjectOpener;
}

function GroupedNotificationRowView({
  activityGroup,
  onPress,
  onPressAvatar,
  moveToProject,
}: GroupedNotificationRowProps) {
  const store = useStore();
  // The headline and the sentence can each be missing: a null headline turns isText off, and
  // without a sentence its text is left out.
  const content = groupedRowContent(activityGroup);
  // Undefined for a group with no activities, which the uses below allow for.
  const first = activityGroup.activities[0];
  // An actor who was not found has no profile to open, so the avatar then takes no press.
  const avatarPress = first?.actor === NOT_FOUND_ACTOR ? undefined : onPressAvatar;
  const { sentence } = content;
  // The post is looked up at the press, and nothing happens if the activity has none. Only a
  // sentence of the kind 'pressable' receives this handler.
  const openPost = () => {
    const post = postOf(first);
    if (post) store.navigation.navigate('postDetail', { id: post.id, feedGroup: post.feedGroup });
  };
  // Not accessible as a whole, because a screen reader would otherwise treat the row as one
  // element and hide the arrow and the actors' buttons inside it.
  return (
    <TouchableOpacity
      accessible={false}
      focusable={false}
      style={rowStyles.row}
      onPress={onPress}
      disabled={!onPress}
      testID={`notification-group-row-${activityGroup.id}`}
    >
      <View style={rowStyles.header}>
        <FeedUserBar
          username={content.headline}
          isText={content.headline !== null}
          avatar={content.avatar}
          onPressAvatar={avatarPress}
          timestamp={activityGroup.updated_at ?? null}
        />
        {onPress ? (
          <IconButton
            name="arrow-right"
            size={20}
            color={ColorPalette.mediumGrey}
            onPress={onPress}
            accessibilityLabel={translate('Open')}
            testID="notification-arrow"
          />
        ) : null}
      </View>
      {sentence ? (
        <NoticeText
          parts={sentence.parts}
          style={rowStyles.body}
          onProjectPress={first ? projectLinkPress(first, moveToProject, false) : undefined}
          testID="notification-sentence"
          onPress={sentence.kind === 'pressable' ? openPost : undefined}
        />
      ) : null}
      {content.otherActors.length > 0 ? (
        <View style={styles.others} testID="notification-other-actors">
          {content.otherActors.map((actor) => (
            <TouchableOpacity
              accessibilityRole="button"
              key={actor.id}
              style={styles.other}
              accessibilityLabel={actor.data.name}
              onPress={() => {
                // An actor without a slug still gets a picture, but pressing it leads nowhere.
                if (actor.data.slug) void store.goToProfile(actor.data.slug);
              }}
              testID={`other-actor-${actor.id}`}
            >
              <Avatar uri={actor.data.profileImage || undefined} size={28} />
            </TouchableOpacity>
          ))}
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

/** One row that speaks for a group of notifications: who, how many, and the others' pictures. */
export const GroupedNotificationRow = observer(GroupedNotificationRowView);

const styles = StyleSheet.create({
  others: { flexDirection: 'row', marginTop: 8, marginLeft: 50 },
  other: { marginRight: 6 },
});
