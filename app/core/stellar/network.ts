import { horizonUrl } from '../config';

/** The address without a trailing "/", so that paths can be joined to it. */
export const horizonAddress = horizonUrl.replace(/\/+$/, '');

/** The test network is chosen by its address; everything else is the public network. */
export const isTestNet = horizonAddress.includes('testnet');

/** Plain http is only allowed for a Horizon on this machine (the stand-in used for demos and tests). */
export function isLoopbackHttp(address: string): boolean {
  return /^http:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?(\/|$)/i.test(address);
}
