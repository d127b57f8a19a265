import { observer } from 'mobx-react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useStore } from '@/ui/useStore';

import { actionFlags, actorRecord, cardActivity, type FeedActivity } from '../activityRecord';
import { AwardButton } from '../actions/AwardButton';
import { FeedLikeButton } from '../actions/FeedLikeButton';
import { FeedReactionIcon } from '../actions/FeedReactionIcon';
import { ShareButton } from '../actions/ShareButton';
import { ActivityBody } from './ActivityBody';

export interface HivoraActivityProps {
  activity: FeedActivity;
  /** The feed group the activity was read from, passed to the detail and to notices. */
  feedGroup: string;
  /** Reloads the host's feed keeping its position. */
  refresh?: () => void;
  setSpinner?: (on: boolean) => void;
  removeActivity?: (activity: FeedActivity) => void;
  /** The project page's timeline, read with the project's feed token. */
  fromProjectPage?: boolean;
  /**
   * The viewer's role in the project of a project timeline. The card itself draws the same for
   * every viewer: what owners and managers may do more (remove a post) is the work view's sheet.
   */
  isProjectOwner?: boolean;
  isProjectManager?: boolean;
  onToggleReaction?: (kind: string, activity: FeedActivity, data?: Record<string, unknown>) => unknown;
  onAddReaction?: (kind: string, activity: FeedActivity, data?: Record<string, unknown>) => unknown;
  onRemoveReaction?: (kind: string, activity: FeedActivity, reactionId: string) => unknown;
  navigation?: unknown;
  userId?: string;
  styles?: unknown;
}

/** One activity of a timeline: its body, and the like, comment, share and award actions it allows. */
function HivoraActivityView(props: HivoraActivityProps) {
  const store = useStore();
  const { feedGroup, refresh, setSpinner, removeActivity } = props;
  const activity = cardActivity(props.activity);
  const flags = actionFlags(activity, store.profile?.user?.slug);
  const isActionable = flags.like || flags.comment || flags.share;

  const openDetail = (id: string) => store.navigation.navigate('postDetail', { id, feedGroup, refresh });

  const pressCard = () => {
    if (isActionable) openDetail(activity.id);
    else if (activity.type === 'Award' && activity.reference_id) openDetail(activity.reference_id);
  };

  const pressAvatar = () => {
    const actor = actorRecord(activity.actor);
    if (!actor) return;
    if (actor.data.type === 'project')
      void store.goToProject(actor.data.user_slug ?? '', actor.data.slug ?? '');
    else if (actor.data.slug) void store.goToProfile(actor.data.slug);
  };

  const footer =
    isActionable || flags.award ? (
      <View style={styles.footer} testID="activity-footer">
        {flags.like ? (
          <FeedLikeButton
            activity={activity}
            feedGroup={feedGroup}
            onToggleReaction={props.onToggleReaction}
            fromProjectPage={props.fromProjectPage}
            refresh={refresh}
          />
        ) : null}
        {flags.comment ? (
          <FeedReactionIcon
            icon="comment-outline"
            counts={activity.reaction_counts}
            kind="comment"
            onPress={() => openDetail(activity.id)}
            testID="comment-button"
          />
        ) : null}
        {flags.share ? <ShareButton activity={activity} setSpinner={setSpinner} /> : null}
        {flags.award ? <AwardButton activity={activity} setSpinner={setSpinner} /> : null}
      </View>
    ) : null;

  return (
    <ActivityBody
      activity={activity}
      feedGroup={feedGroup}
      isFromTimeline
      onPress={pressCard}
      onPressAvatar={pressAvatar}
      refresh={refresh}
      removeActivity={removeActivity ? () => removeActivity(props.activity) : undefined}
      showFooter={isActionable}
      styles={{ container: styles.card as StyleProp<ViewStyle> }}
      Footer={footer}
    />
  );
}

export const HivoraActivity = observer(HivoraActivityView);

const styles = StyleSheet.create({
  card: { marginBottom: 8 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingTop: 4,
  },
});
