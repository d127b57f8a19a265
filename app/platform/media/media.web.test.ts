/** @jest-environment jsdom */
import type { MediaService, PicturePick } from './types';

/**
 * The file is named with its extension so that the browser's implementation is loaded, rather than
 * leaving the choice to platform suffixes.
 */
const { mediaService } = jest.requireActual<{ mediaService: MediaService }>('@/platform/media/index.ts');

/** The browser's picture decoding and canvas, which jsdom lacks: sizes by file name, drawing recorded. */
const browser = {
  sizes: new Map<string, [number, number]>(),
  drawn: [] as [number, number][],
  encodes: true,
};

/**
 * Setting the address starts the load, as in a browser. A file name without a registered size
 * counts as one that cannot be decoded.
 */
class FakeImage {
  naturalWidth = 0;
  naturalHeight = 0;
  onload: () => void = () => undefined;
  onerror: () => void = () => undefined;
  set src(address: string) {
    const size = browser.sizes.get(address.replace('blob:', ''));
    // The outcome arrives on a later timer turn, and the natural sizes are set before onload
    // because the service computes its scale from them afterwards.
    setTimeout(() => {
      if (!size) return this.onerror();
      [this.naturalWidth, this.naturalHeight] = size;
      this.onload();
    });
  }
}

beforeEach(() => {
  browser.sizes.clear();
  browser.drawn = [];
  browser.encodes = true;
  Object.assign(window, { Image: FakeImage });
  // Expo's lazily installed URL does not load under jsdom; object addresses are all this layer uses of it.
  Object.defineProperty(globalThis, 'URL', {
    configurable: true,
    writable: true,
    value: { createObjectURL: (file: File) => `blob:${file.name}`, revokeObjectURL: () => undefined },
  });
  // The drawn width and height are noted, which exposes the scaled size the service worked out.
  const context = {
    drawImage: (_image: unknown, _x: number, _y: number, width: number, height: number) =>
      browser.drawn.push([width, height]),
  };
  jest
    .spyOn(HTMLCanvasElement.prototype, 'getContext')
    .mockImplementation((() => context) as unknown as HTMLCanvasElement['getContext']);
  // Passing null is how a canvas reports that it could not encode. The flag is read at call time,
  // so a test can switch it after this setup.
  jest.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done, type) => {
    done(browser.encodes ? new Blob(['PNG'], { type }) : null);
  });
});

afterEach(() => jest.restoreAllMocks());

/** Starts a pick and answers the file input it opens with the files (none: the member closes it). */
async function pickWith(
  files: File[] | null,
  maxSide = 1024,
): Promise<{ input: HTMLInputElement; result: PicturePick }> {
  // The pick must not be awaited yet: the service adds its input to the page synchronously, then
  // waits for an event that is only sent below.
  const pending = mediaService.pickPngPicture({ maxSide, allowsEditing: true });
  const input = document.querySelector('input[type=file]') as HTMLInputElement;
  if (files) {
    // An own property hides the input's built-in file list. A plain array is enough, as the
    // service only spreads it.
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
  } else {
    input.dispatchEvent(new Event('cancel'));
  }
  return { input, result: await pending };
}

const chosen = (name: string, width: number, height: number): File => {
  browser.sizes.set(name, [width, height]);
  return new File(['raw'], name, { type: 'image/jpeg' });
};

describe('one picture as PNG in the browser', () => {
  // The ratios are 1024/4000 = 0.256, giving 1024 by 768, and 2048/4000 = 0.512, giving 512 by
  // 2048. The last would be above 1 and is capped, so nothing is enlarged.
  test.each([
    ['a wide photo is bounded by its width', 4000, 3000, 1024, [1024, 768]],
    ['a tall photo is bounded by its height', 1000, 4000, 2048, [512, 2048]],
    ['a small photo keeps its size', 300, 200, 2048, [300, 200]],
  ])('%s', async (_case, width, height, maxSide, [fitWidth, fitHeight]) => {
    const { input, result } = await pickWith([chosen('beach.day.jpeg', width, height)], maxSide);
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(false);
    expect(input.hasAttribute('capture')).toBe(false);
    expect(input.isConnected).toBe(false);
    expect(browser.drawn).toEqual([[fitWidth, fitHeight]]);
    // Only the last extension is replaced, so the earlier dot in the name survives.
    expect(result).toEqual({
      kind: 'picked',
      picture: {
        uri: 'blob:beach.day.png',
        fileName: 'beach.day.png',
        mime: 'image/png',
        width: fitWidth,
        height: fitHeight,
        formFile: expect.any(File),
      },
    });
    const { formFile } = (result as Extract<PicturePick, { kind: 'picked' }>).picture;
    expect([(formFile as File).name, formFile.type]).toEqual(['beach.day.png', 'image/png']);
  });

  test.each<[string, () => File[] | null, Partial<Extract<PicturePick, { kind: 'failed' }>> | PicturePick]>([
    ['a closed chooser', () => null, { kind: 'cancelled' }],
    ['a chooser closed without a file', () => [], { kind: 'cancelled' }],
    [
      'a file that is no picture',
      () => [new File(['%PDF'], 'scan.pdf')],
      { kind: 'failed', step: 'resize', message: 'scan.pdf is not a picture this browser can read' },
    ],
    [
      'a picture the canvas cannot encode',
      () => {
        browser.encodes = false;
        return [chosen('huge.jpg', 100, 100)];
      },
      { kind: 'failed', step: 'resize', message: 'the picture could not be encoded as PNG' },
    ],
  ])('%s', async (_case, files, expected) => {
    // The files are made inside the test, after beforeEach has cleared the sizes and switched
    // encoding back on.
    expect((await pickWith(files())).result).toEqual(expected);
  });
});
