import { platformSettings } from '../settings';

import type { SupportChatService, SupportEvent } from './types';

export type { SupportChatService, SupportEvent, SupportEventPayload } from './types';

const MAX_KEPT = 100;

/**
 * The web build has no help-centre messenger: events are kept in memory and logged,
 * and the help centre and the contact form open as the help centre's web pages.
 */
export const keptSupportEvents: SupportEvent[] = [];

let openPage: ((url: string) => void) | null = null;

export const supportChat: SupportChatService = {
  logEvent(name, payload) {
    keptSupportEvents.push({ name, payload });
    if (keptSupportEvents.length > MAX_KEPT) keptSupportEvents.shift();
    console.log('[support]', name, payload);
  },
  async identify() {},
  async displayHelpCenter() {
    openPage?.(platformSettings().helpCentre.url);
  },
  async displayMessageComposer() {
    openPage?.(`${platformSettings().helpCentre.url.replace(/\/$/, '')}/contact`);
  },
  async setPushToken() {},
  async logout() {},
  setWebPageOpener(open) {
    openPage = open;
  },
};
