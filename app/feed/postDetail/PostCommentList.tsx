/*
 * Shows a post's comments by handing them to ReactionListView, with a heading as its child and
 * CommentRow as the renderer of a comment.
 */
import type { StyleProp, TextStyle } from 'react-native';

import { translate } from '@/i18n/translate';

import type { Reaction } from '../activityRecord';
import { FeedSectionHeader } from './FeedSectionHeader';
import { PostCommentItem, type PostCommentItemProps } from './PostCommentItem';
import { ReactionListView, type ReactionItemProps } from './ReactionListView';

export interface PostCommentListProps {
  /** The comments to draw, in order. */
  reactions: Reaction[];
  styles?: PostCommentItemProps['styles'];
  titleStyle?: StyleProp<TextStyle>;
}

/**
 * The list passes styles on without their type, so the cast relies on PostCommentList having
 * supplied them.
 */
function CommentRow({ reaction, styles }: ReactionItemProps) {
  return <PostCommentItem comment={reaction} styles={styles as PostCommentItemProps['styles']} />;
}

/** The activity's comments under "COMMENTS". */
export function PostCommentList({ reactions, styles, titleStyle }: PostCommentListProps) {
  // The list takes reactions grouped by kind, so the plain array is wrapped under "comment", the
  // same key reactionKind names.
  return (
    <ReactionListView
      reactions={{ comment: reactions }}
      reactionKind="comment"
      Reaction={CommentRow}
      styles={styles}
      testID="post-comment-list"
    >
      <FeedSectionHeader style={titleStyle}>{translate('Comments').toLocaleUpperCase()}</FeedSectionHeader>
    </ReactionListView>
  );
}
