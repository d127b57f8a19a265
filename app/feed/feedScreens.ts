/**
 * The home timeline and the notifications in one bundle: they share the feed's list, user bar
 * and cards, which in two bundles would move into the code every start loads.
 */
export { Notifications } from './notifications/Notifications';
export { Timeline } from './timeline/Timeline';
