/*
 * Resolves an activity's actor and feeds it to FeedUserBar, adding an options button when the host
 * passes removeActivity. An actor given as 'NotFound' loses its press handler, which leaves both
 * picture and name unpressable in the bar.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { IconButton } from '@/ui/IconButton';

import { resolveActor, type FeedActivity } from '../../activityRecord';
import { FeedUserBar } from '../FeedUserBar';

interface Props {
  activity: FeedActivity;
  icon?: string;
  showIcon?: boolean;
  isFromProfile?: boolean | string;
  moveToProject?: (userSlug: string, projectSlug: string) => void;
  onPressAvatar?: () => void;
  removeActivity?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The actor's bar of an activity, with the options button where the activity can be removed or reported. */
export function ActivityHeader({ activity, icon, showIcon, removeActivity, style, ...bar }: Props) {
  const actor = resolveActor(activity.actor);
  // The icon takes the place of the profile picture only when showIcon is set and an icon exists.
  // It also goes to the bar as icon, where it is drawn beside the subtitle outside the profile
  // layout.
  const picture = showIcon && icon ? icon : actor.data.profileImage;
  return (
    <View style={[styles.header, style]}>
      <FeedUserBar
        username={actor.data.name}
        avatar={picture}
        label={activity.label ?? ''}
        object={activity.object}
        data={activity.data}
        verb={activity.verb}
        timestamp={activity.time}
        icon={icon}
        isFromProfile={bar.isFromProfile}
        moveToProject={bar.moveToProject}
        onPressAvatar={activity.actor === 'NotFound' ? undefined : bar.onPressAvatar}
      />
      {removeActivity ? (
        <IconButton name="options" size={20} onPress={removeActivity} testID="activity-options" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, marginBottom: 8 },
});
