// The web build's file faces: directories at once, the services loaded with the first
// operation (in Node, over the in-memory volume).
import { afterEach, describe, expect, it, vi } from 'vitest';

// Each test imports `webFiles` afresh. Without the reset, the second test would get the module
// already evaluated, with its services loaded, and its failing mock would never run.
afterEach(() => {
  vi.doUnmock('./webFileServices');
  vi.resetModules();
});

describe('the web build\'s file faces', () => {
  it('give their directories without loading the services, then forward each operation to them', async () => {
    let loads = 0;
    // `doMock` is not hoisted, so it must come before the dynamic import below. The factory counts
    // the loads and still returns the real module.
    vi.doMock('./webFileServices', async (importOriginal) => {
      loads += 1;
      return importOriginal();
    });
    const { fileTransfer, nativeFileSystem } = await import('./webFiles');
    expect(fileTransfer.dirs.DocumentDir).toBe('/documents');
    expect(nativeFileSystem.directories.temporary).toBe('/tmp');
    expect(loads).toBe(0);
    await nativeFileSystem.writeFile('/documents/a.txt', 'one', 'utf8');
    // The append goes through the other face: 'one' plus ' two' reads back as 'one two' only if
    // both work on the same volume.
    await fileTransfer.appendFile('/documents/a.txt', ' two', 'utf8');
    expect(await nativeFileSystem.readFile('/documents/a.txt', 'utf8')).toBe('one two');
    expect(await fileTransfer.exists('/documents/a.txt')).toBe(true);
    expect((await nativeFileSystem.readDir('/documents')).map((entry) => entry.name)).toEqual(['a.txt']);
    // Five operations over two faces cause one load, because both share one `lazyModule`.
    expect(loads).toBe(1);
  });

  it('fails an operation with what could not be loaded when the services cannot be fetched', async () => {
    vi.doMock('./webFileServices', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const { fileTransfer, nativeFileSystem } = await import('./webFiles');
    await expect(nativeFileSystem.exists('/documents')).rejects.toThrow('Could not load the file system');
    await expect(fileTransfer.readFile('/documents/a.txt')).rejects.toThrow('Could not load the file system');
    // The directories are plain values beside the lazy methods, so a failed load leaves them
    // usable.
    expect(fileTransfer.dirs.CacheDir).toBe('/cache');
  });
});
