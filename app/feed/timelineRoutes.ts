// The home timeline, a project's timeline and the notifications draw the same cards, lists and user bars:
// loading them from this one module puts that code in one bundle, rather than in a shared one loaded at start.
export { Notifications } from './notifications/Notifications';
export { PostDetail } from './postDetail/PostDetail';
export { ProjectTimeline } from './projectTimeline/ProjectTimeline';
export { Timeline } from './timeline/Timeline';
// The composer is opened from a project's timeline, whose bundle is then loaded already.
export { NewPost } from './composer/NewPost';
export { default as ProfileActivityFeed } from './profileActivity/ProfileActivityFeed';
