import type {
  ImageOptions,
  ImagePick,
  MediaService,
  PickedImage,
  PictureOptions,
  PicturePick,
  PngPicture,
  RecordedVideo,
  VideoOptions,
  VideoPick,
} from '@/platform/media/types';

type Asked =
  | { what: 'library' | 'camera'; options: ImageOptions }
  | { what: 'video'; options: VideoOptions }
  | { what: 'picture'; options: PictureOptions };

/** A picker the test answers: each call takes the next prepared answer (cancelled when none is left). */
export const fakeMedia = {
  asked: [] as Asked[],
  imageAnswers: [] as ImagePick[],
  videoAnswers: [] as VideoPick[],
  pictureAnswers: [] as PicturePick[],
  /** The form parts the clip was added under. */
  appended: [] as { part: string; video: RecordedVideo; name: string; mime: string }[],
  reset() {
    this.asked = [];
    this.imageAnswers = [];
    this.videoAnswers = [];
    this.pictureAnswers = [];
    this.appended = [];
  },
};

/** A small photo; `n` tells it apart. */
export const photo = (n: number): PickedImage => ({
  data: `BASE64-${n}`,
  size: 1000 + n,
  mime: 'image/jpeg',
  width: 640,
  height: 480,
  path: `file:///photos/${n}.jpg`,
});

/** A resized PNG as a pick hands it back, with a real file for the upload form; `n` tells it apart. */
export const pngPicture = (n: number): PngPicture => ({
  uri: `file:///cache/ImageManipulator/${n}.png`,
  fileName: `${n}.png`,
  mime: 'image/png',
  width: 1024,
  height: 768,
  formFile: new File([`PNG-${n}`], `${n}.png`, { type: 'image/png' }),
});

export const mediaService: MediaService = {
  async pickPngPicture(options) {
    fakeMedia.asked.push({ what: 'picture', options });
    return fakeMedia.pictureAnswers.shift() ?? { kind: 'cancelled' };
  },
  async pickImages(options) {
    fakeMedia.asked.push({ what: 'library', options });
    return fakeMedia.imageAnswers.shift() ?? { kind: 'cancelled' };
  },
  async takePhoto(options) {
    fakeMedia.asked.push({ what: 'camera', options });
    return fakeMedia.imageAnswers.shift() ?? { kind: 'cancelled' };
  },
  async recordVideo(options) {
    fakeMedia.asked.push({ what: 'video', options });
    return fakeMedia.videoAnswers.shift() ?? { kind: 'cancelled' };
  },
  appendPicture(form, part, formFile, fileName) {
    form.append(part, formFile, fileName);
  },
  appendVideo(form, part, video, { name, mime }) {
    fakeMedia.appended.push({ part, video, name, mime });
    form.append(part, `<file ${name}>`);
  },
};
