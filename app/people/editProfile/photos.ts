import { logger } from '@/core/log';
import { mediaService, type PictureOptions } from '@/platform/media';

import type { AppendFile } from './profileUpdate';

const log = logger('EditProfile');

/** Which picture is being changed: the profile picture or the cover photo. */
export type PhotoKind = 'avatar' | 'banner_image';

/** The profile picture is cropped by the member and kept small; the cover is wide and kept larger. */
export const PHOTO_PICKS: Record<PhotoKind, PictureOptions> = {
  avatar: { maxSide: 1024, allowsEditing: true },
  banner_image: { maxSide: 2048, allowsEditing: false },
};

/** A picked picture's local address, or why there is none. */
export type PhotoPick = { kind: 'picked'; uri: string } | { kind: 'none' } | { kind: 'resizeFailed' };

/** The files picked on this screen, by their local address, until a save sends them. */
const pickedFiles = new Map<string, Blob>();

/**
 * Picks one picture from the library and resizes it to PNG. A refused or broken pick ends
 * quietly, as a cancelled one does; only a picture that cannot be resized is the member's to hear of.
 */
export async function pickPhoto(kind: PhotoKind): Promise<PhotoPick> {
  const pick = await mediaService.pickPngPicture(PHOTO_PICKS[kind]);
  if (pick.kind === 'picked') {
    pickedFiles.set(pick.picture.uri, pick.picture.formFile);
    return { kind: 'picked', uri: pick.picture.uri };
  }
  if (pick.kind === 'failed') {
    log.info(`picture pick failed at ${pick.step}`, pick.message);
    return pick.step === 'resize' ? { kind: 'resizeFailed' } : { kind: 'none' };
  }
  return { kind: 'none' };
}

/** Adds a picked picture under its part name, with the file name and type the server expects. */
export const appendPhoto: AppendFile = (form, part) => {
  const file = pickedFiles.get(part.uri);
  if (!file) throw new Error('the picked picture is no longer at hand');
  mediaService.appendPicture(form, part.name, file, part.fileName);
};
