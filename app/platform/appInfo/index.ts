import * as Application from 'expo-application';
import Constants from 'expo-constants';

export interface AppVersionInfo {
  version: string;
  build: string;
}

/** The app's version and build number (the web build reads them from the app's config). */
export function appVersionInfo(): AppVersionInfo {
  return {
    version: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0',
    build: Application.nativeBuildVersion ?? '0',
  };
}
