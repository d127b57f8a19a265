import { useEffect, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import type { Store } from '@/core/store';
import type { ProfileActivityProps } from '@/ui/profileActivitySlot';
import { ColorPalette } from '@/ui/theme/colors';
import { useStore } from '@/ui/useStore';

import { actorRecord, cardActivity } from '../activityRecord';
import { ActivityBody } from '../activity/ActivityBody';
import { CustomFlatFeed, type FeedActivityProps } from '../flatFeed/CustomFlatFeed';
import { NewActivitiesBar } from '../flatFeed/NewActivitiesBar';

/** The member's own task activity, as the profile's Activity tab shows it. */
export const PROFILE_FEED_GROUP = 'task_timeline';

/** Verdicts on an answer show the activity's own icon in place of the actor's picture. */
const VERBS_WITH_ICON = new Set(['verify_accept', 'verify_reject']);

/** The tab's "No activity yet" goes for good once an activity has been drawn. */
function clearNoActivityNote(store: Store): void {
  store.markFeedFetched();
}

/** One activity of the member's own feed in the profile's form: a press opens its post. */
export function ProfileActivity({ activity: given, feedGroup }: FeedActivityProps) {
  const store = useStore();
  const activity = cardActivity(given);

  useEffect(() => clearNoActivityNote(store), [store]);

  const openPost = () => store.navigation.navigate('postDetail', { id: activity.id, feedGroup });
  const openActorProfile = () => {
    const slug = actorRecord(activity.actor)?.data.slug;
    if (slug) void store.goToProfile(slug);
  };
  return (
    <ActivityBody
      activity={activity}
      feedGroup={feedGroup}
      isFromProfile="true"
      showIcon={VERBS_WITH_ICON.has(activity.verb ?? '')}
      icon={activity.icon ?? undefined}
      onPress={openPost}
      onPressAvatar={openActorProfile}
      moveToProject={(ownerSlug, projectSlug) => void store.loadAndOpenProject(ownerSlug, projectSlug)}
      styles={{ container: styles.card, header: styles.header }}
    />
  );
}

const Activity: ComponentType<FeedActivityProps> = ProfileActivity;

/** The signed-in member's "task_timeline", inside the profile's scrolling tab page. */
export default function ProfileActivityFeed({ navigation }: ProfileActivityProps) {
  return (
    <CustomFlatFeed
      feedGroup={PROFILE_FEED_GROUP}
      notify
      Notifier={NewActivitiesBar}
      Activity={Activity}
      styles={{ container: styles.feed }}
      flatListProps={{ nestedScrollEnabled: true }}
      navigation={navigation}
    />
  );
}

const styles = StyleSheet.create({
  feed: { backgroundColor: ColorPalette.White },
  header: { padding: 15 },
  card: {
    paddingVertical: 0,
    borderBottomWidth: 1,
    borderBottomColor: ColorPalette.StandardBorder,
  },
});
