/*
 * Tests the `fileSystem` namespace through the object that callers receive, so calls pass through
 * the lazy loading as well as the operations behind it. Each test gets new service fakes, whose
 * volume already has a `/documents` directory; other directories must be made first. The groups
 * cover the path check, file contents, listing and moving, the descriptions per platform, and last
 * the service tables. Many cases look at how a failure arrives: wrapped in an `ApiError` with the
 * cause as payload, or passed on unchanged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, PluginApi } from '../../kernel';
import { FileSystemError } from '../../platform/files/Volume';
import { resetPlatformIdentity, setPlatformIdentity, type PlatformOS } from '../../platform/platformFlags';
import { ScriptApi } from '../scriptApi/ScriptApi';
import { installServiceFakes, type ServiceFakes } from '../testing';
import '../provideFileSystem';
import { fileSystem, type FileSystemOptions } from './fileSystem';
import { fileSystemOperations } from './fileSystemOperations';

let fakes: ServiceFakes;
beforeEach(() => {
  fakes = installServiceFakes();
});
// The platform identity and the clock are shared by all tests. Restoring them here works even when
// a test fails halfway, so an iOS case cannot change the path forms of the next test.
afterEach(() => {
  resetPlatformIdentity();
  vi.useRealTimers();
});

/** The failure of a call that must fail. */
async function failureOf(call: Promise<unknown>): Promise<ApiError> {
  // Both handlers go to one `then`, so the error thrown on an unexpected success is not caught by
  // the second. It rejects `failureOf` itself instead of being returned as the failure the test
  // wanted.
  return call.then(
    () => {
      throw new Error('expected the call to fail');
    },
    (error: ApiError) => error,
  );
}

/** Spies on every method of both platform services, to tell that nothing was touched. */
function spyOnPlatform() {
  // Takes the function members that `Object.keys` finds and leaves out plain data such as the
  // directory table. The spies still call through to the fakes.
  const services = [fakes.files.fileTransfer, fakes.files.nativeFileSystem] as unknown as Array<Record<string, unknown>>;
  return services.flatMap((service) =>
    Object.keys(service)
      .filter((name) => typeof service[name] === 'function')
      .map((name) => vi.spyOn(service as Record<string, () => unknown>, name)),
  );
}

describe('the path check', () => {
  type Operation = (options: FileSystemOptions) => Promise<unknown>;
  // Each row has a label, an operation and a function that puts the tested path into its options.
  // The other options are acceptable, so only that path can cause the refusal. `moveFile` has two
  // rows because source and target are checked separately, and `downloadFile` takes the path as
  // its file name, which is joined to the directory before the check.
  const operations: Array<[string, Operation, (path: string) => FileSystemOptions]> = [
    ['readFile', fileSystem.readFile, (path) => ({ path })],
    ['writeFile', fileSystem.writeFile, (path) => ({ path, contents: 'x' })],
    ['appendFile', fileSystem.appendFile, (path) => ({ path, contents: 'x' })],
    ['mkDir', fileSystem.mkDir, (path) => ({ path })],
    ['fileExists', fileSystem.fileExists, (path) => ({ path })],
    ['unlinkFile', fileSystem.unlinkFile, (path) => ({ path })],
    ['hash', fileSystem.hash, (path) => ({ path, algorithm: 'md5' })],
    ['readDir', fileSystem.readDir, (path) => ({ path })],
    ['getFileInfo', fileSystem.getFileInfo, (path) => ({ path })],
    ['moveFile from', fileSystem.moveFile, (path) => ({ sourcePath: path, targetPath: '/documents/t' })],
    ['moveFile to', fileSystem.moveFile, (path) => ({ sourcePath: '/documents/s', targetPath: path })],
    ['downloadFile', fileSystem.downloadFile, (path) => ({ basePath: 'DocumentDir', fileName: path, downloadUrl: 'http://127.0.0.1:1/' })],
    ['v2.writeFile', fileSystem.v2.writeFile, (path) => ({ path, data: 'x' })],
    ['v2.appendFile', fileSystem.v2.appendFile, (path) => ({ path, contents: 'x' })],
    ['v2.moveFile', fileSystem.v2.moveFile, (path) => ({ sourcePath: path, targetPath: '/documents/t' })],
    ['v2.getFileInfo', fileSystem.v2.getFileInfo, (path) => ({ path })],
  ];

  // The spies must be in place before the call. A check made after a platform call would still
  // give the right message, and only the spies would show the difference.
  it.each(operations)('%s refuses a climbing path before touching any file', async (_name, operation, options) => {
    const spies = spyOnPlatform();
    const failure = await failureOf(operation(options('a/../b')));
    expect(failure).toBeInstanceOf(ApiError);
    expect([failure.message, failure.code]).toEqual(['Path traversal not allowed', undefined]);
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });

  // Climbing and unusable paths have separate messages. A `..` at the very end counts as climbing
  // too, while `UNSUPPORTED/x` is refused as invalid although it is text and does not climb.
  it.each([
    ['a/../b', 'Path traversal not allowed'],
    ['/documents/x/..', 'Path traversal not allowed'],
    ['', 'Invalid path'],
    [undefined, 'Invalid path'],
    ['UNSUPPORTED/x', 'Invalid path'],
  ])('refuses %j with %j', async (path, message) => {
    expect((await failureOf(fileSystem.fileExists({ path }))).message).toBe(message);
  });

  // `..a` is an ordinary name that starts with two dots, not a step to the parent. With the option
  // set, `documents/../b` is accepted and resolves to `/b`.
  it('lets ..a through, and a/../b with enablePathTraversal', async () => {
    await fileSystem.writeFile({ path: '/documents/..a', contents: 'dots' });
    expect(await fileSystem.readFile({ path: '/documents/..a' })).toEqual({ response: 'dots' });
    expect(await fileSystem.mkDir({ path: 'documents/../b', enablePathTraversal: true })).toEqual({ sucess: true });
    expect(await fakes.files.volume.exists('/b')).toBe(true);
  });

  // The first `..` cancels `documents` and the other three have nowhere left to go, so the file
  // lands at `/escaped.txt`.
  it('keeps a path with enablePathTraversal inside the volume: climbing stops at its root', async () => {
    await fileSystem.writeFile({ path: '/documents/../../../../escaped.txt', contents: 'x', enablePathTraversal: true });
    expect((await fakes.files.volume.list('/')).map((entry) => entry.path)).toContain('/escaped.txt');
    expect(await fileSystem.readFile({ path: '/escaped.txt' })).toEqual({ response: 'x' });
  });
});

