import { api } from '@/core/api';
import { bodyOf } from '@/core/api/outcome';
import { callApi } from '@/core/store/request';
import type { Store } from '@/core/store';
import { mediaService, type RecordedVideo } from '@/platform/media';

const MEDIA_TYPES: Readonly<Record<string, string>> = {
  mov: 'video/quicktime',
  flv: 'video/x-flv',
  m3u8: 'application/x-mpegURL',
  ts: 'video/MP2T',
  '3gp': 'video/3gpp',
  avi: 'video/x-msvideo',
  wmv: 'video/x-ms-wmv',
};

/** The media type of a clip by the last extension of its name, in any letter case; MP4 otherwise. */
export function videoMediaType(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return 'video/mp4';
  const extension = fileName.slice(dot + 1).toLowerCase();
  return Object.prototype.hasOwnProperty.call(MEDIA_TYPES, extension) ? MEDIA_TYPES[extension] : 'video/mp4';
}

/** The file name the server keeps: the text after the last "/" of the clip's address, unless it has its own. */
export const videoFileName = (video: RecordedVideo): string =>
  video.fileName || video.path.slice(video.path.lastIndexOf('/') + 1);

/**
 * The upload form, its parts in the order the server reads them. "username" names the
 * project's owner, under whose project the clip is kept.
 */
export function videoForm(video: RecordedVideo, ownerSlug: string): FormData {
  const filename = videoFileName(video);
  const mime = videoMediaType(filename);
  const form = new FormData();
  mediaService.appendVideo(form, 'video', video, { name: filename, mime });
  form.append('filename', filename);
  form.append('mime', mime);
  form.append('username', ownerSlug);
  return form;
}

/**
 * Uploads the clip and gives the address the server stored it at, or null when it did not
 * (a refusal, an answer without `success`, no answer at all): those go to the log only.
 */
export async function uploadVideo(store: Store, video: RecordedVideo): Promise<string | null> {
  const owner = store.currentProject?.user?.slug ?? '';
  const outcome = await callApi(store, () => api.hivora.upload_video(videoForm(video, owner)), {
    label: 'uploadVideo',
    // The upload is judged by its body alone, whatever 2xx status the server gives it.
    isSuccess: (result) => bodyOf<{ success?: unknown }>(result.data).success === true,
    showRefusal: false,
    showThrown: false,
  });
  if (outcome.kind !== 'ok') return null;
  const url = outcome.data?.video_url;
  return typeof url === 'string' && url !== '' ? url : null;
}
