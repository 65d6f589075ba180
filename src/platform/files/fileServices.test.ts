/*
 * Exercises the base64 helpers, then both file services on top of one volume. Each service test
 * builds its own fake, so files written in one test never show up in another. Data usually goes in
 * through one service and is read back through the same one or its sibling, which works because
 * both hold the same volume. Transfers end in a mock HTTP function, so nothing reaches a network.
 */
import { describe, expect, it, vi } from 'vitest';
import { base64ToBytes, bytesToBase64, decodeContent, encodeContent } from '../base64';
import { createFileServicesFake } from './fileServices';

describe('base64', () => {
  it('round-trips every byte value and large buffers', () => {
    // The values run through 0 to 255 273 times with 112 left over; 70000 is also one more than a
    // multiple of 3, so the padded ending is covered.
    const bytes = Uint8Array.from({ length: 70000 }, (_, i) => i % 256);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
    expect(bytesToBase64(new TextEncoder().encode('héllo'))).toBe('aMOpbGxv');
  });

  // The first text has characters outside the alphabet; the second has five characters, and the
  // one left after a group of four carries only 6 bits, too few for a byte.
  it.each(['not base64!', 'abcde'])('refuses %j', (text) => {
    expect(() => base64ToBytes(text)).toThrow(TypeError);
  });

  it('names the encodings it knows', () => {
    expect(decodeContent(encodeContent('aGk=', 'base64'), 'utf8')).toBe('hi');
    expect(() => encodeContent('x', 'latin9')).toThrow(/Unsupported encoding "latin9"/);
  });
});

describe('file services over one volume', () => {
  it('see each other’s files', async () => {
    const { fileTransfer, nativeFileSystem } = createFileServicesFake();
    const path = `${fileTransfer.dirs.DocumentDir}/note.txt`;
    // "aMOp" decodes to 68 C3 A9, so the result is 3 bytes although the text "hé" has two
    // characters. The appended "!" makes the size 4.
    expect(await fileTransfer.writeFile(path, 'aMOp', 'base64')).toBe(3);
    await nativeFileSystem.appendFile(path, '!');
    expect(await fileTransfer.readFile(path)).toBe('hé!');
    expect(await fileTransfer.stat(path)).toMatchObject({ type: 'file', path, filename: 'note.txt', size: 4 });
    expect((await nativeFileSystem.readDir(nativeFileSystem.directories.document)).map((entry) => entry.name)).toEqual(['note.txt']);
  });

  it('lack the directories a web page has no stand-in for', () => {
    const { fileTransfer } = createFileServicesFake();
    // The comparison is exact, so adding a directory key to the web's set fails here until this
    // list is extended.
    expect(Object.keys(fileTransfer.dirs).sort()).toEqual(['CacheDir', 'DocumentDir', 'DownloadDir', 'MainBundleDir']);
  });

  // Each digest is that of the three bytes "abc". The upper-case "SHA1" covers the lower-casing of
  // the name before the lookup.
  it.each([
    ['md5', '900150983cd24fb0d6963f7d28e17f72'],
    ['SHA1', 'a9993e364706816aba3e25717850c26c9cd0d89d'],
    ['sha256', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('hash a file with %s', async (algorithm, digest) => {
    const { nativeFileSystem } = createFileServicesFake();
    await nativeFileSystem.writeFile('/documents/abc', 'abc');
    expect(await nativeFileSystem.hash('/documents/abc', algorithm)).toBe(digest);
  });

  it('refuse an unknown hash algorithm and a missing file', async () => {
    const { nativeFileSystem } = createFileServicesFake();
    await nativeFileSystem.writeFile('/documents/abc', 'abc');
    await expect(nativeFileSystem.hash('/documents/abc', 'crc32')).rejects.toThrow(/Unsupported hash algorithm "crc32"/);
    await expect(nativeFileSystem.readFile('/documents/none', 'base64')).rejects.toMatchObject({ code: 'ENOENT' });
  });

  it('download into a path with progress, and into the cache when asked', async () => {
    // The mock builds a new Response per call because a body can be read only once and this test
    // fetches twice.
    const fetch = vi.fn(async () => new Response(new Uint8Array([104, 105]), { status: 200, headers: { 'Content-Length': '2', 'X-Kind': 'a' } }));
    const { fileTransfer } = createFileServicesFake(fetch);
    const progress = vi.fn();
    const saved = await fileTransfer.fetch({ url: 'http://127.0.0.1/f', path: '/downloads/f.bin', onProgress: progress });
    expect([saved.status, saved.path, saved.headers['x-kind'], saved.base64()]).toEqual([200, '/downloads/f.bin', 'a', 'aGk=']);
    expect(progress).toHaveBeenLastCalledWith(2, 2);
    expect(await fileTransfer.readFile('/downloads/f.bin')).toBe('hi');
    const cached = await fileTransfer.fetch({ url: 'http://127.0.0.1/f', fileCache: true });
    // The rest of the name holds the current time and a counter, so only the prefix can be
    // matched.
    expect(cached.path).toMatch(/^\/cache\/transfer-/);
    expect(fetch).toHaveBeenCalledWith('http://127.0.0.1/f', expect.objectContaining({ method: 'GET', credentials: 'include' }));
  });

  it('upload a file as a form', async () => {
    const fetch = vi.fn(async (_url: string, init: RequestInit) => {
      const form = init.body as FormData;
      const file = form.get('upload') as File;
      // Echoing the parsed form lets the final assertion check field, file name and content
      // together.
      return new Response(`${form.get('note')}:${file.name}:${await file.text()}`, { status: 201 });
    });
    const { nativeFileSystem } = createFileServicesFake(fetch);
    await nativeFileSystem.writeFile('/documents/a.txt', 'data');
    const result = await nativeFileSystem.uploadFiles({
      toUrl: 'http://127.0.0.1/up',
      files: [{ name: 'upload', filename: 'a.txt', filepath: '/documents/a.txt', filetype: 'text/plain' }],
      fields: { note: 'n' },
    });
    expect(result).toMatchObject({ statusCode: 201, body: 'n:a.txt:data' });
  });

  it('read packaged assets from the bundle directory', async () => {
    const { nativeFileSystem, fileTransfer } = createFileServicesFake();
    // The directory has to come first, since a write requires its parent to exist.
    await nativeFileSystem.mkdir('/bundle/fonts');
    await nativeFileSystem.writeFile('/bundle/fonts/a.ttf', 'AAEC', 'base64');
    // The fake passes no bundle loader, so the relative path is read from the volume as
    // /bundle/fonts/a.ttf.
    expect(await nativeFileSystem.readPackagedAsset('fonts/a.ttf', 'base64')).toBe('AAEC');
    expect(await fileTransfer.readFile(`${fileTransfer.dirs.MainBundleDir}/fonts/a.ttf`, 'base64')).toBe('AAEC');
  });
});
