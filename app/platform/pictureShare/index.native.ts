import Share from 'react-native-share';

import type { PictureShareService } from './types';

export type { PictureShareService, SharedPicture } from './types';

/** The system share sheet, handed the picture as a data address. */
export const pictureShare: PictureShareService = {
  async sharePicture({ title, subject, pngBase64, fileName }) {
    await Share.open({
      title,
      subject,
      url: `data:image/png;base64,${pngBase64}`,
      filename: fileName.replace(/\.png$/i, ''),
      failOnCancel: true,
    });
  },
};
