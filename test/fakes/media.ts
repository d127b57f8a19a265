import type {
  ImageOptions,
  ImagePick,
  MediaService,
  PickedImage,
  RecordedVideo,
  VideoOptions,
  VideoPick,
} from '@/platform/media/types';

type Asked = { what: 'library' | 'camera'; options: ImageOptions } | { what: 'video'; options: VideoOptions };

/** A picker the test answers: each call takes the next prepared answer (cancelled when none is left). */
export const fakeMedia = {
  asked: [] as Asked[],
  imageAnswers: [] as ImagePick[],
  videoAnswers: [] as VideoPick[],
  /** The form parts the clip was added under. */
  appended: [] as { part: string; video: RecordedVideo; name: string; mime: string }[],
  reset() {
    this.asked = [];
    this.imageAnswers = [];
    this.videoAnswers = [];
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

export const mediaService: MediaService = {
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
  appendVideo(form, part, video, { name, mime }) {
    fakeMedia.appended.push({ part, video, name, mime });
    form.append(part, `<file ${name}>`);
  },
};
