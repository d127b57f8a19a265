// The home timeline and a project's timeline draw the same cards: loading both from this one module puts
// that code in one bundle, rather than in a shared one loaded at start.
export { ProjectTimeline } from './projectTimeline/ProjectTimeline';
export { Timeline } from './timeline/Timeline';
