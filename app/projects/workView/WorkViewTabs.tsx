import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/core/navigation/screenTypes';
import type { FeedActivity } from '@/core/store/review';
import type { Project } from '@/core/types';
import { ProjectTimelineSlot, type ProjectFeedRef } from '@/ui/projectTimelineSlot';

import { ProjectTaskList } from '../taskList/ProjectTaskList';

/** The work view's own operations that its tabs reach. */
export interface WorkViewHandle {
  setSpinner(on: boolean): void;
  _removeTeamMember(id: number | string): void;
  changeInitialIndex(index: number): void;
}

/** What every tab of the work view is handed; each takes what it needs. */
export interface WorkViewSceneProps {
  index: number;
  project: Project;
  th: WorkViewHandle;
  navigation: ScreenProps['navigation'];
  removeActivity: (activity: FeedActivity) => void;
  refreshFlatFeed: () => void;
  setCustomFeedRef: (feed: ProjectFeedRef | null) => void;
}

export function TasksScene({ project, navigation }: WorkViewSceneProps) {
  return (
    <View style={styles.fill} testID="work-view-tasks">
      <ProjectTaskList project={project} navigation={navigation} taskTree={null} />
    </View>
  );
}

export function TimelineScene({
  project,
  th,
  navigation,
  removeActivity,
  refreshFlatFeed,
  setCustomFeedRef,
}: WorkViewSceneProps) {
  return (
    <View style={styles.fill} testID="work-view-timeline">
      <ProjectTimelineSlot
        project={project}
        navigation={navigation}
        setSpinner={(on) => th.setSpinner(on)}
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
