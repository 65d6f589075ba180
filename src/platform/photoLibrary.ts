// The photo-library picker. On the web it is the browser's file chooser for images: the
// chosen file is copied into the cache directory of the file volume under its own base
// name (numbered when taken), and reported as a phone's picker reports a picked photo.
import { bytesToBase64 } from './base64';
import { chooseFiles, keepInCache } from './fileChooser';
import { imageFiles, type ImageFiles } from './imageFiles';

/** How the picker is opened. */
export interface PhotoLibraryRequest {
  mediaType: 'photo' | 'video' | 'mixed';
  /** The quality of a recompressed pick, 0 to 1 (1 keeps the file as it is). */
  quality: number;
  /** Whether each picked item carries its content as Base64. */
  includeBase64: boolean;
}

/** One picked item. */
export interface PickedImage {
  uri: string;
  fileName?: string;
  /** Bytes. */
  fileSize?: number;
  /** ISO 8601. */
  timestamp?: string;
  /** MIME type. */
  type?: string;
  base64?: string;
}

/** How a pick ended: a cancel, an error, or the picked items. */
export interface PhotoLibraryAnswer {
  didCancel?: boolean;
  errorCode?: string;
  errorMessage?: string;
  assets?: PickedImage[];
}

/** The photo-library picker. */
export interface PhotoLibraryPicker {
  /** Lets the user pick; never fails, but answers with an error instead. */
  launch(request: PhotoLibraryRequest): Promise<PhotoLibraryAnswer>;
}

/** The name a picked file without a usable name is kept under. */
const UNNAMED = 'image';

function errorAnswer(error: unknown): PhotoLibraryAnswer {
  return { errorCode: 'others', errorMessage: error instanceof Error ? error.message : String(error) };
}

/** Copies a chosen file into the cache directory and describes it. */
async function keep(file: File, files: ImageFiles, includeBase64: boolean): Promise<PickedImage> {
  const kept = await keepInCache(files, file, UNNAMED);
  const picked: PickedImage = {
    uri: `file://${kept.path}`,
    fileName: kept.name,
    fileSize: file.size,
    timestamp: new Date(file.lastModified || Date.now()).toISOString(),
    type: file.type || 'application/octet-stream',
  };
  if (includeBase64) picked.base64 = bytesToBase64(kept.bytes);
  return picked;
}

function acceptOf(mediaType: PhotoLibraryRequest['mediaType']): string {
  return mediaType === 'video' ? 'video/*' : mediaType === 'mixed' ? 'image/*,video/*' : 'image/*';
}

/**
 * The web picker: the browser's file chooser for images on `document`. A chooser closed
 * without a file is a cancel.
 */
export function createWebPhotoLibrary(files: ImageFiles = imageFiles, document: () => Document | undefined = () => globalThis.document): PhotoLibraryPicker {
  return {
    async launch(request) {
      const page = document();
      if (!page?.body) return errorAnswer(new Error('The photo library needs a page to show the file chooser on'));
      const [file] = await chooseFiles(page, { accept: acceptOf(request.mediaType), multiple: false });
      if (!file) return { didCancel: true };
      return keep(file, files, request.includeBase64).then((picked) => ({ assets: [picked] }), errorAnswer);
    },
  };
}

/** The photo-library picker of the web build. */
export const photoLibrary: PhotoLibraryPicker = /* #__PURE__ */ createWebPhotoLibrary();

/** A picker for tests: answers the given answers in turn (a cancel once they run out) and records the requests. */
export function createPhotoLibraryFake(...answers: PhotoLibraryAnswer[]): PhotoLibraryPicker & { requests: PhotoLibraryRequest[] } {
  const requests: PhotoLibraryRequest[] = [];
  return {
    requests,
    launch(request) {
      requests.push({ ...request });
      return Promise.resolve(answers.shift() ?? { didCancel: true });
    },
  };
}
