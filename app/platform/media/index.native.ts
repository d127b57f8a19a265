import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type {
  ImageOptions,
  ImagePick,
  MediaService,
  PickedImage,
  PicturePick,
  PictureOptions,
  VideoOptions,
  VideoPick,
} from './types';

export type * from './types';

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The resize that fits the picture within the bounds, keeping its proportions; none when it already fits. */
function fitWithin(asset: ImagePicker.ImagePickerAsset, maxWidth: number, maxHeight: number) {
  const ratio = Math.min(1, maxWidth / asset.width, maxHeight / asset.height);
  return ratio < 1 ? [{ resize: { width: Math.round(asset.width * ratio) } }] : [];
}

/** The picker gives no bound on the size: each photo is scaled to fit and encoded here. */
async function scaled(asset: ImagePicker.ImagePickerAsset, options: ImageOptions): Promise<PickedImage> {
  const resize = fitWithin(asset, options.maxWidth, options.maxHeight);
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

async function pngOf(asset: ImagePicker.ImagePickerAsset, maxSide: number): Promise<PicturePick> {
  try {
    const result = await manipulateAsync(asset.uri, fitWithin(asset, maxSide, maxSide), {
      format: SaveFormat.PNG,
    });
    const name = lastSegment(result.uri);
    const fileName = /\.png$/i.test(name) ? name : `${name}.png`;
    // React Native's form data reads a file from its address; its typings know only blobs.
    const formFile = { uri: result.uri, name: fileName, type: 'image/png' } as unknown as Blob;
    return {
      kind: 'picked',
      picture: {
        uri: result.uri,
        fileName,
        mime: 'image/png',
        width: result.width,
        height: result.height,
        formFile,
      },
    };
  } catch (error) {
    return { kind: 'failed', step: 'resize', message: messageOf(error) };
  }
}

export const mediaService: MediaService = {
  async pickPngPicture({ maxSide, allowsEditing }: PictureOptions): Promise<PicturePick> {
    let result: ImagePicker.ImagePickerResult;
    try {
      result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing,
        quality: 1,
        exif: false,
      });
    } catch (error) {
      return { kind: 'failed', step: 'pick', message: messageOf(error) };
    }
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? pngOf(asset, maxSide) : { kind: 'cancelled' };
  },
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
  appendPicture(form, part, formFile, fileName) {
    // React Native's form data takes the file's name from the record and ignores a third argument.
    form.append(part, {
      ...(formFile as unknown as Record<string, string>),
      name: fileName,
    } as unknown as Blob);
  },
  appendVideo(form, part, video, { name, mime }) {
    // React Native's form data reads a file from its address; its typings know only blobs.
    form.append(part, { uri: video.path, name, type: mime } as unknown as Blob);
  },
};
