import type { PictureShareService, SharedPicture } from './types';

export type { PictureShareService, SharedPicture } from './types';

function pngFile({ pngBase64, fileName }: SharedPicture): File {
  const text = atob(pngBase64);
  const bytes = new Uint8Array(text.length);
  for (let at = 0; at < text.length; at++) bytes[at] = text.charCodeAt(at);
  return new File([bytes], fileName, { type: 'image/png' });
}

/** Saves the file through the browser's own download. */
function download(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser reads the file a little later; the address is let go once it surely has.
  setTimeout(() => URL.revokeObjectURL(address), 30_000);
}

/**
 * The browser's share sheet where it can share files; elsewhere (most desktop browsers)
 * the picture is downloaded, which is as close to sharing as such a browser comes.
 */
export const pictureShare: PictureShareService = {
  async sharePicture(picture) {
    const file = pngFile(picture);
    const shared = { title: picture.title, files: [file] };
    if (typeof navigator.share === 'function' && navigator.canShare?.(shared)) {
      await navigator.share(shared);
      return;
    }
    download(file);
  },
};
