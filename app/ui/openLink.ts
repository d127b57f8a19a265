import { logger } from '@/core/log';
import { navigation } from '@/core/navigation/navigationRef';
import { messageBox } from '@/platform/messageBox';
import { urlOpener } from '@/platform/openUrl';
import { hasScheme, isWebPageAddress, schemeOf } from '@/platform/webView/pagePolicy';

import type { BrowserRouteParams } from './browser/BrowserScreen';

const log = logger('openLink');

async function handToMailApplication(address: string): Promise<void> {
  try {
    if (await urlOpener.canOpenURL(address)) await urlOpener.openURL(address);
    else log.info(`Can't handle url: ${address}`);
  } catch (error) {
    log.warn('Linking: An error occurred', error);
  }
}

/**
 * Opens a web address in the in-app browser and hands a mail address to the mail application;
 * any other address is only logged. `onBrowserClosed` runs once the browser opened for the link is left.
 */
export function openLink(url: string, onBrowserClosed?: () => void): void {
  try {
    const address = String(url);
    if (hasScheme(address, 'mailto')) {
      void handToMailApplication(address);
    } else if (isWebPageAddress(address)) {
      const params: BrowserRouteParams = { url: address, hideURL: true, onClose: onBrowserClosed };
      navigation.navigate('browser', params);
    } else {
      // Only the scheme: an address in the app's own scheme can carry a reset or invitation token.
      log.info(`Error: unknown URL type: ${schemeOf(address)}`);
    }
  } catch (error) {
    messageBox.show(error instanceof Error ? error.message : String(error));
  }
}
