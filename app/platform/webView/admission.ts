import { logger } from '../log';

import { isWebPageAddress, schemeOf } from './pagePolicy';

const log = logger('webView');

/** Whether the address may load inside the in-app browser; a refusal of its scheme is logged without the address. */
export function admitPage(address: string, shouldLoad?: (url: string) => boolean): boolean {
  if (!isWebPageAddress(address)) {
    log.warn(`Refused a "${schemeOf(address)}" address inside the in-app browser`);
    return false;
  }
  return shouldLoad ? shouldLoad(address) : true;
}
