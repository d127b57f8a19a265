import type { PictureShareService, SharedPicture } from '@/platform/pictureShare/types';

/** The pictures handed to the share sheet, and the failure the next share meets, if any. */
export const fakePictureShare = {
  shared: [] as SharedPicture[],
  failure: null as Error | null,
  reset() {
    this.shared = [];
    this.failure = null;
  },
};

export const pictureShare: PictureShareService = {
  async sharePicture(picture) {
    if (fakePictureShare.failure) throw fakePictureShare.failure;
    fakePictureShare.shared.push(picture);
  },
};
