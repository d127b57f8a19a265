/** A PNG picture to hand to the device's share sheet. */
export interface SharedPicture {
  /** The share sheet's title. */
  title: string;
  /** The subject of a mail the member may choose to share it by. */
  subject: string;
  /** The picture, as Base64 text of a PNG file. */
  pngBase64: string;
  /** The file name where the picture becomes a file of its own (a download on the web). */
  fileName: string;
}

export interface PictureShareService {
  /** Opens the share sheet with the picture; rejects when sharing failed or was cancelled. */
  sharePicture(picture: SharedPicture): Promise<void>;
}
