import { create as createQrMatrix } from 'qrcode';
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { ERROR_CORRECTION } from './capacity';
import type { QrCodePicture, QrCodeProps } from './types';

export { fitsQrCode } from './capacity';
export type { QrCodePicture, QrCodeProps } from './types';

/** Device pixels per point of the PNG: a shared picture stays sharp when it is shown larger. */
const PNG_SCALE = 4;

function loadPicture(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new window.Image();
    picture.crossOrigin = 'anonymous';
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('The QR code logo could not be loaded'));
    picture.src = uri;
  });
}

/** Draws the picture over the box, cut to fill it, as the drawn code's "slice" does. */
function drawCovering(
  context: CanvasRenderingContext2D,
  picture: HTMLImageElement,
  x: number,
  y: number,
  side: number,
) {
  const ratio = Math.max(side / picture.naturalWidth, side / picture.naturalHeight);
  const width = picture.naturalWidth * ratio;
  const height = picture.naturalHeight * ratio;
  context.save();
  context.beginPath();
  context.rect(x, y, side, side);
  context.clip();
  context.drawImage(picture, x + (side - width) / 2, y + (side - height) / 2, width, height);
  context.restore();
}

/**
 * Draws the code into a canvas with the geometry of the drawn one: the modules fill `size`
 * less the quiet zone, the logo sits on its grounds in the centre.
 */
async function drawPng(props: QrCodeProps, logoUri: string | null): Promise<string> {
  const { modules } = createQrMatrix(props.value, { errorCorrectionLevel: ERROR_CORRECTION });
  const side = props.size * PNG_SCALE;
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot draw a canvas');
  // The drawn code's own units: `size` for the modules, widened by the quiet zone on each side.
  // Module edges land on whole pixels, so no seam shows between neighbouring modules.
  const pixelsPerUnit = side / (props.size + props.quietZone * 2);
  const pixel = (unit: number) => Math.round((unit + props.quietZone) * pixelsPerUnit);
  context.fillStyle = 'white';
  context.fillRect(0, 0, side, side);
  const cell = props.size / modules.size;
  context.fillStyle = props.color;
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (!modules.get(row, column)) continue;
      const left = pixel(column * cell);
      const top = pixel(row * cell);
      context.fillRect(left, top, pixel((column + 1) * cell) - left, pixel((row + 1) * cell) - top);
    }
  }
  if (logoUri) {
    const ground = props.logoSize + props.logoMargin * 2;
    const at = (props.size - ground) / 2;
    const logoAt = pixel(at + props.logoMargin);
    const logoSide = props.logoSize * pixelsPerUnit;
    context.fillStyle = 'white';
    context.fillRect(pixel(at), pixel(at), ground * pixelsPerUnit, ground * pixelsPerUnit);
    context.fillStyle = props.logoBackgroundColor;
    context.fillRect(logoAt, logoAt, logoSide, logoSide);
    drawCovering(context, await loadPicture(logoUri), logoAt, logoAt, logoSide);
  }
  return canvas.toDataURL('image/png').replace(/^data:image\/png;base64,/, '');
}

/**
 * The code drawn by react-native-svg, as on phones. Its PNG is drawn again into a canvas
 * (an SVG surface cannot snapshot itself in a browser), with the logo the page already shows.
 */
export const QrCode = forwardRef<QrCodePicture, QrCodeProps>(function QrCode(props, ref) {
  // On the web a view's handle is its element.
  const frame = useRef<View | null>(null);
  useImperativeHandle(ref, () => ({
    pngBase64: () => {
      const element = frame.current as unknown as HTMLElement | null;
      const logo = element?.querySelector('image');
      const logoUri = logo?.getAttribute('href') ?? logo?.getAttribute('xlink:href') ?? null;
      return drawPng(props, logoUri);
    },
  }));
  return (
    <View ref={frame} style={{ width: props.size, height: props.size }}>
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
        testID={props.testID}
      />
    </View>
  );
});
