import { screens as authScreens, signInScreens as authSignInScreens } from '@/auth/screens';
import type { ScreenMap } from '@/core/navigation/screenTypes';
import { screens as feedScreens } from '@/feed/screens';
import { screens as peopleScreens } from '@/people/screens';
import { screens as projectScreens } from '@/projects/screens';
import { screens as taskScreens } from '@/tasks/screens';
import { provideProfileActivity } from '@/ui/profileActivitySlot';
import { provideProjectTimeline } from '@/ui/projectTimelineSlot';
import { screens as kitScreens } from '@/ui/screens';
import { screens as walletScreens } from '@/wallet/screens';

/** The signed-in member's screens, from every area, by route name. */
export const mainScreens: ScreenMap = {
  ...authScreens,
  ...projectScreens,
  ...taskScreens,
  ...walletScreens,
  ...feedScreens,
  ...peopleScreens,
  ...kitScreens,
};

// The work view's Timeline tab is the feed area's, which the project screens may not import.
provideProjectTimeline(() =>
  import('@/feed/timelineRoutes').then((feed) => ({ default: feed.ProjectTimeline })),
);

// Likewise the profile's Activity tab, drawn with the feed area's cards.
provideProfileActivity(() =>
  import('@/feed/timelineRoutes').then((feed) => ({ default: feed.ProfileActivityFeed })),
);

export const signInScreens: ScreenMap = authSignInScreens;
