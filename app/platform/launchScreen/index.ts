import * as SplashScreen from 'expo-splash-screen';

/** Keeps the platform's launch screen up until the app asks to hide it. */
export const launchScreen = {
  keepUp(): void {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide(): void {
    SplashScreen.hideAsync().catch(() => undefined);
  },
};
