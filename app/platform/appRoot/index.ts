import { AppRegistry, type ComponentProvider } from 'react-native';

/** Registers the root component; the web build also runs it into the page's root element. */
export function registerRoot(appName: string, provider: ComponentProvider): void {
  AppRegistry.registerComponent(appName, provider);
  AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
}
