// The way of an image into the editor: picked or taken, drawn on in the photo editor
// (skipped on macOS), resized when the page asks for a size or quality, read as Base64
// and inserted (or replacing the selected image).
import { assertPath, Logger } from '../../../kernel';
import type { EditorImage } from '../editor';

/** The image record the editor takes: the file's content as a data address, and the file. */
export function imageRecord(base64: string, uri: string): EditorImage {
  return { src: `data:image/*;base64,${base64}`, uri };
}

/** What the pipeline works with; the editor page's own, or a test's. */
export interface ImagePipeline {
  /** True on macOS: images go in without the photo editor. */
  isMacOS: boolean;
  /** True on Android: the photo editor's location gets "file://" in front. */
  isAndroid: boolean;
  /** Opens the photo editor on the file; completes with the edited image's location, fails when cancelled. */
  editPhoto(path: string): Promise<string>;
  /** Resizes the file into a new JPEG. */
  resize(options: { source: string; width?: number; height?: number; quality?: number }): Promise<{ uri: string }>;
  /** The file's content as Base64. */
  readBase64(uri: string): Promise<string>;
}

/** What the editor page does with the record. */
export interface ImageTarget {
  insertImage(image: EditorImage): void;
  updateImage(image: EditorImage): void;
}

/** The size options of the page parameters; absent for the primitive. */
export interface ImageSizeParams {
  width?: unknown;
  height?: unknown;
  quality?: unknown;
}

/**
 * True when an image of the content may be edited in place: its location (from the
 * content's HTML, which may have been pasted) is a file of the cache directory, where
 * picked, taken and resized images are. The photo editor writes its result back there.
 */
export function isEditableImage(uri: unknown, cacheDirectory: string): uri is string {
  if (typeof uri !== 'string' || cacheDirectory === '') return false;
  try {
    assertPath(uri);
  } catch {
    return false;
  }
  const path = uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
  return path.startsWith(`${cacheDirectory.replace(/\/+$/, '')}/`);
}

const given = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Insert: reads the file at `uri` as Base64 and hands the editor the image record. A file
 * that cannot be read hands "Can't insert image" to the logger. Never fails.
 */
export async function insertImageFile(pipeline: ImagePipeline, target: ImageTarget, uri: string, updating: boolean): Promise<boolean> {
  try {
    assertPath(uri);
    const record = imageRecord(await pipeline.readBase64(uri), uri);
    if (updating) target.updateImage(record);
    else target.insertImage(record);
    return true;
  } catch (error) {
    Logger.warn("Can't insert image", uri, error);
    return false;
  }
}

/**
 * Edit and insert: the photo editor on `path`, then for a new image the resize (when the
 * page gives any of `width`, `height`, `quality`) and Insert; an image being updated is
 * read again from `path`, which the photo editor writes its result back to. Completes
 * once the pipeline has ended, whichever way; a failed step inserts nothing.
 */
export async function editAndInsert(
  pipeline: ImagePipeline,
  target: ImageTarget,
  path: string,
  updating: boolean,
  params: ImageSizeParams | undefined,
): Promise<boolean> {
  try {
    let edited = path;
    if (!pipeline.isMacOS) {
      edited = await pipeline.editPhoto(path);
      if (pipeline.isAndroid && !edited.startsWith('file://')) edited = `file://${edited}`;
    }
    if (updating) return await insertImageFile(pipeline, target, path, true);
    const { width, height, quality } = params ?? {};
    if (params && (given(width) || given(height) || given(quality))) {
      const resized = await pipeline.resize({
        source: edited,
        ...(given(width) ? { width } : {}),
        ...(given(height) ? { height } : {}),
        ...(given(quality) ? { quality } : {}),
      });
      return await insertImageFile(pipeline, target, resized.uri, false);
    }
    return await insertImageFile(pipeline, target, edited, false);
  } catch (error) {
    Logger.warn('rich text editor: the image was not inserted', error);
    return false;
  }
}
