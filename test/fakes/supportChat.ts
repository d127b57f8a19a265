/*
 * Records what is sent to the support service without contacting anything. Events and method calls
 * go to separate lists, so the order between an event and a call is lost. Nothing here clears
 * either list; a test that counts entries must empty them first.
 */
import type { SupportChatService, SupportEvent } from '@/platform/supportChat/types';

/** What the app told the help-centre service, in order. */
export const supportEvents: SupportEvent[] = [];
export const supportCalls: {
  name: 'identify' | 'helpCenter' | 'composer' | 'pushToken' | 'logout';
  args: unknown[];
}[] = [];

export const supportChat: SupportChatService = {
  logEvent(name, payload) {
    supportEvents.push({ name, payload });
  },
  async identify(userId, userHash) {
    supportCalls.push({ name: 'identify', args: [userId, userHash] });
  },
  async displayHelpCenter() {
    supportCalls.push({ name: 'helpCenter', args: [] });
  },
  async displayMessageComposer() {
    supportCalls.push({ name: 'composer', args: [] });
  },
  async setPushToken(token) {
    supportCalls.push({ name: 'pushToken', args: [token] });
  },
  async logout() {
    supportCalls.push({ name: 'logout', args: [] });
  },
  setWebPageOpener() {},
};
