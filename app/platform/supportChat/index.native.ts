/*
 * Passes support events, sign-in and push tokens to Intercom and opens its screens. Apart from the
 * web page opener, the methods hand a label and a closure to one wrapper, which waits for the
 * single start-up held in module state and then runs the closure. The settings must be in place
 * before the first call, because the outcome of that start, "unconfigured" included, is kept for
 * later calls.
 */
import Intercom, { Space } from '@intercom/intercom-react-native';
import { Platform } from 'react-native';

import { platformSettings } from '../settings';

import type { SupportChatService, SupportEventPayload } from './types';

export type { SupportChatService, SupportEvent, SupportEventPayload } from './types';

type Ready = 'unconfigured' | Promise<boolean>;

let ready: Ready | null = null;

/**
 * The messenger starts on first use with the keys of the platform it runs on. Without
 * keys (a build the operator has not configured) every call is only logged.
 */
function whenReady(): Ready {
  if (ready) return ready;
  const helpCentreConfig = platformSettings().helpCentre;
  const apiKey = Platform.OS === 'ios' ? helpCentreConfig.iosApiKey : helpCentreConfig.androidApiKey;
  // Stored before it settles, so calls made during start-up share one initialize instead of each
  // starting their own.
  ready =
    apiKey && helpCentreConfig.appId ? Intercom.initialize(apiKey, helpCentreConfig.appId) : 'unconfigured';
  return ready;
}

async function withMessenger(what: string, call: () => Promise<unknown>): Promise<void> {
  const state = whenReady();
  if (state === 'unconfigured') {
    console.log('[support]', what, '(messenger not configured)');
    return;
  }
  // A failed start or call ends here as a warning, so callers awaiting the promise see it resolve.
  try {
    await state;
    await call();
  } catch (error) {
    console.warn('[support]', what, 'failed', error);
  }
}

export const supportChat: SupportChatService = {
  logEvent(name: string, payload: SupportEventPayload) {
    void withMessenger(`event ${name}`, () => Intercom.logEvent(name, payload));
  },
  identify(userId, userHash) {
    return withMessenger('identify', async () => {
      await Intercom.loginUserWithUserAttributes({ userId });
      if (userHash) await Intercom.setUserHash(userHash);
    });
  },
  displayHelpCenter() {
    return withMessenger('help centre', () => Intercom.presentSpace(Space.helpCenter));
  },
  displayMessageComposer() {
    return withMessenger('composer', () => Intercom.presentMessageComposer());
  },
  setPushToken(token) {
    return withMessenger('push token', () => Intercom.sendTokenToIntercom(token));
  },
  setWebPageOpener() {
    // The messenger SDK draws the help centre itself.
  },
  logout() {
    return withMessenger('logout', () => Intercom.logout());
  },
};
