// The browser's file chooser, as the web pickers open it: a hidden file input clicked
// (browsers show the chooser only while a user's tap is recent), and the chosen files
// copied into the cache directory under their own base names.
import { baseFileName, freeFilePath, type ImageFiles } from './imageFiles';

/** How the chooser is opened. */
export interface ChooserRequest {
  /** The input's `accept`: MIME types and extensions, comma separated; empty for every file. */
  accept: string;
  multiple: boolean;
}

/**
 * Shows the chooser on `page` and completes with the chosen files; an empty list when the
 * chooser was closed without one.
 */
export function chooseFiles(page: Document, request: ChooserRequest): Promise<File[]> {
  return new Promise<File[]>((resolve) => {
    const input = page.createElement('input');
    input.type = 'file';
    if (request.accept !== '') input.accept = request.accept;
    input.multiple = request.multiple;
    input.style.display = 'none';
    let ended = false;
    const end = (files: File[]) => {
      if (ended) return;
      ended = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('cancel', () => end([]));
    input.addEventListener('change', () => end([...(input.files ?? [])]));
    page.body.appendChild(input);
    input.click();
  });
}

/** A chosen file kept in the cache directory. */
export interface KeptFile {
  /** Its volume path (without "file://"). */
  path: string;
  /** The name it was kept under (the chosen name, numbered when taken). */
  name: string;
  bytes: Uint8Array;
}

/** Copies a chosen file into the cache directory under its base name (`fallback` when it has none), numbered when taken. */
export async function keepInCache(files: ImageFiles, file: File, fallback: string): Promise<KeptFile> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  const path = await freeFilePath(files, files.cacheDirectory, baseFileName(file.name, fallback));
  await files.write(path, bytes);
  return { path, name: path.slice(path.lastIndexOf('/') + 1), bytes };
}
