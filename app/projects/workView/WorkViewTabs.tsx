/*
 * Adapts the work view's common scene props to the components that draw the tabs, and passes on
 * the team and analytics scenes, so the screen can import its whole scene map from one place.
 */
import { StyleSheet, View } from 'react-native';

import { ProjectTimelineSlot } from '@/ui/projectTimelineSlot';

import { ProjectTaskList } from '../taskList/ProjectTaskList';
import type { WorkViewSceneProps } from './sceneProps';

export function TasksScene({ project, navigation }: WorkViewSceneProps) {
  return (
    <View style={styles.fill} testID="work-view-tasks">
      <ProjectTaskList project={project} navigation={navigation} taskTree={null} />
    </View>
  );
}

export function TimelineScene({
  project,
  navigation,
  setSpinner,
  removeActivity,
  refreshFlatFeed,
  setCustomFeedRef,
}: WorkViewSceneProps) {
  // The slot's refresh and setCustomFeedRef belong together: the feed registered through the
  // second is the one the first reloads in place.
  return (
    <View style={styles.fill} testID="work-view-timeline">
      <ProjectTimelineSlot
        project={project}
        navigation={navigation}
        setSpinner={setSpinner}
        refresh={refreshFlatFeed}
        setCustomFeedRef={setCustomFeedRef}
        removeActivity={removeActivity}
      />
    </View>
  );
}

export { TeamScene } from '../team/TeamScene';

export { AnalyticsScene } from '../impact/AnalyticsScene';

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
