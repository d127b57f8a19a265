import type { ImageOptions, MediaService } from './types';

/** The picker and the image manipulator as the phone's would answer; the test sets what they hand back. */
const device = {
  cameraGranted: true,
  pickerAnswer: { canceled: true, assets: null } as unknown,
  pickerOptions: [] as unknown[],
  manipulated: [] as { uri: string; actions: unknown[]; options: unknown }[],
};

jest.mock('expo-image-picker', () => ({
  UIImagePickerControllerQualityType: { High: 0 },
  VideoExportPreset: { H264_1920x1080: 7 },
  requestCameraPermissionsAsync: async () => ({ granted: device.cameraGranted }),
  launchImageLibraryAsync: async (options: unknown) => {
    device.pickerOptions.push(options);
    return device.pickerAnswer;
  },
  launchCameraAsync: async (options: unknown) => {
    device.pickerOptions.push(options);
    return device.pickerAnswer;
  },
}));

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  manipulateAsync: async (uri: string, actions: { resize?: { width: number } }[], options: unknown) => {
    device.manipulated.push({ uri, actions, options });
    const width = actions[0]?.resize?.width ?? 800;
    return { uri: `${uri}.scaled.jpg`, width, height: width / 2, base64: 'QUJD' };
  },
}));

const { mediaService } = jest.requireActual<{ mediaService: MediaService }>('@/platform/media/index.native');

const options: ImageOptions = { selectionLimit: 5, maxWidth: 1024, maxHeight: 1024, quality: 0.8 };
const asset = (uri: string, width: number, height: number) => ({ uri, width, height, type: 'image' });

beforeEach(() => {
  device.cameraGranted = true;
  device.pickerAnswer = { canceled: true, assets: null };
  device.pickerOptions = [];
  device.manipulated = [];
});

test('a pick asks for up to five photos and scales each one to fit, compressed and in Base64', async () => {
  device.pickerAnswer = {
    canceled: false,
    assets: [asset('file:///a.heic', 4032, 3024), asset('file:///b.jpg', 800, 400)],
  };
  const result = await mediaService.pickImages(options);
  expect(device.pickerOptions[0]).toMatchObject({
    allowsMultipleSelection: true,
    selectionLimit: 5,
    allowsEditing: false,
  });
  expect(device.manipulated).toEqual([
    {
      uri: 'file:///a.heic',
      actions: [{ resize: { width: 1024 } }],
      options: { compress: 0.8, format: 'jpeg', base64: true },
    },
    { uri: 'file:///b.jpg', actions: [], options: { compress: 0.8, format: 'jpeg', base64: true } },
  ]);
  expect(result).toEqual({
    kind: 'picked',
    images: [
      {
        data: 'QUJD',
        size: 3,
        mime: 'image/jpeg',
        width: 1024,
        height: 512,
        path: 'file:///a.heic.scaled.jpg',
      },
      {
        data: 'QUJD',
        size: 3,
        mime: 'image/jpeg',
        width: 800,
        height: 400,
        path: 'file:///b.jpg.scaled.jpg',
      },
    ],
  });
});

test('a tall photo is bounded by its height', async () => {
  device.pickerAnswer = { canceled: false, assets: [asset('file:///tall.jpg', 1000, 4000)] };
  await mediaService.pickImages(options);
  expect(device.manipulated[0].actions).toEqual([{ resize: { width: 256 } }]);
});

test.each<[string, () => Promise<unknown>, unknown]>([
  ['a cancelled pick', () => mediaService.pickImages(options), { kind: 'cancelled' }],
  [
    'a camera without permission',
    async () => {
      device.cameraGranted = false;
      return mediaService.takePhoto(options);
    },
    { kind: 'failed', message: 'Camera permission not granted' },
  ],
  [
    'a recorder without permission',
    async () => {
      device.cameraGranted = false;
      return mediaService.recordVideo({ maxDurationSeconds: 30, quality: '1080p' });
    },
    { kind: 'failed', message: 'Camera permission not granted' },
  ],
])('%s', async (_name, run, expected) => {
  expect(await run()).toEqual(expected);
});

test('a recording is limited to 30 seconds and named by the last part of its address', async () => {
  device.pickerAnswer = {
    canceled: false,
    assets: [{ uri: 'file:///cache/Camera/4F2A.MOV', width: 1920, height: 1080 }],
  };
  const result = await mediaService.recordVideo({ maxDurationSeconds: 30, quality: '1080p' });
  expect(device.pickerOptions[0]).toMatchObject({ mediaTypes: ['videos'], videoMaxDuration: 30 });
  expect(result).toEqual({
    kind: 'recorded',
    video: { path: 'file:///cache/Camera/4F2A.MOV', fileName: '4F2A.MOV' },
  });
});
