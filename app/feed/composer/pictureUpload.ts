import { api } from '@/core/api';
import { bodyOf, statusUpTo200And } from '@/core/api/outcome';
import { callApi } from '@/core/store/request';
import type { Store } from '@/core/store';
import type { PngPicture } from '@/platform/media';

/** The upload form, its parts in the order the server reads them. */
export function pictureForm(picture: PngPicture): FormData {
  const form = new FormData();
  form.append('file', picture.formFile);
  form.append('filename', picture.fileName);
  form.append('mime', picture.mime);
  return form;
}

/**
 * Uploads the picture and gives the address of its large version, or null when the server
 * kept none (a refusal, an answer without `success`, no answer at all): those go to the log only.
 */
export async function uploadPicture(store: Store, picture: PngPicture): Promise<string | null> {
  const outcome = await callApi(store, () => api.hivora.upload_image(pictureForm(picture)), {
    label: 'uploadImage',
    isSuccess: statusUpTo200And((data) => !!bodyOf<{ success?: unknown }>(data).success),
    showRefusal: false,
    showThrown: false,
  });
  if (outcome.kind !== 'ok') return null;
  const large = outcome.data?.image_styles?.large;
  return typeof large === 'string' && large !== '' ? large : null;
}
