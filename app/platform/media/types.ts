/** How photos are taken: how many one pick may hold, the largest size and the compression. */
export interface ImageOptions {
  /** Camera shots are one at a time whatever this says. */
  selectionLimit: number;
  maxWidth: number;
  maxHeight: number;
  /** 0 to 1. */
  quality: number;
}

/** A photo as the picker hands it back: scaled, compressed and encoded as Base64. */
export interface PickedImage {
  data: string;
  size: number;
  mime: string;
  width: number;
  height: number;
  /** The local address of the picture, for thumbnails. */
  path: string;
}

export type ImagePick =
  { kind: 'picked'; images: PickedImage[] } | { kind: 'cancelled' } | { kind: 'failed'; message: string };

export interface VideoOptions {
  maxDurationSeconds: number;
  quality: '1080p';
}

/** A recorded clip, kept on the device. */
export interface RecordedVideo {
  /** Its local address, which a video player can show. */
  path: string;
  /** The file's name, extension included. */
  fileName: string;
}

export type VideoPick =
  { kind: 'recorded'; video: RecordedVideo } | { kind: 'cancelled' } | { kind: 'failed'; message: string };

/** How one picture is picked from the camera roll and fitted for an upload. */
export interface PictureOptions {
  /** The longest side of the picture handed back, in pixels; a smaller picture keeps its size. */
  maxSide: number;
  /** Whether the system's crop and edit step follows the pick. */
  allowsEditing: boolean;
}

/** A picked picture, resized to fit and encoded as PNG on the device. */
export interface PngPicture {
  /** Its local address, which a picture view can show. */
  uri: string;
  /** The file's name, ".png" included. */
  fileName: string;
  mime: 'image/png';
  width: number;
  height: number;
  /**
   * The value a multipart form takes as the file's part: in browsers the file itself, on phones
   * the record of the file's address, name and type that the phone's form data reads.
   */
  formFile: Blob;
}

/** `step` tells a refused or broken pick from a picture that could not be resized. */
export type PicturePick =
  | { kind: 'picked'; picture: PngPicture }
  | { kind: 'cancelled' }
  | { kind: 'failed'; step: 'pick' | 'resize'; message: string };

export interface MediaService {
  /** One picture from the camera roll, as PNG fitted within `maxSide` by `maxSide`. */
  pickPngPicture(options: PictureOptions): Promise<PicturePick>;
  /** Adds a picked picture's `formFile` to an upload form under that part name and file name. */
  appendPicture(form: FormData, part: string, formFile: Blob, fileName: string): void;
  pickImages(options: ImageOptions): Promise<ImagePick>;
  takePhoto(options: ImageOptions): Promise<ImagePick>;
  recordVideo(options: VideoOptions): Promise<VideoPick>;
  /** Adds the clip's file to an upload form under that name, with that file name and media type. */
  appendVideo(form: FormData, part: string, video: RecordedVideo, file: { name: string; mime: string }): void;
}
