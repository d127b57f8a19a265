import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { ImageOptions, ImagePick, MediaService, PickedImage, VideoOptions, VideoPick } from './types';

export type * from './types';

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The picker gives no bound on the size: each photo is scaled to fit and encoded here. */
async function scaled(asset: ImagePicker.ImagePickerAsset, options: ImageOptions): Promise<PickedImage> {
  const ratio = Math.min(1, options.maxWidth / asset.width, options.maxHeight / asset.height);
  const resize = ratio < 1 ? [{ resize: { width: Math.round(asset.width * ratio) } }] : [];
  const result = await manipulateAsync(asset.uri, resize, {
    compress: options.quality,
    format: SaveFormat.JPEG,
    base64: true,
  });
  const data = result.base64 ?? '';
  return {
    data,
    size: Math.floor((data.length * 3) / 4),
    mime: 'image/jpeg',
    width: result.width,
    height: result.height,
    path: result.uri,
  };
}

async function imagesOf(result: ImagePicker.ImagePickerResult, options: ImageOptions): Promise<ImagePick> {
  if (result.canceled) return { kind: 'cancelled' };
  return { kind: 'picked', images: await Promise.all(result.assets.map((asset) => scaled(asset, options))) };
}

async function withCamera<T>(run: () => Promise<T>): Promise<T> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) throw new Error('Camera permission not granted');
  return run();
}

const pickerOptions = (options: ImageOptions): ImagePicker.ImagePickerOptions => ({
  mediaTypes: ['images'],
  quality: options.quality,
  allowsEditing: false,
  exif: false,
});

const lastSegment = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

export const mediaService: MediaService = {
  async pickImages(options) {
    try {
      const result = await ImagePicker.launchImageLibraryAsync({
        ...pickerOptions(options),
        allowsMultipleSelection: true,
        selectionLimit: options.selectionLimit,
      });
      return await imagesOf(result, options);
    } catch (error) {
      return { kind: 'failed', message: messageOf(error) };
    }
  },
  async takePhoto(options) {
    try {
      return await withCamera(async () =>
        imagesOf(await ImagePicker.launchCameraAsync(pickerOptions(options)), options),
      );
    } catch (error) {
      return { kind: 'failed', message: messageOf(error) };
    }
  },
  async recordVideo(options: VideoOptions): Promise<VideoPick> {
    try {
      const result = await withCamera(() =>
        ImagePicker.launchCameraAsync({
          mediaTypes: ['videos'],
          videoMaxDuration: options.maxDurationSeconds,
          videoQuality: ImagePicker.UIImagePickerControllerQualityType.High,
          videoExportPreset: ImagePicker.VideoExportPreset.H264_1920x1080,
        }),
      );
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return { kind: 'cancelled' };
      // The name the server stores is the recording's own, the last part of its address.
      return { kind: 'recorded', video: { path: asset.uri, fileName: lastSegment(asset.uri) } };
    } catch (error) {
      return { kind: 'failed', message: messageOf(error) };
    }
  },
  appendVideo(form, part, video, { name, mime }) {
    // React Native's form data reads a file from its address; its typings know only blobs.
    form.append(part, { uri: video.path, name, type: mime } as unknown as Blob);
  },
};
