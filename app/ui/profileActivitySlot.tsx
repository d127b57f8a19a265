import type { ComponentType } from 'react';

import { lazyComponent, type LazyComponent } from './lazyScreen';

/** What the profile hands its Activity tab's feed. */
export interface ProfileActivityProps {
  navigation?: unknown;
}

type ActivityFeedModule = { default: ComponentType<ProfileActivityProps> };

let loaded: LazyComponent<ProfileActivityProps> | null = null;

/**
 * The member's own activity feed is drawn by the feed area, which the profile may not import:
 * the shell hands its loader in here, and its code loads when the Activity tab first shows.
 */
export function provideProfileActivity(load: () => Promise<ActivityFeedModule>): void {
  loaded = lazyComponent(load, 'default', null);
}

/** The feed area's activity feed of the signed-in member, once the shell has provided it. */
export function ProfileActivitySlot(props: ProfileActivityProps) {
  const Feed = loaded;
  if (!Feed) return null;
  return <Feed {...props} />;
}
