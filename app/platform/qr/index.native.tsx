/*
 * Draws a QR code with its logo on phones and lets a parent ask for it as a PNG through a ref. The
 * SVG surface handed to `getRef` is kept in a ref of the component, and `pngBase64` asks that same
 * surface for the picture.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import QRCode from 'react-native-qrcode-svg';

import { ERROR_CORRECTION } from './capacity';
import type { QrCodePicture, QrCodeProps } from './types';

export { fitsQrCode } from './capacity';
export type { QrCodePicture, QrCodeProps } from './types';

/** The drawing surface react-native-svg hands back; it renders itself to a PNG on request. */
interface SvgSnapshot {
  toDataURL(callback: (base64: string) => void): void;
}

/** The code drawn by react-native-svg; its PNG is the drawn surface itself. */
export const QrCode = forwardRef<QrCodePicture, QrCodeProps>(function QrCode(props, ref) {
  const surface = useRef<SvgSnapshot | null>(null);
  useImperativeHandle(ref, () => ({
    pngBase64: () =>
      new Promise<string>((resolve, reject) => {
        // Read at the time of the request, not of the render, so the latest surface is used. Until
        // one has been handed over the request rejects at once instead of waiting.
        const drawn = surface.current;
        if (!drawn) reject(new Error('The QR code is not drawn yet'));
        else drawn.toDataURL(resolve);
      }),
  }));
  return (
    <QRCode
      value={props.value}
      size={props.size}
      color={props.color}
      backgroundColor="white"
      logo={props.logo}
      logoSize={props.logoSize}
      logoBackgroundColor={props.logoBackgroundColor}
      logoMargin={props.logoMargin}
      quietZone={props.quietZone}
      ecl={ERROR_CORRECTION}
      testID={props.testID}
      getRef={(svg: SvgSnapshot | null) => {
        surface.current = svg;
      }}
    />
  );
});
