/*
 * Draws one comment reaction as a row of picture and text, reading the commenter through
 * reactionUser and the time through relativeFeedTime.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { relativeFeedTime } from '@/core/helpers/relativeTime';
import { Avatar } from '@/ui/Avatar';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';

import { reactionUser, type Reaction } from '../activityRecord';

export interface PostCommentItemProps {
  comment: Reaction;
  /**
   * Applied after the row's own style, so a caller can override its padding.
   */
  styles?: { container?: StyleProp<ViewStyle> };
}

/** One comment: the commenter's picture, "@name", the text, and how long ago it was written. */
export function PostCommentItem({ comment, styles: given }: PostCommentItemProps) {
  // Can be undefined when the reaction has no resolvable user. The row is still drawn then, with
  // "@" and no name, so leaving such comments out is up to the caller.
  const user = reactionUser(comment)?.data;
  return (
    <View style={[styles.row, given?.container]} testID="post-comment">
      <Avatar uri={user?.profileImage} size={25} />
      <Text style={styles.text}>
        <Text style={styles.name}>{`@${user?.name ?? ''} `}</Text>
        {`${comment.data?.text ?? ''} `}
        {'\n'}
        <Text style={styles.time}>{relativeFeedTime(comment.created_at)}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12, paddingVertical: 6 },
  text: { flex: 1, marginLeft: 8, color: ColorPalette.Text, fontSize: Metrics.FontSizeMedium },
  name: { fontWeight: Metrics.FontWeightSemiBold },
  time: { fontSize: Metrics.FontSizeSmall, color: ColorPalette.darkGrey },
});