describe('reading and writing', () => {
  it('writes, appends and reads a file, answering with its file address and the bytes written', async () => {
    await fileSystem.mkDir({ path: '/data' });
    // `data` counts bytes, not characters: `héllo` has 5 characters, but `é` takes two bytes in
    // UTF-8, which makes 6.
    expect(await fileSystem.writeFile({ path: '/data/f.txt', contents: 'héllo' })).toEqual({ response: { path: 'file:///data/f.txt', data: 6 } });
    // The base64 text stands for the single byte `!`. The answer counts only what was appended, so
    // it is 1 and not the new file size of 7.
    expect(await fileSystem.appendFile({ path: '/data/f.txt', contents: 'IQ==', encoding: 'base64' })).toEqual({
      response: { path: 'file:///data/f.txt', data: 1 },
    });
    expect(await fileSystem.readFile({ path: '/data/f.txt' })).toEqual({ response: 'héllo!' });
    expect(await fileSystem.readFile({ path: '/data/f.txt', encoding: 'base64' })).toEqual({ response: 'aMOpbGxvIQ==' });
  });

  // Unlinking the directory removes the file inside it as well. Asking for a path whose parent is
  // gone answers false and does not fail.
  it('answers mkDir and unlinkFile with sucess, and tells whether a file exists', async () => {
    expect(await fileSystem.mkDir({ path: '/documents/sub' })).toEqual({ sucess: true });
    await fileSystem.writeFile({ path: '/documents/sub/f', contents: 'x' });
    expect(await fileSystem.fileExists({ path: '/documents/sub/f' })).toEqual({ exists: true });
    expect(await fileSystem.unlinkFile({ path: '/documents/sub' })).toEqual({ sucess: true });
    expect(await fileSystem.fileExists({ path: '/documents/sub/f' })).toEqual({ exists: false });
  });

  // The calls are functions so that they run inside the test, after `/documents/abc` is written.
  // The hash row needs that file: without it, the missing file could be the failure instead of the
  // algorithm.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a missing file', () => fileSystem.readFile({ path: '/documents/none.txt' }), expect.objectContaining({ code: 'ENOENT' })],
    ['an unknown algorithm', () => fileSystem.hash({ path: '/documents/abc', algorithm: 'crc32' }), new TypeError('Unsupported hash algorithm "crc32": expected one of md5, sha1, sha224, sha256, sha384, sha512, ripemd160')],
    ['a write into a missing directory', () => fileSystem.writeFile({ path: '/none/f.txt', contents: 'x' }), expect.objectContaining({ code: 'ENOENT', path: '/none/f.txt' })],
    ['content that is not text', () => fileSystem.writeFile({ path: '/documents/f', contents: { a: 1 } }), new TypeError('Expected the file content as text. Instead, received: object')],
    ['an unlink of a missing file', () => fileSystem.unlinkFile({ path: '/documents/none' }), expect.objectContaining({ code: 'ENOENT' })],
    ['a move of a missing file', () => fileSystem.moveFile({ sourcePath: '/documents/none', targetPath: '/documents/b' }), expect.objectContaining({ code: 'ENOENT' })],
  ])('fails on %s with an ApiError that carries the cause', async (_case, call, cause) => {
    await fileSystem.writeFile({ path: '/documents/abc', contents: 'abc' });
    const failure = await failureOf(call());
    expect(failure).toBeInstanceOf(ApiError);
    // The platform's `ENOENT` stays on the payload; the `ApiError` has no code of its own, but
    // takes over the cause's message.
    expect(failure.code).toBeUndefined();
    expect(failure.payload).toEqual(cause);
    expect(failure.message).toBe((failure.payload as Error).message);
  });

  // The expected value is the well-known SHA-256 digest of `abc`. The operation answers with the
  // bare text, not with a record.
  it('hashes a file in the named algorithm', async () => {
    await fileSystem.writeFile({ path: '/documents/abc', contents: 'abc' });
    expect(await fileSystem.hash({ path: '/documents/abc', algorithm: 'sha256' })).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });

  // The operation ignores its options, so a missing record and a real URI must fail alike.
  it('fails getRealPathFromUri with the code "deprecated" whatever it is given', async () => {
    for (const options of [undefined, { uri: 'content://x' }]) {
      const failure = await failureOf(fileSystem.getRealPathFromUri(options));
      expect([failure instanceof ApiError, failure.code, failure.payload]).toEqual([true, 'deprecated', {}]);
    }
  });
});

