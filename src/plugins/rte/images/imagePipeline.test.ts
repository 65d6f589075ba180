/*
 * Drives the image pipeline with a fake photo editor, file reader and editor target, and checks
 * what reaches the target. The resize step is the real `resizeAndCompressImage`, working on fake
 * image services that `setUp` installs, so the expected resizer arguments cover its defaults too.
 * Each test calls `setUp` for its own recorders, runs `editAndInsert` and compares the recorded
 * calls. The last group checks on its own which locations count as files of the cache directory.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../../kernel';
import type { ResizedImage } from '../../../platform/imageResizer';
import { installImageServices, resetImageServices } from '../../shared/image/imageServices';
import { resizeAndCompressImage } from '../../shared/image';
import { editAndInsert, isEditableImage, type ImagePipeline, type ImageSizeParams } from './imagePipeline';

// The image services and the logger spy are shared by the whole module; left in place they would
// carry over into the next test.
afterEach(() => {
  resetImageServices();
  vi.restoreAllMocks();
});

/** The edited photo is 1200 × 900; the resizer records its calls and writes "resized.jpg". */
function setUp(options: { macOS?: boolean; android?: boolean; editedAt?: string; cancelEditing?: boolean; unreadable?: string } = {}) {
  const resizerCalls: unknown[][] = [];
  installImageServices({
    fileExists: () => Promise.resolve({ exists: true }),
    sizeReader: { getSize: () => Promise.resolve({ width: 1200, height: 900 }) },
    resizer: {
      createResizedImage: (...args) => {
        // Keeps the raw argument list, so a test sees path, width, height, format and quality in
        // the order the resizer gets them.
        resizerCalls.push(args);
        return Promise.resolve({ uri: 'file:///cache/resized.jpg', path: '/cache/resized.jpg' } as ResizedImage);
      },
    },
  });
  const edited: string[] = [];
  const read: string[] = [];
  const pipeline: ImagePipeline = {
    isMacOS: options.macOS === true,
    isAndroid: options.android === true,
    editPhoto: (path) => {
      edited.push(path);
      // Without `editedAt` the fake editor returns the path it was given, as when the result is
      // written over the same file.
      return options.cancelEditing ? Promise.reject(new Error('cancelled')) : Promise.resolve(options.editedAt ?? path);
    },
    resize: (resize) => resizeAndCompressImage(resize),
    readBase64: (uri) => {
      read.push(uri);
      // The answer contains the location it was asked for, so the `src` a test expects also proves
      // which file was read.
      return uri === options.unreadable ? Promise.reject(new Error('no such file')) : Promise.resolve(`B64(${uri})`);
    },
  };
  const target = { insertImage: vi.fn(), updateImage: vi.fn() };
  return { pipeline, target, resizerCalls, edited, read };
}

describe('an image into the editor', () => {
  it.each<[string, ImageSizeParams | undefined, unknown[][], string]>([
    // width alone: that width by the edited image's own height, JPEG of quality 100
    ['width 800 alone', { width: 800 }, [['/cache/photo.jpg', 800, 900, 'JPEG', 100]], 'file:///cache/resized.jpg'],
    ['both sides and a quality', { width: 400, height: 300, quality: 70 }, [['/cache/photo.jpg', 400, 300, 'JPEG', 70]], 'file:///cache/resized.jpg'],
    ['a quality alone', { quality: 50 }, [['/cache/photo.jpg', 1200, 900, 'JPEG', 50]], 'file:///cache/resized.jpg'],
    ['no size options', { title: 'x' } as ImageSizeParams, [], '/cache/photo.jpg'],
    ['the primitive (no page parameters)', undefined, [], '/cache/photo.jpg'],
  ])('%s', async (_case, params, resized, inserted) => {
    const { pipeline, target, resizerCalls, edited } = setUp();
    await expect(editAndInsert(pipeline, target, '/cache/photo.jpg', false, params)).resolves.toBe(true);
    expect(edited).toEqual(['/cache/photo.jpg']);
    // For "width 800 alone" the 900 comes from the fake size reader and the 100 is the default
    // quality; without size options the list stays empty.
    expect(resizerCalls).toEqual(resized);
    expect(target.insertImage.mock.calls).toEqual([[{ src: `data:image/*;base64,B64(${inserted})`, uri: inserted }]]);
    expect(target.updateImage).not.toHaveBeenCalled();
  });

  it('on macOS goes in without the photo editor; on Android the edited location gets "file://" in front', async () => {
    const mac = setUp({ macOS: true });
    await editAndInsert(mac.pipeline, mac.target, '/pictures/a.png', false, undefined);
    expect(mac.edited).toEqual([]);
    expect(mac.read).toEqual(['/pictures/a.png']);

    const android = setUp({ android: true, editedAt: '/cache/edited.jpg' });
    await editAndInsert(android.pipeline, android.target, 'file:///cache/a.jpg', false, undefined);
    expect(android.read).toEqual(['file:///cache/edited.jpg']);
  });

  it('updating an image reads it again from its own location and replaces the selected one', async () => {
    const { pipeline, target, read, resizerCalls } = setUp({ editedAt: '/cache/elsewhere.jpg' });
    await editAndInsert(pipeline, target, 'file:///cache/a.jpg', true, { width: 800 });
    expect(read).toEqual(['file:///cache/a.jpg']);
    expect(resizerCalls).toEqual([]);
    expect(target.updateImage.mock.calls).toEqual([[{ src: 'data:image/*;base64,B64(file:///cache/a.jpg)', uri: 'file:///cache/a.jpg' }]]);
  });

  // The last column tells whether "Can't insert image" is logged. A cancelled edit ends in
  // `editAndInsert`, which logs another text; an unreadable file and a path with ".." both end in
  // `insertImageFile`, which logs this one with the path.
  it.each([
    ['the photo editor is cancelled', { cancelEditing: true }, '/cache/photo.jpg', false],
    ['the file cannot be read', { unreadable: '/cache/photo.jpg' }, '/cache/photo.jpg', true],
    ['the path climbs out', {}, '/cache/../secret.jpg', true],
  ])('inserts nothing when %s', async (_case, options, path, logged) => {
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => undefined);
    const { pipeline, target } = setUp(options);
    await expect(editAndInsert(pipeline, target, path, false, undefined)).resolves.toBe(false);
    expect(target.insertImage).not.toHaveBeenCalled();
    expect(warn.mock.calls.some((call) => call[0] === "Can't insert image" && call[1] === path)).toBe(logged);
  });
});

// "/cachefiles/a.jpg" begins with "/cache" too, but is no file of that directory: the comparison
// includes the closing slash.
describe('images of the content that may be edited in place', () => {
  it.each([
    ['file:///cache/a.jpg', true],
    ['/cache/photo-1.jpg', true],
    ['/cache/sub/a.jpg', true],
    ['file:///cache/../documents/a.jpg', false],
    ['/cachefiles/a.jpg', false],
    ['/documents/a.jpg', false],
    ['https://example.com/a.jpg', false],
    ['', false],
    [undefined, false],
  ])('%j: %s', (uri, editable) => {
    expect(isEditableImage(uri, '/cache')).toBe(editable);
    // The directory may be given with or without a closing slash; the answer must be the same.
    expect(isEditableImage(uri, '/cache/')).toBe(editable);
  });
});
