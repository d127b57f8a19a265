import type { PictureShareService, SharedPicture } from './types';

const picture: SharedPicture = {
  title: 'Share with your friends',
  subject: 'Share Link',
  pngBase64: Buffer.from('png bytes').toString('base64'),
  fileName: 'hivora-project-qr-code.png',
};

describe('the phone share sheet', () => {
  test('receives the picture as a PNG data address, with the title and subject', async () => {
    const open = jest.fn().mockResolvedValue({ success: true, message: '' });
    jest.doMock('react-native-share', () => ({ __esModule: true, default: { open } }));
    const { pictureShare } = jest.requireActual<{ pictureShare: PictureShareService }>('./index.native.ts');
    await pictureShare.sharePicture(picture);
    expect(open).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Share with your friends',
        subject: 'Share Link',
        url: `data:image/png;base64,${picture.pngBase64}`,
        // A cancelled sheet is a failure its caller logs.
        failOnCancel: true,
      }),
    );
  });
});

describe('the browser share', () => {
  const saved = { navigator: globalThis.navigator, document: globalThis.document };
  let clicked: { href: string; download: string }[];
  let createObjectURL: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    clicked = [];
    const link = { href: '', download: '', rel: '', click: jest.fn(), remove: jest.fn() };
    link.click.mockImplementation(() => clicked.push({ href: link.href, download: link.download }));
    Object.defineProperty(globalThis, 'document', {
      configurable: true,
      value: { createElement: () => link, body: { appendChild: jest.fn() } },
    });
    createObjectURL = jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:qr');
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: saved.navigator });
    Object.defineProperty(globalThis, 'document', { configurable: true, value: saved.document });
  });

  const browserShare = () =>
    jest.requireActual<{ pictureShare: PictureShareService }>('./index.ts').pictureShare;

  const withNavigator = (value: Partial<Navigator>) =>
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value });

  test('hands the PNG file to a share sheet that takes files', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    withNavigator({ share, canShare: () => true });
    await browserShare().sharePicture(picture);
    const [{ title, files }] = share.mock.calls[0] as [{ title: string; files: File[] }];
    expect(title).toBe('Share with your friends');
    expect(files.map((file) => [file.name, file.type])).toEqual([
      ['hivora-project-qr-code.png', 'image/png'],
    ]);
    expect(Buffer.from(await files[0].arrayBuffer()).toString()).toBe('png bytes');
    expect(clicked).toEqual([]);
  });

  test.each([
    ['no share sheet', {}],
    ['a share sheet that takes no files', { share: jest.fn(), canShare: () => false }],
  ])('downloads the PNG where the browser has %s', async (_case, navigatorFields) => {
    withNavigator(navigatorFields);
    await browserShare().sharePicture(picture);
    expect(clicked).toEqual([{ href: 'blob:qr', download: 'hivora-project-qr-code.png' }]);
    const [file] = createObjectURL.mock.calls[0] as [File];
    expect(Buffer.from(await file.arrayBuffer()).toString()).toBe('png bytes');
  });
});