describe('listing and moving', () => {
  // `DocumentDir` is looked up among the well-known directories and becomes `/documents`; a text
  // that is no such key is used as the path itself. Listing is not wrapped, so its failure keeps
  // the type `FileSystemError`.
  it('lists a well-known directory by its key or by its path, and passes a listing failure on unchanged', async () => {
    await fileSystem.writeFile({ path: '/documents/a.txt', contents: 'a' });
    const byKey = await fileSystem.readDir({ path: 'DocumentDir' });
    expect(byKey.map((entry) => [entry.name, entry.isFile, entry.size])).toEqual([['a.txt', true, 1]]);
    expect(await fileSystem.readDir({ path: '/documents' })).toEqual(byKey);
    const failure = await failureOf(fileSystem.readDir({ path: '/none' }));
    expect(failure).toBeInstanceOf(FileSystemError);
  });

  // With `relativeTargetPath` the source is cut at its last slash and the target is appended:
  // `/x/y` plus `/b.txt` gives `/x/y/b.txt`. No slash is added between them, so the target brings
  // its own.
  it.each([
    ['beside the source with relativeTargetPath', { sourcePath: '/x/y/a.txt', targetPath: '/b.txt', relativeTargetPath: true }, '/x/y/b.txt'],
    ['to the target as given', { sourcePath: '/x/y/a.txt', targetPath: '/x/b.txt' }, '/x/b.txt'],
  ])('moves %s', async (_case, options, target) => {
    await fileSystem.mkDir({ path: '/x/y' });
    await fileSystem.writeFile({ path: '/x/y/a.txt', contents: 'moved' });
    expect(await fileSystem.moveFile(options)).toEqual({ targetPath: target });
    expect(await fileSystem.readFile({ path: target })).toEqual({ response: 'moved' });
    expect(await fileSystem.fileExists({ path: '/x/y/a.txt' })).toEqual({ exists: false });
  });

  // The source was never written, so a move that was really tried would fail with a different
  // message.
  it('checks the relative target it builds', async () => {
    const failure = await failureOf(fileSystem.moveFile({ sourcePath: '/x/y/a.txt', targetPath: '/..', relativeTargetPath: true }));
    expect(failure.message).toBe('Path traversal not allowed');
  });
});

