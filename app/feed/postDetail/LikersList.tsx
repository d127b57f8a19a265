import { Pressable, StyleSheet } from 'react-native';

import { translate } from '@/i18n/translate';
import { Avatar } from '@/ui/Avatar';

import { reactionUser, type FeedActivity } from '../activityRecord';
import { FeedSectionHeader } from './FeedSectionHeader';
import { ReactionListView, type ReactionItemProps } from './ReactionListView';

export interface LikersListProps {
  reactions: FeedActivity['latest_reactions'];
  onPress: (slug: string) => void;
  styles?: unknown;
}

/** A liker's picture; likers without one draw nothing, and without a slug the picture cannot be pressed. */
function Liker({ reaction, onPress }: ReactionItemProps) {
  const user = reactionUser(reaction)?.data;
  if (!user?.profileImage) return null;
  const slug = user.slug;
  return (
    <Pressable
      style={styles.liker}
      disabled={!slug}
      onPress={() => slug && onPress?.(slug)}
      accessibilityRole="button"
      accessibilityLabel={user.name}
      testID={`liker-${slug ?? reaction.id}`}
    >
      <Avatar uri={user.profileImage} size={25} />
    </Pressable>
  );
}

/** The pictures of the members who liked the activity, in a row under "LIKES". */
export function LikersList({ reactions, onPress, styles: itemStyles }: LikersListProps) {
  return (
    <ReactionListView
      reactions={reactions}
      reactionKind="like"
      Reaction={Liker}
      styles={itemStyles}
      horizontal
      onPressItem={onPress}
      testID="likers-list"
    >
      <FeedSectionHeader>{translate('Likes').toLocaleUpperCase()}</FeedSectionHeader>
    </ReactionListView>
  );
}

const styles = StyleSheet.create({
  liker: { marginRight: 6, paddingVertical: 6 },
});
