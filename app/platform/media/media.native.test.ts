import type { ImageOptions, MediaService } from './types';

/** The picker and the image manipulator as the phone's would answer; the test sets what they hand back. */
const device = {
  cameraGranted: true,
  pickerAnswer: { canceled: true, assets: null } as unknown,
  pickerOptions: [] as unknown[],
  pickerFails: false,
  manipulatorFails: false,
  manipulated: [] as { uri: string; actions: unknown[]; options: unknown }[],
};

// recordVideo reads both constants inside its try block. Without these objects the read would
// throw, and a recording would come back as failed.
jest.mock('expo-image-picker', () => ({
  UIImagePickerControllerQualityType: { High: 0 },
  VideoExportPreset: { H264_1920x1080: 7 },
  requestCameraPermissionsAsync: async () => ({ granted: device.cameraGranted }),
  launchImageLibraryAsync: async (options: unknown) => {
    device.pickerOptions.push(options);
    if (device.pickerFails) throw new Error('Photo library unavailable');
    return device.pickerAnswer;
  },
  launchCameraAsync: async (options: unknown) => {
    device.pickerOptions.push(options);
    return device.pickerAnswer;
  },
}));

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  manipulateAsync: async (
    uri: string,
    actions: { resize?: { width: number } }[],
    options: { format: string },
  ) => {
    // The call is noted before the failure check, so a picture that fails to decode still leaves a
    // trace.
    device.manipulated.push({ uri, actions, options });
    if (device.manipulatorFails) throw new Error('Could not decode the picture');
    // Without a resize the width is 800 whatever the asset says, and the height is half the width
    // whatever its proportions. Sizes in a result therefore show that the service reports the
    // manipulator's figures, not the picker's.
    const width = actions[0]?.resize?.width ?? 800;
    return {
      uri: `${uri}.scaled.${options.format === 'png' ? 'png' : 'jpg'}`,
      width,
      height: width / 2,
      base64: 'QUJD',
    };
  },
}));

/**
 * Only the service itself is loaded for real; the Expo modules it imports still come from the
 * mocks above.
 */
const { mediaService } = jest.requireActual<{ mediaService: MediaService }>('@/platform/media/index.native');

const options: ImageOptions = { selectionLimit: 5, maxWidth: 1024, maxHeight: 1024, quality: 0.8 };
const asset = (uri: string, width: number, height: number) => ({ uri, width, height, type: 'image' });

// The default answer is a cancelled pick, so a test that sets nothing gets that. Fresh arrays keep
// index 0 pointing at the current test's first call.
beforeEach(() => {
  device.cameraGranted = true;
  device.pickerAnswer = { canceled: true, assets: null };
  device.pickerOptions = [];
  device.pickerFails = false;
  device.manipulatorFails = false;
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
  // The first photo's ratio is min(1, 1024/4032, 1024/3024), which gives a width of 1024. The
  // second already fits, so its action list is empty, yet it still goes through the manipulator
  // for the compression and the Base64 text.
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
  // The height sets the ratio, 1024/4000 = 0.256, so the width is 1000 * 0.256 = 256. Only a width
  // is passed on.
  expect(device.manipulated[0].actions).toEqual([{ resize: { width: 256 } }]);
});

// The permission is withdrawn inside the functions because the table is built before beforeEach
// runs, which would set the flag back to granted.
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

describe('one picture as PNG', () => {
  test.each([
    ['a wide photo is bounded by its width', 4032, 3024, 1024, [{ resize: { width: 1024 } }], 1024],
    ['a tall photo is bounded by its height', 1500, 6000, 2048, [{ resize: { width: 512 } }], 512],
    ['a small photo keeps its size', 800, 600, 2048, [], 800],
  ])('%s', async (_case, width, height, maxSide, actions, resultWidth) => {
    device.pickerAnswer = { canceled: false, assets: [asset('file:///roll/IMG_1.HEIC', width, height)] };
    const result = await mediaService.pickPngPicture({ maxSide, allowsEditing: true });
    expect(device.pickerOptions).toEqual([
      expect.objectContaining({ mediaTypes: ['images'], allowsEditing: true }),
    ]);
    // Matching by objectContaining lets extra keys pass, so the absence of multiple selection
    // needs its own check.
    expect(device.pickerOptions[0]).not.toHaveProperty('allowsMultipleSelection');
    // PNG output is asked for without compression or Base64, since the picture travels by its file
    // address.
    expect(device.manipulated).toEqual([
      { uri: 'file:///roll/IMG_1.HEIC', actions, options: { format: 'png' } },
    ]);
    const uri = 'file:///roll/IMG_1.HEIC.scaled.png';
    expect(result).toEqual({
      kind: 'picked',
      picture: {
        uri,
        fileName: 'IMG_1.HEIC.scaled.png',
        mime: 'image/png',
        width: resultWidth,
        height: resultWidth / 2,
        formFile: { uri, name: 'IMG_1.HEIC.scaled.png', type: 'image/png' },
      },
    });
  });

  test('a picked picture goes into a form under the file name asked for, since the phone reads the name from the record', async () => {
    device.pickerAnswer = { canceled: false, assets: [asset('file:///roll/IMG_2.HEIC', 400, 400)] };
    const pick = await mediaService.pickPngPicture({ maxSide: 1024, allowsEditing: true });
    // Besides failing the test early, the throw narrows the union so that the picture can be read
    // below.
    if (pick.kind !== 'picked') throw new Error('no picture');
    const append = jest.fn();
    mediaService.appendPicture({ append } as unknown as FormData, 'photo', pick.picture.formFile, 'avatar');
    // The requested name replaces the one in the record while the address and type stay. The exact
    // argument list also shows that no third argument is passed.
    expect(append.mock.calls).toEqual([
      ['photo', { uri: 'file:///roll/IMG_2.HEIC.scaled.png', name: 'avatar', type: 'image/png' }],
    ]);
  });

  test('the edit step is offered only when asked for', async () => {
    await mediaService.pickPngPicture({ maxSide: 2048, allowsEditing: false });
    expect(device.pickerOptions[0]).toMatchObject({ allowsEditing: false });
  });

  // The step tells the two failures apart: a throw from the picker gives 'pick', one from the
  // manipulator gives 'resize'.
  test.each<[string, () => void, unknown]>([
    ['a cancelled pick', () => undefined, { kind: 'cancelled' }],
    [
      'a picker that throws',
      () => (device.pickerFails = true),
      { kind: 'failed', step: 'pick', message: 'Photo library unavailable' },
    ],
    [
      'a picture the resizer cannot read',
      () => {
        device.pickerAnswer = { canceled: false, assets: [asset('file:///roll/broken.jpg', 10, 10)] };
        device.manipulatorFails = true;
      },
      { kind: 'failed', step: 'resize', message: 'Could not decode the picture' },
    ],
  ])('%s', async (_case, arrange, expected) => {
    arrange();
    expect(await mediaService.pickPngPicture({ maxSide: 1024, allowsEditing: false })).toEqual(expected);
  });
});
