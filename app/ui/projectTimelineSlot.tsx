import type { ComponentType } from 'react';

import type { FeedActivity } from '@/core/feedActivity';
import type { Project } from '@/core/types';

import { lazyComponent, type LazyComponent } from './lazyScreen';

/** The project feed as the work view keeps it: enough to reload it in place. */
export interface ProjectFeedRef {
  reloadInPlace(): unknown;
}

/** What the work view hands its Timeline tab. */
export interface ProjectTimelineProps {
  project: Project;
  navigation?: unknown;
  setSpinner: (on: boolean) => void;
  /** Reloads the feed in place: as many activities as are loaded, at the same scroll position. */
  refresh: () => void;
  setCustomFeedRef: (feed: ProjectFeedRef | null) => void;
  removeActivity: (activity: FeedActivity) => void;
}

type TimelineModule = { default: ComponentType<ProjectTimelineProps> };

let loaded: LazyComponent<ProjectTimelineProps> | null = null;

/**
 * The project timeline is drawn by the feed area, which the project screens may not import:
 * the shell hands its loader in here, and its code loads when a Timeline tab first shows.
 */
export function provideProjectTimeline(load: () => Promise<TimelineModule>): void {
  loaded = lazyComponent(load, 'default', null);
}

/** The feed area's project timeline, once the shell has provided it; nothing before. */
export function ProjectTimelineSlot(props: ProjectTimelineProps) {
  const Timeline = loaded;
  if (!Timeline) return null;
  return <Timeline {...props} />;
}
