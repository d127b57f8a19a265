import { messageBox } from '@/platform/messageBox';

import { recordSupportEvent } from './supportEvents';

/** Kinds of alert that callers name; "generic" unless they say otherwise. */
export type AlertType = 'generic' | 'GeoLocOnSubmit' | 'wallet' | 'redeem' | 'useMyOwnWallet' | 'resetWallet';

/** Records the "alert" event without showing anything: for callers that show a box with their own buttons. */
export function trackAlertManually(
  title?: string | null,
  message?: string | null,
  type: AlertType | string = 'generic',
): void {
  recordSupportEvent('alert', { title: title ?? '', message: message ?? '', type });
}

/** Shows a message box with the one confirming button and records it. */
export function alert(
  title?: string | null,
  message?: string | null,
  type: AlertType | string = 'generic',
): void {
  messageBox.show(title ?? '', message ?? undefined);
  trackAlertManually(title, message, type);
}
