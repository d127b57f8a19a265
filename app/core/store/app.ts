import { action, runInAction } from 'mobx';
import { Animated } from 'react-native';

import { translate } from '@/i18n/translate';
import { appVersionInfo } from '@/platform/appInfo';
import { locationService, type PositionOptions } from '@/platform/location';
import { keyValueStore } from '@/platform/storage';

import { api } from '../api';
import { readCredential, removeCredential } from '../api/credentialStorage';
import { isSessionProfile } from '../api/loginRule';
import { logger } from '../log';
import { alert } from '../reporting/alert';
import { bugsnag } from '../reporting/crash';
import { firstScreenShown } from '../navigation/firstScreen';
import { navigation, type NavigationHelpers } from '../navigation/navigationRef';
import { defineArea } from './area';
import { sameMemberCheck } from './session/memberSession';
import type { Store } from './types';

export type BarStyle = 'dark-content' | 'light-content';

function appFields() {
  return {
    appReady: false,
    barStyle: 'dark-content' as BarStyle,
    fadeAnim: new Animated.Value(0),
    navigation: navigation as NavigationHelpers,
    scrollToTopTimeline: false,
    isFatchFeed: true,
    isUpdatingLocation: false,
    lat: undefined as number | undefined,
    lng: undefined as number | undefined,
  };
}

export type AppFields = ReturnType<typeof appFields>;

export interface AppActions {
  init(): Promise<void>;
  setAppReady(): void;
  /** Asks the home timeline to scroll to its top (a second press of its tab), or marks it done. */
  setScrollToTopTimeline(isWanted: boolean): void;
  /** The profile's "No activity yet" goes for good once an activity has been drawn. */
  markFeedFetched(): void;
  updateHeaderBarStyle(style: BarStyle): void;
  animateTo(toValue: number, duration: number, onEnd?: () => void): void;
  popLightbox(): void;
  home(): void;
  error(message: string): void;
  updateLocation(): void;
  initialAskLocationPermissions(): Promise<void>;
  checkAppVersion(): Promise<void>;
  introDone(): Promise<void>;
}

const appActions: AppActions & ThisType<Store> = {
  async init(): Promise<void> {
    try {
      log.info('appStore INIT');
      locationService.setSkipPermissionRequests(true);
      // The first screen needs no position: the question, and the location library, come after it.
      void firstScreenShown().then(() => this.initialAskLocationPermissions());
      api.set_fallback_cb((message: string) => this.error(message));

      // The stored entries do not depend on one another: they are read side by side.
      const [, accessToken, profileText, projectDataText] = await Promise.all([
        bounded(this.getProjOrdering(), 'the stored project order'),
        bounded(readCredential('access_token'), 'the stored access token'),
        bounded(readCredential('profile'), 'the stored profile'),
        bounded(keyValueStore.getItem('projectData'), 'the seen flags'),
      ]);

      const projectData = parseStored<Record<string, true>>(projectDataText, {});
      runInAction(() => {
        this.projectData = projectData.value ?? {};
      });
      if (!projectData.valid) {
        log.warn('stored projectData is not valid JSON; starting with no seen flags');
        await keyValueStore.setItem('projectData', JSON.stringify({}));
      }

      const profile = parseStored<unknown>(profileText, null);

      await bounded(this.setFbToken(accessToken), 'the access token');
      if (profile.value === null && profile.valid) {
        await this.setProfile(null);
      } else if (isSessionProfile(profile.value)) {
        await this.setProfile(profile.value);
      } else {
        // Kept, it would be reported at every start, or sent as the credentials "null:null".
        bugsnag.notify(
          new Error(profile.valid ? 'stored profile is not a session' : 'stored profile is not valid JSON'),
        );
        await removeCredential('profile');
      }

      const user = this.profile?.user;
      const isSameMember = sameMemberCheck(this);
      if (user) {
        const hasChatToken = await bounded(this.updateChatToken(), 'the chat token').then(
          () => true,
          (error: unknown) => {
            bugsnag.notify(error);
            return false;
          },
        );
        // A member signed out while the token was asked for (a 401 ends the session on the device)
        // gets none of the rest.
        // The chat's library and connection wait for the first screen, which needs neither; without
        // a chat token the chat is not started, but the feed and the first screen still are.
        if (isSameMember()) {
          void this.setStreamToken(
            user,
            hasChatToken ? firstScreenShown() : Promise.reject(new Error('no chat token')),
          );
          if (user.stellar_public_key) {
            void this.updateWalletBalances();
          } else {
            log.info('no user wallet, do nothing.');
          }
        }
      }
      log.info('INIT Done');
    } catch (error) {
      bugsnag.notify(error);
      log.info('Error in init!');
      log.error(error);
    }
    this.setAppReady();
  },

  setAppReady(): void {
    this.appReady = true;
  },

  setScrollToTopTimeline(isWanted: boolean): void {
    this.scrollToTopTimeline = isWanted;
  },

  markFeedFetched(): void {
    if (this.isFatchFeed) this.isFatchFeed = false;
  },

  updateHeaderBarStyle(style: BarStyle): void {
    this.barStyle = style;
  },

  animateTo(toValue: number, duration: number, onEnd?: () => void): void {
    // What follows the fade writes the store, as the action that began it would.
    Animated.timing(this.fadeAnim, { toValue, duration, useNativeDriver: false }).start(
      action(() => onEnd?.()),
    );
  },

  popLightbox(): void {
    if (this.navigation.currentScene() === 'progressLightBox') this.navigation.goBack();
  },

  home(): void {
    this.navigation.navigate('root');
  },

  error(message: string): void {
    log.error(`appStore.Error: ${message}`);
  },

  updateLocation(): void {
    if (this.isUpdatingLocation) {
      log.info('already updating location, waiting...');
      return;
    }
    this.isUpdatingLocation = true;
    locationService.getCurrentPosition(positionOptions).then(
      (position) =>
        runInAction(() => {
          this.lat = position.coords.latitude;
          this.lng = position.coords.longitude;
          this.isUpdatingLocation = false;
        }),
      (error: unknown) => {
        log.info('updateLocation error', error);
        bugsnag.notify(error, { context: 'updateLocation', ...LOCATION_ERROR });
        runInAction(() => {
          this.isUpdatingLocation = false;
        });
      },
    );
  },

  async initialAskLocationPermissions(): Promise<void> {
    try {
      const answer = await locationService.requestPermission('whenInUse');
      if (answer === 'authorized') {
        log.info('Location authorized');
      } else if (answer === 'restricted') {
        alert(
          translate('Tasks require a Geolocation'),
          translate('Please enable location services or use this app on a device where location is enabled.'),
        );
      }
    } catch {
      // A failed permission request changes nothing.
    }
  },

  async checkAppVersion(): Promise<void> {
    const stored = await keyValueStore.getItem('app_version');
    const { version, build } = appVersionInfo();
    if (stored === null || versionNumber(version, build) > wholeVersionNumber(stored)) {
      await this.forgetMe();
    }
  },

  async introDone(): Promise<void> {
    await keyValueStore.setItem('showIntro', JSON.stringify(false));
    this.navigation.navigate('projects');
  },
};