describe('file descriptions', () => {
  // The fields that do not depend on the platform. `lastModified` comes from the running clock, so
  // only its type is compared.
  const stat = { type: 'file', filename: 'f.txt', size: 5, lastModified: expect.any(Number) };

  // Android gives the address form whichever form came in, without doubling the scheme. iOS and
  // macOS give the bare path, and the web row leaves it as it is.
  it.each<[PlatformOS, string, string]>([
    ['android', '/data/f.txt', 'file:///data/f.txt'],
    ['android', 'file:///data/f.txt', 'file:///data/f.txt'],
    ['ios', 'file:///data/f.txt', '/data/f.txt'],
    ['macos', '/data/f.txt', '/data/f.txt'],
    ['web', '/data/f.txt', '/data/f.txt'],
  ])('on %s describes %s with the path %s', async (os, path, described) => {
    await fileSystem.mkDir({ path: '/data' });
    await fileSystem.writeFile({ path: '/data/f.txt', contents: 'hello' });
    // The file is written before the switch, so only the description runs under the tested
    // platform. This works because the flags are read at each call.
    setPlatformIdentity({ os });
    expect(await fileSystem.getFileInfo({ path })).toEqual({
      type: 'file',
      file: { ...stat, path: described, name: 'f.txt' },
      directory: null,
    });
    expect((await fileSystem.v2.getFileInfo({ path })).file.path).toBe(described);
  });

  // The directory entry is the transfer client's status as it stands, without the extra `name`
  // that a file entry gets.
  it('describes a directory under directory, with file null', async () => {
    await fileSystem.mkDir({ path: '/data' });
    expect(await fileSystem.getFileInfo({ path: '/data' })).toEqual({
      type: 'directory',
      file: null,
      directory: { type: 'directory', path: '/data', filename: 'data', size: 0, lastModified: expect.any(Number) },
    });
  });

  // The file is stored under its bare path, so the read succeeds only if the scheme is removed
  // first.
  it('reads a file on iOS through its file address', async () => {
    await fileSystem.writeFile({ path: '/documents/f.txt', contents: 'ios' });
    setPlatformIdentity({ os: 'ios' });
    expect(await fileSystem.readFile({ path: 'file:///documents/f.txt' })).toEqual({ response: 'ios' });
  });

  it('gives size and ISO times in v2, keeping the creation time over an append and a move', async () => {
    // Only `Date` is faked. Real timers keep running, so asynchronous work cannot hang while the
    // test sets the time by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-01-02T03:04:05.000Z'));
    const written = await fileSystem.v2.writeFile({ path: '/documents/a.txt', data: 'ab' });
    vi.setSystemTime(new Date('2024-02-03T00:00:00.000Z'));
    // `v2.writeFile` takes its text from `data`, but `v2.appendFile` takes it from `contents`. The
    // size of 4 below proves that `cd` was added and `ignored` was not.
    const appended = await fileSystem.v2.appendFile({ path: '/documents/a.txt', contents: 'cd', data: 'ignored' });
    const moved = await fileSystem.v2.moveFile({ sourcePath: '/documents/a.txt', targetPath: '/b.txt', relativeTargetPath: true });
    expect(written).toEqual({
      file: { path: '/documents/a.txt', name: 'a.txt', size: 2, createdAt: '2024-01-02T03:04:05.000Z', modifiedAt: '2024-01-02T03:04:05.000Z' },
      metadata: null,
    });
    expect(appended.file).toMatchObject({ size: 4, createdAt: '2024-01-02T03:04:05.000Z', modifiedAt: '2024-02-03T00:00:00.000Z' });
    // Spreading the appended description demands that the move keeps size and both times, and
    // changes only path and name.
    expect(moved).toEqual({ file: { ...appended.file, path: '/documents/b.txt', name: 'b.txt' }, metadata: null });
    expect(await fileSystem.v2.getFileInfo({ path: '/documents/b.txt' })).toEqual({ file: moved.file });
  });

  // Only the native status read is broken, while the content is written through the transfer
  // client. The write therefore succeeds and stays in place although the call fails afterwards.
  // The direct call must reject with the very same error object, not a wrapped one.
  it('wraps a failed description after a v2 write, and passes it on unchanged when asked directly', async () => {
    const broken = new Error('status unavailable');
    vi.spyOn(fakes.files.nativeFileSystem, 'stat').mockRejectedValue(broken);
    const afterWrite = await failureOf(fileSystem.v2.writeFile({ path: '/documents/a.txt', data: 'x' }));
    expect([afterWrite instanceof ApiError, afterWrite.payload]).toEqual([true, broken]);
    expect(await fileSystem.readFile({ path: '/documents/a.txt' })).toEqual({ response: 'x' });
    await expect(fileSystem.v2.getFileInfo({ path: '/documents/a.txt' })).rejects.toBe(broken);
  });
});

// `toBe` demands the same object in both tables, so flows and plugins share one namespace and its
// lazily loaded operations.
describe('the service tables', () => {
  it('hand out this namespace under fileSystem in both', () => {
    expect(ScriptApi.fileSystem).toBe(fileSystem);
    expect(PluginApi.fileSystem).toBe(fileSystem);
  });
});

describe('the namespace handed out', () => {
  // The lazy namespace lists its method names by hand, apart from the operations themselves.
  // Comparing the sorted keys catches an operation added on one side only. `v2` is a single key in
  // the first comparison, so its own methods need the second.
  it('reaches every operation, v2 included, through methods that load them with the first call', () => {
    const names = (record: object) => Object.keys(record).sort();
    expect(names(fileSystem)).toEqual(names(fileSystemOperations));
    expect(names(fileSystem.v2)).toEqual(names(fileSystemOperations.v2));
  });
});
