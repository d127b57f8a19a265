import { Share } from 'react-native';

import { logger } from '@/core/log';

export interface InviteShare {
  message: string;
  url: string;
  title: string;
  dialogTitle: string;
}

/** How a share ended; `unavailable` when the platform has no sheet to offer (a browser without one). */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

const log = logger('inviteShare');

/**
 * Opens the platform's share sheet. The web layer of the toolkit rejects where the browser has no
 * share sheet; the screen then offers its own panel with a copy button.
 */
export async function shareInvitation(share: InviteShare): Promise<ShareOutcome> {
  try {
    const result = await Share.share(
      { message: share.message, url: share.url, title: share.title },
      { dialogTitle: share.dialogTitle, subject: share.title },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    log.info('share sheet unavailable', error instanceof Error ? error.message : String(error));
    return 'unavailable';
  }
}
