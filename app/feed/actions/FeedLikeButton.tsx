/*
 * Draws the heart of an activity and decides what a press does. On ordinary feeds the toggle is
 * left to the callback; on the project page the like is added or removed directly and the feed
 * reloaded afterwards. Either way one notice of like or unlike goes out with the press.
 */
import { observer } from 'mobx-react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { useStore } from '@/ui/useStore';

import type { FeedActivity } from '../activityRecord';
import { pressAddsLike, sendNotification, viewerLatestLike } from './likeRules';
import { addLike, isLikeRunning, onePerActivity, removeLike } from './projectReactions';
import { FeedReactionToggle } from './FeedReactionToggle';

export interface FeedLikeButtonProps {
  activity: FeedActivity;
  feedGroup: string;
  /** The feed kit's toggle, on feeds read with the viewer's own token. */
  onToggleReaction?: (kind: string, activity: FeedActivity, data?: Record<string, unknown>) => unknown;
  fromProjectPage?: boolean;
  /** Reloads the project page's feed keeping its position. */
  refresh?: () => void;
  styles?: { container?: StyleProp<ViewStyle>; text?: StyleProp<TextStyle> };
}

/** The heart of an activity: likes through the feed kit, or on the project page over the service's REST endpoint. */
function FeedLikeButtonView({
  activity,
  feedGroup,
  onToggleReaction,
  fromProjectPage,
  refresh,
  styles,
}: FeedLikeButtonProps) {
  const store = useStore();
  // Empty without a signed-in user; the project page's heart then stays unfilled by latest likes.
  const viewerSlug = store.profile?.user?.slug ?? '';
  const onProjectPage = !!fromProjectPage;

  const likeOnProjectPage = async () => {
    const feedToken = store.streamToken ?? '';
    // Removing needs the reaction's own id, so the viewer's like is looked up first; without one,
    // a like is added.
    const own = viewerLatestLike(activity, viewerSlug);
    const done = await onePerActivity(activity.id, () =>
      own ? removeLike(own.id, feedToken) : addLike(activity.id, viewerSlug, feedToken),
    );
    // A failed request leaves the feed as drawn.
    if (done) refresh?.();
  };

  const pressLike = () => {
    // Leaves before the notice too; otherwise a second press during the request would send another
    // one.
    if (onProjectPage && isLikeRunning(activity.id)) return;
    // Settled before the toggle starts, so the notice describes the state the member pressed on.
    const isLike = pressAddsLike(activity, viewerSlug, onProjectPage);
    if (onProjectPage) void likeOnProjectPage();
    else void onToggleReaction?.('like', activity, {});
    sendNotification(store, activity, feedGroup, isLike);
  };

  return (
    <FeedReactionToggle
      activeIcon="heart"
      inactiveIcon="heart-o"
      counts={activity.reaction_counts}
      own_reactions={activity.own_reactions}
      latest_reactions={activity.latest_reactions}
      curUserId={onProjectPage ? viewerSlug : undefined}
      fromProjectPage={onProjectPage}
      kind="like"
      onPress={pressLike}
      styles={styles}
      testID="like-button"
    />
  );
}

/**
 * The observer redraws the heart when the viewer's slug in the store changes.
 */
export const FeedLikeButton = observer(FeedLikeButtonView);
