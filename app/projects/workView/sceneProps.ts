import type { ScreenProps } from '@/core/navigation/screenTypes';
import type { FeedActivity } from '@/core/feedActivity';
import type { Project } from '@/core/types';
import type { ProjectFeedRef } from '@/ui/projectTimelineSlot';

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
