import type {
  ImageOptions,
  ImagePick,
  MediaService,
  PickedImage,
  PicturePick,
  PictureOptions,
  VideoPick,
} from './types';

export type * from './types';

/** Files from a file input the browser opens; `capture` asks for the camera where there is one. */
function chooseFiles(accept: string, multiple: boolean, capture: boolean): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (files: File[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(input.files ? [...input.files] : null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const address = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(address);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(address);
      reject(new Error(`${file.name} is not a picture this browser can read`));
    };
    image.src = address;
  });
}

const JPEG = 'image/jpeg';
const PNG = 'image/png';

/** The picture drawn on a canvas scaled to fit the bounds, never enlarged. */
function drawnToFit(image: HTMLImageElement, maxWidth: number, maxHeight: number): HTMLCanvasElement {
  const ratio = Math.min(1, maxWidth / image.naturalWidth, maxHeight / image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(image.naturalWidth * ratio));
  canvas.height = Math.max(1, Math.round(image.naturalHeight * ratio));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas to scale the picture on');
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return canvas;
}

/** The picture scaled to fit the bounds (never enlarged) and compressed as JPEG on a canvas. */
async function scaled(file: File, options: ImageOptions): Promise<PickedImage> {
  const canvas = drawnToFit(await loadImage(file), options.maxWidth, options.maxHeight);
  const { width, height } = canvas;
  const dataUrl = canvas.toDataURL(JPEG, options.quality);
  const data = dataUrl.slice(dataUrl.indexOf(',') + 1);
  return { data, size: Math.floor((data.length * 3) / 4), mime: JPEG, width, height, path: dataUrl };
}

async function pick(options: ImageOptions, multiple: boolean, capture: boolean): Promise<ImagePick> {
  const files = await chooseFiles('image/*', multiple, capture);
  if (!files || files.length === 0) return { kind: 'cancelled' };
  try {
    const chosen = multiple ? files.slice(0, options.selectionLimit) : files.slice(0, 1);
    return { kind: 'picked', images: await Promise.all(chosen.map((file) => scaled(file, options))) };
  } catch (error) {
    return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
}

const pngName = (name: string): string => `${name.replace(/\.[^./]*$/, '') || 'picture'}.png`;

async function pngOf(file: File, maxSide: number): Promise<PicturePick> {
  try {
    const canvas = drawnToFit(await loadImage(file), maxSide, maxSide);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, PNG));
    if (!blob) throw new Error('the picture could not be encoded as PNG');
    const fileName = pngName(file.name);
    const formFile = new File([blob], fileName, { type: PNG });
    return {
      kind: 'picked',
      picture: {
        uri: URL.createObjectURL(formFile),
        fileName,
        mime: PNG,
        width: canvas.width,
        height: canvas.height,
        formFile,
      },
    };
  } catch (error) {
    return {
      kind: 'failed',
      step: 'resize',
      message: error instanceof Error ? error.message : String(error),
    };
  }
}

/** Recorded clips by their object address: the upload sends the file itself. */
const recordedFiles = new Map<string, File>();

export const mediaService: MediaService = {
  // Browsers offer no crop step: `allowsEditing` has nothing to switch on here.
  async pickPngPicture({ maxSide }: PictureOptions): Promise<PicturePick> {
    const file = (await chooseFiles('image/*', false, false))?.[0];
    return file ? pngOf(file, maxSide) : { kind: 'cancelled' };
  },
  pickImages: (options) => pick(options, true, false),
  takePhoto: (options) => pick(options, false, true),
  async recordVideo(): Promise<VideoPick> {
    const files = await chooseFiles('video/*', false, true);
    const file = files?.[0];
    if (!file) return { kind: 'cancelled' };
    const path = URL.createObjectURL(file);
    recordedFiles.set(path, file);
    return { kind: 'recorded', video: { path, fileName: file.name } };
  },
  appendPicture(form, part, formFile, fileName) {
    form.append(part, formFile, fileName);
  },
  appendVideo(form, part, video, { name, mime }) {
    const file = recordedFiles.get(video.path);
    if (!file) throw new Error('the recorded clip is no longer at hand');
    form.append(part, new File([file], name, { type: mime }));
  },
};