declare module './types' {
  interface Store extends AppFields, AppActions {}
}

export const appArea = defineArea({
  fields: appFields,
  annotations: { fadeAnim: false, navigation: false },
  // Start-up state, the screen's chrome and the device's last position are not the member's.
  keptAtSignOut: ['appReady', 'navigation', 'fadeAnim', 'barStyle', 'isUpdatingLocation', 'lat', 'lng'],
  actions: appActions,
});

const log = logger('appStore');

export const positionOptions: PositionOptions = {
  enableHighAccuracy: false,
  timeout: 15000,
  maximumAge: 1800000,
};

const LOCATION_ERROR = { errorClass: 'Unable to access location', message: 'Location access failed' };

/** Parses a stored JSON text; anything that is not valid JSON gives the fallback. */
function parseStored<T>(text: string | null, fallback: T): { value: T; valid: boolean } {
  if (text === null) return { value: fallback, valid: true };
  try {
    return { value: JSON.parse(text) as T, valid: true };
  } catch {
    return { value: fallback, valid: false };
  }
}

/** A version text with its dots removed, read as a whole number (NaN when it holds none). */
function wholeVersionNumber(text: string): number {
  return parseInt(text.replace(/\./g, ''), 10);
}

/** The running version followed at once by the build number, read the way the stored text is. */
export function versionNumber(version: string, build: string): number {
  return wholeVersionNumber(`${version}${build}`);
}

/** One position fix, reported to the server and kept in `lat` and `lng`; never fails. */
export async function send_position(store: Store): Promise<void> {
  try {
    const position = await locationService.getCurrentPosition(positionOptions);
    log.info('position', position.coords.latitude, position.coords.longitude);
    await api.hivora.set_location(position.coords.latitude, position.coords.longitude);
    runInAction(() => {
      store.lat = position.coords.latitude;
      store.lng = position.coords.longitude;
    });
  } catch (error) {
    log.info('Error getting position: ', error);
    bugsnag.notify(error, { context: 'send_position', ...LOCATION_ERROR });
  }
}

/** How long one start-up step may take before start-up goes on without it. */
const START_UP_STEP_MS = 15_000;

/** The step's value, or its failure; past the bound it fails, as a request that got no answer. */
function bounded<T>(step: Promise<T>, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`start-up: ${what} did not come within ${START_UP_STEP_MS} ms`)),
      START_UP_STEP_MS,
    );
    step.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
