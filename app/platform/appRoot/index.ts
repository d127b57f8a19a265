import { AppRegistry, InteractionManager, type ComponentProvider } from 'react-native';

/**
 * Work queued to run after interactions (lists drawing their next rows, loading their next page) waits on the
 * browser's idle callback, which never comes while the page keeps drawing frames, as it does while a member
 * scrolls: a timeline could stop drawing rows and loading pages for as long as the scrolling lasted. A deadline
 * runs that work on a timer instead, handing the thread back after this many milliseconds.
 */
const INTERACTION_WORK_SLICE_MS = 10;

/** Registers the root component; the web build also runs it into the page's root element. */
export function registerRoot(appName: string, provider: ComponentProvider): void {
  InteractionManager.setDeadline(INTERACTION_WORK_SLICE_MS);
  AppRegistry.registerComponent(appName, provider);
  AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
}
