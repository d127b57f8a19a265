import { AppRegistry, type ComponentProvider } from 'react-native';

/** Registers the root component with the platform's application registry. */
export function registerRoot(appName: string, provider: ComponentProvider): void {
  AppRegistry.registerComponent(appName, provider);
}
