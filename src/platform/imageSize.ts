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
