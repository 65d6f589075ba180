/*
 * Checks how a name is cut to its last segment and how a taken path gets a number, the latter over
 * a fake file system.
 */
import { describe, expect, it } from 'vitest';
import { createFileServicesFake } from './files/fileServices';
import { baseFileName, freeFilePath, imageFilesOver } from './imageFiles';

describe('baseFileName', () => {
  // "/cache/sub/" ends in a slash, so its last segment is empty and falls back; "..a.jpg" stays,
  // since dots are replaced only as the whole segment.
  it.each([
    ['a.jpg', 'a.jpg'],
    ['../../documents/a.jpg', 'a.jpg'],
    ['..\\..\\a.jpg', 'a.jpg'],
    ['/cache/sub/', 'fallback'],
    ['..', 'fallback'],
    ['.', 'fallback'],
    ['', 'fallback'],
    [undefined, 'fallback'],
    ['..a.jpg', '..a.jpg'],
  ])('%j → %j', (name, expected) => {
    expect(baseFileName(name, 'fallback')).toBe(expected);
  });
});

describe('freeFilePath', () => {
  it('numbers a taken name before its extension, and a name without one at its end', async () => {
    const files = imageFilesOver(createFileServicesFake().nativeFileSystem);
    await files.write('/cache/a.jpg', Uint8Array.of(1));
    await files.write('/cache/a-1.jpg', Uint8Array.of(2));
    await files.write('/cache/notes', Uint8Array.of(3));
    // With a.jpg and a-1.jpg taken, the third try gives a-2.jpg. A lookup reserves nothing, so
    // these run together only because their names differ.
    expect(await Promise.all([freeFilePath(files, '/cache', 'a.jpg'), freeFilePath(files, '/cache', 'notes'), freeFilePath(files, '/cache', 'b.png')])).toEqual([
      '/cache/a-2.jpg',
      '/cache/notes-1',
      '/cache/b.png',
    ]);
  });
});
