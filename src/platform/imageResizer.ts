// The image resizer: draws an image file at a new size and writes it, recompressed, as a
// new file of the cache directory. On the web the browser decodes the image and a canvas
// encodes the result.
import { v4 as uuidV4 } from 'uuid';
import { imageFiles, type ImageFiles } from './imageFiles';
import { decodeImage } from './imageSize';

/** The formats the resizer writes. */
export type ResizeFormat = 'JPEG' | 'PNG' | 'WEBP';

/** The record of a resized image's new file. */
export interface ResizedImage {
  /** The file as a "file://" address. */
  uri: string;
  path: string;
  name: string;
  /** Bytes. */
  size: number;
  width: number;
  height: number;
}

/** The image resizer. */
export interface ImageResizer {
  /**
   * Draws the image at `path` at exactly `width` by `height` pixels (the aspect ratio is
   * the caller's business) and writes it in `format` at `quality` (0 to 100).
   */
  createResizedImage(path: string, width: number, height: number, format: ResizeFormat, quality: number): Promise<ResizedImage>;
}

const MIME_TYPES: Record<ResizeFormat, string> = { JPEG: 'image/jpeg', PNG: 'image/png', WEBP: 'image/webp' };
const EXTENSIONS: Record<ResizeFormat, string> = { JPEG: 'jpg', PNG: 'png', WEBP: 'webp' };

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = globalThis.document?.createElement('canvas');
  if (!canvas?.getContext) throw new Error('This platform has no canvas to resize images on');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** The canvas encoded as `type`; a canvas too large to encode fails. */
export function encodeCanvas(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (!blob) return reject(new Error(`The image of ${canvas.width}×${canvas.height} pixels could not be encoded`));
        blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
      },
      type,
      quality,
    );
  });
}

/** The web's resizer over the given files. */
export function createWebImageResizer(files: ImageFiles = imageFiles): ImageResizer {
  return {
    async createResizedImage(path, width, height, format, quality) {
      const type = MIME_TYPES[format];
      if (!type) throw new Error(`The image resizer writes JPEG, PNG or WEBP. Instead, received the format ${JSON.stringify(format)}`);
      const bitmap = await decodeImage(await files.read(path), path);
      const canvas = canvasOf(Math.max(1, Math.round(width)), Math.max(1, Math.round(height)));
      const context = canvas.getContext('2d')!;
      // JPEG has no transparency: transparent pixels come out white rather than black.
      if (format === 'JPEG') {
        context.fillStyle = '#ffffff';
        context.fillRect(0, 0, canvas.width, canvas.height);
      }
      context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      bitmap.close();
      const bytes = await encodeCanvas(canvas, type, Math.min(100, Math.max(0, quality)) / 100);
      const name = `${uuidV4()}.${EXTENSIONS[format]}`;
      const target = `${files.cacheDirectory}/${name}`;
      await files.write(target, bytes);
      return { uri: `file://${target}`, path: target, name, size: bytes.length, width: canvas.width, height: canvas.height };
    },
  };
}

/** The image resizer of the web build. */
export const imageResizer: ImageResizer = /* #__PURE__ */ createWebImageResizer();

/** One call of a resizer fake. */
export interface ResizeCall {
  path: string;
  width: number;
  height: number;
  format: ResizeFormat;
  quality: number;
}

/** A resizer for tests: records the calls and answers a record of the asked size, or fails with `failure`. */
export function createImageResizerFake(failure?: Error): ImageResizer & { calls: ResizeCall[] } {
  const calls: ResizeCall[] = [];
  return {
    calls,
    async createResizedImage(path, width, height, format, quality) {
      calls.push({ path, width, height, format, quality });
      if (failure) throw failure;
      const name = `resized-${calls.length}.jpg`;
      return { uri: `file:///cache/${name}`, path: `/cache/${name}`, name, size: 100, width, height };
    },
  };
}
