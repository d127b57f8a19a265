import { siteUrl } from '@/core/config';
import { logger } from '@/core/log';
import type { Project } from '@/core/types';
import { translate } from '@/i18n/translate';
import { pictureShare } from '@/platform/pictureShare';
import { fitsQrCode, type QrCodePicture } from '@/platform/qr';

const log = logger('projectQr');

/**
 * What a project's QR code stands for: its follow link, or the product's site when it has
 * none or one too long for a code; null when neither fits, and the code is left out.
 */
export function projectQrValue(project: Project): string | null {
  const followUrl = project.follow_url;
  if (typeof followUrl === 'string' && followUrl.trim() !== '' && fitsQrCode(followUrl)) return followUrl;
  return fitsQrCode(siteUrl) ? siteUrl : null;
}

/** Hands the code's PNG to the share sheet; a failed or cancelled share is only logged. */
export async function shareQrPicture(pngBase64: string): Promise<void> {
  try {
    await pictureShare.sharePicture({
      title: translate('Share this out'),
      subject: 'Share Link',
      pngBase64,
      fileName: 'hivora-project-qr-code.png',
    });
  } catch (error) {
    log.info('QR code share ended without sharing', error instanceof Error ? error.message : String(error));
  }
}

/** Asks the drawn code for its picture and shares it; a code not drawn yet shares nothing. */
export async function saveQRCode(code: QrCodePicture | null): Promise<void> {
  if (!code) return;
  let pngBase64: string;
  try {
    pngBase64 = await code.pngBase64();
  } catch (error) {
    log.warn('QR code picture could not be made', error instanceof Error ? error.message : String(error));
    return;
  }
  await shareQrPicture(pngBase64);
}
