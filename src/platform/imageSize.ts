import { Image } from 'react-native';

/** The natural size of an image, in pixels. */
export interface ImageSize {
  width: number;
  height: number;
}

/** Asks images for their natural size. */
export interface ImageSizeQuery {
  /** The platform's own query. */
  getSize(uri: string, success: (width: number, height: number) => void, failure: (error: unknown) => void): void;
  /** The query that sends the given request headers with the image request. */
  getSizeWithHeaders(
    uri: string,
    headers: Record<string, string>,
    success: (width: number, height: number) => void,
    failure: (error: unknown) => void,
  ): void;
}

function hasHeaders(headers: Record<string, string>): boolean {
  return Object.keys(headers).length > 0;
}

/**
 * A browser image element cannot send headers, so a query with headers fetches the
 * image itself and measures the fetched bytes; without headers it is the plain query.
 */
export const imageSizeQuery: ImageSizeQuery = {
  getSize(uri, success, failure) {
    Image.getSize(uri, success, failure);
  },
  getSizeWithHeaders(uri, headers, success, failure) {
    if (!hasHeaders(headers) || typeof URL.createObjectURL !== 'function') {
      Image.getSize(uri, success, failure);
      return;
    }
    globalThis
      .fetch(uri, { headers, credentials: 'include' })
      .then(async (response) => {
        if (!response.ok) throw new Error(`Image request for ${uri} answered ${response.status}`);
        const objectUrl = URL.createObjectURL(await response.blob());
        Image.getSize(
          objectUrl,
          (width, height) => {
            URL.revokeObjectURL(objectUrl);
            success(width, height);
          },
          (error) => {
            URL.revokeObjectURL(objectUrl);
            failure(error);
          },
        );
      })
      .catch(failure);
  },
};

/** A size query for tests: answers from a table of sizes by URI, and records each call. */
export interface ImageSizeQueryFake extends ImageSizeQuery {
  /** URI → natural size, or an error to fail with. */
  readonly sizes: Map<string, ImageSize | Error>;
  readonly calls: Array<{ uri: string; headers?: Record<string, string> }>;
}

/** Builds a size query fake; unknown URIs fail. Answers come in a later task, as real ones do. */
export function createImageSizeQueryFake(sizes: Record<string, ImageSize | Error> = {}): ImageSizeQueryFake {
  const table = new Map(Object.entries(sizes));
  const calls: ImageSizeQueryFake['calls'] = [];
  const answer = (uri: string, success: (w: number, h: number) => void, failure: (e: unknown) => void) => {
    const entry = table.get(uri) ?? new Error(`No image at ${uri}`);
    queueMicrotask(() => (entry instanceof Error ? failure(entry) : success(entry.width, entry.height)));
  };
  return {
    sizes: table,
    calls,
    getSize(uri, success, failure) {
      calls.push({ uri });
      answer(uri, success, failure);
    },
    getSizeWithHeaders(uri, headers, success, failure) {
      calls.push({ uri, headers });
      answer(uri, success, failure);
    },
  };
}

/** Reads the pixel size of image files of the file volume. */
export interface ImageFileSizeReader {
  /** The image's width and height; fails when the file cannot be read or is no image. */
  getSize(path: string): Promise<ImageSize>;
}

/** Decodes image bytes into a bitmap the canvas can draw (the browser's own decoder). */
export async function decodeImage(bytes: Uint8Array, path: string): Promise<ImageBitmap> {
  if (typeof createImageBitmap !== 'function') throw new Error('This platform cannot decode images');
  try {
    return await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  } catch (error) {
    throw new Error(`${path} is not an image this platform can read: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
}

/** The web's size reader: the file's bytes, decoded by the browser. */
export function createImageFileSizeReader(read: (path: string) => Promise<Uint8Array>): ImageFileSizeReader {
  return {
    async getSize(path) {
      const bitmap = await decodeImage(await read(path), path);
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return size;
    },
  };
}

/** A size reader for tests: answers from a table by path (unknown paths fail) and records the paths asked for. */
export function createImageFileSizeReaderFake(sizes: Record<string, ImageSize | Error> = {}): ImageFileSizeReader & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    async getSize(path) {
      calls.push(path);
      const entry = sizes[path] ?? new Error(`No image at ${path}`);
      if (entry instanceof Error) throw entry;
      return { ...entry };
    },
  };
}
