import { create as createQrMatrix } from 'qrcode';

/** The error correction of every drawn code: the drawing and its PNG carry the same modules. */
export const ERROR_CORRECTION = 'M';

/**
 * Whether the text fits in a QR code at that correction. The drawing throws on a text too
 * long for the largest code, so a caller checks first and draws something else instead.
 */
export function fitsQrCode(value: string): boolean {
  if (value === '') return false;
  try {
    createQrMatrix(value, { errorCorrectionLevel: ERROR_CORRECTION });
    return true;
  } catch {
    return false;
  }
}
