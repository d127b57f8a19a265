import { Platform, Share } from 'react-native';

import type { ShareContent, ShareOutcome, ShareSheet } from './types';

export type { ShareContent, ShareOutcome, ShareSheet } from './types';

export const shareSheet: ShareSheet = {
  async share({ url, message, title, subject }: ShareContent): Promise<ShareOutcome> {
    // Android's sheet carries no separate link: the link goes at the end of the message.
    const content =
      Platform.OS === 'android' ? { title, message: `${message} ${url}` } : { title, message, url };
    const { action } = await Share.share(content, { subject, dialogTitle: title });
    return action === Share.sharedAction ? 'shared' : 'dismissed';
  },
};
