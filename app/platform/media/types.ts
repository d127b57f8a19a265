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

export interface MediaService {
  pickImages(options: ImageOptions): Promise<ImagePick>;
  takePhoto(options: ImageOptions): Promise<ImagePick>;
  recordVideo(options: VideoOptions): Promise<VideoPick>;
  /** Adds the clip's file to an upload form under that name, with that file name and media type. */
  appendVideo(form: FormData, part: string, video: RecordedVideo, file: { name: string; mime: string }): void;
}
