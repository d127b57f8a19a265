import { Pressable, StyleSheet } from 'react-native';

import { walletPagesConfig } from '@/core/config';
import { logger } from '@/core/log';
import { translate } from '@/i18n/translate';
import { messageBox } from '@/platform/messageBox';
import { shareSheet, type ShareContent } from '@/platform/share';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { FontSizes } from '@/ui/theme/fontSizes';

import { FeedIcon } from '../FeedIcon';
import type { FeedActivity } from '../activityRecord';

const log = logger('ShareButton');

export interface ShareButtonProps {
  activity: FeedActivity;
  color?: string;
  setSpinner?: (on: boolean) => void;
}

/** What a share offers: the answer's short link, or the site's root page for a post without one. */
export function shareOnlyUrl(activity: FeedActivity): ShareContent {
  const message = translate('Check this out from Hivora!');
  return {
    url: activity.data?.answer?.shortened_url || walletPagesConfig.siteRootUrl,
    message,
    title: translate('Check this out!'),
    subject: message,
  };
}

/**
 * Opens the system share sheet; how it ends is logged. Where there is no sheet (a browser
 * without one) the link went on the clipboard, which the member is told, or nothing shows.
 */
export async function sharePopup(content: ShareContent): Promise<void> {
  try {
    const outcome = await shareSheet.share(content);
    log.info('share', outcome);
    if (outcome === 'copied') messageBox.show(translate('Copied!'));
  } catch (error) {
    log.warn('share failed', error instanceof Error ? error.message : String(error));
  }
}

export function ShareButton({ activity, color, setSpinner }: ShareButtonProps) {
  const tint = color ?? ColorPalette.darkGrey;
  const share = () => {
    setSpinner?.(true);
    const content = shareOnlyUrl(activity);
    setSpinner?.(false);
    void sharePopup(content);
  };
  return (
    <Pressable accessibilityRole="button" style={styles.row} onPress={share} testID="share-button">
      <FeedIcon name="share-variant" size={20} color={tint} />
      <Text style={[styles.text, { color: tint }]}>{translate('Share')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 8 },
  text: { marginLeft: 6, fontSize: FontSizes.action },
});
