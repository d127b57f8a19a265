import type { ScreenProps } from '@/core/navigation/screenTypes';
import type { FeedActivity } from '@/core/feedActivity';
import type { Project } from '@/core/types';
import type { ProjectFeedRef } from '@/ui/projectTimelineSlot';

/** What every tab of the work view is handed; each takes what it needs. */
export interface WorkViewSceneProps {
  index: number;
  project: Project;
  navigation: ScreenProps['navigation'];
  /** Shows or hides the work view's loading overlay. */
  setSpinner: (on: boolean) => void;
  /** Asks the member to confirm, then removes the team entry with this id. */
  removeTeamMember: (id: number | string) => void;
  removeActivity: (activity: FeedActivity) => void;
  refreshFlatFeed: () => void;
  setCustomFeedRef: (feed: ProjectFeedRef | null) => void;
}
