import type { ImageSourcePropType } from 'react-native';

/** A square QR code with a picture in its centre. */
export interface QrCodeProps {
  /** The text the code stands for. */
  value: string;
  /** Width and height, quiet zone included. */
  size: number;
  /** The colour of the dark modules; the ground is white. */
  color: string;
  logo: ImageSourcePropType;
  logoSize: number;
  /** The ground drawn behind the logo. */
  logoBackgroundColor: string;
  /** Space between the logo and the edge of its ground. */
  logoMargin: number;
  /** The white border around the modules, in points. */
  quietZone: number;
  testID?: string;
}

/** What a drawn QR code gives back on request. */
export interface QrCodePicture {
  /** The code as drawn, logo included, as a PNG picture in Base64 text (no "data:" prefix). */
  pngBase64(): Promise<string>;
}
