import { evaluatedWhenDrawn } from '@/ui/evaluatedWhenDrawn';

import type * as NewPostModule from './composer/NewPost';
import type * as NotificationsModule from './notifications/Notifications';
import type * as PostDetailModule from './postDetail/PostDetail';
import type * as ProfileActivityModule from './profileActivity/ProfileActivityFeed';
import type * as ProjectTimelineModule from './projectTimeline/ProjectTimeline';

// The home timeline, a project's timeline and the notifications draw the same cards, lists and user bars:
// loading them from this one module puts that code in one bundle, rather than in a shared one loaded at start.
// The Home tab is a member's first screen; the others are evaluated only when first drawn, so
// that start-up evaluates the timeline alone.
export { Timeline } from './timeline/Timeline';

/* eslint-disable @typescript-eslint/no-require-imports -- bundled in place, evaluated on first use */
export const Notifications = evaluatedWhenDrawn(
  () => (require('./notifications/Notifications') as typeof NotificationsModule).Notifications,
  'Notifications',
);
export const PostDetail = evaluatedWhenDrawn(
  () => (require('./postDetail/PostDetail') as typeof PostDetailModule).PostDetail,
  'PostDetail',
);
export const ProjectTimeline = evaluatedWhenDrawn(
  () => (require('./projectTimeline/ProjectTimeline') as typeof ProjectTimelineModule).ProjectTimeline,
  'ProjectTimeline',
);
// The composer is opened from a project's timeline, whose bundle is then loaded already.
export const NewPost = evaluatedWhenDrawn(
  () => (require('./composer/NewPost') as typeof NewPostModule).NewPost,
  'NewPost',
);
export const ProfileActivityFeed = evaluatedWhenDrawn(
  () => (require('./profileActivity/ProfileActivityFeed') as typeof ProfileActivityModule).default,
  'ProfileActivityFeed',
);
/* eslint-enable @typescript-eslint/no-require-imports */
