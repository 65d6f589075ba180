/*
 * Runs the file cache operations over a real image cache whose storage, files and network are
 * fakes, so that downloads can be counted. Where only the arguments matter, a recording service
 * takes the cache's place. Each test starts with an empty cache and an empty request list, and the
 * platform, the one-time certificate warning and the spies are put back afterwards. The last test
 * turns to the installed plugin and its shared runtime instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, Logger } from '../../kernel';
import { createCacheStorageFake, createImageCache, type ImageCacheService } from '../../platform/imageCache';
import { imageFilesOver } from '../../platform/imageFiles';
import { resetPlatformIdentity, setPlatformIdentity } from '../../platform/platformFlags';
import { fileSystem } from '../../services/files/fileSystem';
import { installServiceFakes, type ServiceFakes } from '../../services/testing';
import { fileCacheApi } from './fileCacheApi';
import { flowFunctionsPlugin } from './flowFunctionsPlugin';
import { createFileCacheOperations, resetCertificateWarning } from './operations/fileCacheOperations';

const URL_A = 'https://tips.example/a.png';

let fakes: ServiceFakes;
let requests: string[];
let service: ImageCacheService;
beforeEach(() => {
  fakes = installServiceFakes();
  requests = [];
  // Made once per test, outside the `storage` function, so that every call of the cache sees the
  // same entries.
  const storage = createCacheStorageFake();
  service = createImageCache({
    storage: () => storage,
    files: imageFilesOver(fakes.files.nativeFileSystem),
    // Only addresses that reach this function count as downloads; a copy served from the cache
    // leaves `requests` unchanged.
    fetch: async (url) => {
      requests.push(url);
      return url.endsWith('/missing.png') ? new Response('no', { status: 404 }) : new Response('png bytes');
    },
  });
});
afterEach(() => {
  resetPlatformIdentity();
  // The warning is given once across all operation objects, so without this reset an earlier test
  // could use it up.
  resetCertificateWarning();
  vi.restoreAllMocks();
});

/**
 * `getFileInfo` is wrapped so that it is called as a method of `fileSystem`, which by then works
 * on the installed fakes.
 */
function operations(over: ImageCacheService = service) {
  return createFileCacheOperations({ service: over, getFileInfo: (options) => fileSystem.getFileInfo(options) });
}

/** A service that records the options each call hands it. */
function recordingService() {
  // Each entry is the operation's name followed by its arguments, so for `cacheFile` index 1 is
  // the address and index 2 the options.
  const calls: unknown[][] = [];
  const record = (name: string, answer: unknown) => (...args: unknown[]) => {
    calls.push([name, ...args]);
    return Promise.resolve(answer);
  };
  const recording: ImageCacheService = {
    cacheFile: record('cacheFile', '/cache/x.png') as ImageCacheService['cacheFile'],
    deleteFile: record('deleteFile', { deleted: true }) as ImageCacheService['deleteFile'],
    clear: record('clear', { cleared: 0 }) as ImageCacheService['clear'],
    info: record('info', { location: 'default', count: 0, size: 0 }) as ImageCacheService['info'],
  };
  return { recording, calls };
}

describe('the file cache', () => {
  it('hands each operation\'s options on, leaving out an empty cache location', async () => {
    const { recording, calls } = recordingService();
    const api = operations(recording);
    // Carries every option at once, to show which ones each operation passes on: `headers` and
    // `ttl` reach `cacheFile` only, and `allowSelfSignedSSL` reaches none.
    const all = { url: URL_A, headers: { 'X-Team': 'a' }, ttl: 30, cacheLocation: '', allowSelfSignedSSL: false };
    await api.cacheFile(all);
    await api.cacheFile({ url: URL_A, cacheLocation: 'teams' });
    await api.deleteCachedFile(all);
    await api.clearCache(all);
    await api.cacheInfo({ cacheLocation: '' });
    await api.cacheInfo();
    // An empty location is left out rather than passed as '', while 'teams' goes through.
    // `cacheInfo` without an argument still hands on an empty options object.
    expect(calls).toEqual([
      ['cacheFile', URL_A, { headers: { 'X-Team': 'a' }, ttl: 30 }],
      ['cacheFile', URL_A, { cacheLocation: 'teams' }],
      ['deleteFile', URL_A, {}],
      ['clear', {}],
      ['info', {}],
      ['info', {}],
    ]);
  });

  it.each([
    ['web', '/cache/image-cache/default/'],
    ['ios', '/cache/image-cache/default/'],
    ['android', 'file:///cache/image-cache/default/'],
  ] as const)('on %s completes cacheFile with the path %s…', async (os, start) => {
    setPlatformIdentity({ os });
    const path = await operations().cacheFile({ url: URL_A });
    expect(path.startsWith(start) && path.endsWith('.png')).toBe(true);
  });

  it.each([
    ['web', '/cache/image-cache/default/'],
    ['android', 'file:///cache/image-cache/default/'],
  ] as const)('on %s describes the cached file for v2.cacheFile, with metadata null', async (os, start) => {
    setPlatformIdentity({ os });
    const info = await operations().v2.cacheFile({ url: URL_A });
    expect(info).toMatchObject({ type: 'file', directory: null, metadata: null, file: { size: 'png bytes'.length } });
    expect(info.file!.path.startsWith(start)).toBe(true);
    // The name must be the part of the path after its last slash, whichever form the platform
    // gives the path.
    expect(info.file!.name).toBe(info.file!.path.slice(info.file!.path.lastIndexOf('/') + 1));
  });

  it('downloads once, again after deleteCachedFile, and reports the area', async () => {
    const api = operations();
    await api.cacheFile({ url: URL_A });
    await api.cacheFile({ url: URL_A });
    expect(await api.cacheInfo()).toEqual({ location: 'default', count: 1, size: 'png bytes'.length });
    expect(await api.deleteCachedFile({ url: URL_A })).toEqual({ deleted: true });
    await api.cacheFile({ url: URL_A });
    // Three `cacheFile` calls make two requests: the first downloads, the second finds the copy,
    // and the third downloads again because the copy was deleted.
    expect(requests).toEqual([URL_A, URL_A]);
    expect(await api.clearCache({})).toEqual({ cleared: 1 });
  });

  it('fails with an ApiError that carries the status of a failed download', async () => {
    // The rejection is turned into a value, so that its class, message and payload can be checked
    // on one and the same error.
    const failure = await operations().cacheFile({ url: 'https://tips.example/missing.png' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ message: 'The download from https://tips.example/missing.png answered with HTTP status 404', payload: { status: 404 } });
    // A missing address is refused by a rejected promise, not by a throw at the call.
    await expect(operations().v2.cacheFile({})).rejects.toThrow('The file cache keeps copies of http(s) addresses. Instead, received: undefined');
  });

  it('ignores allowSelfSignedSSL, saying so once', async () => {
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => undefined);
    const { recording, calls } = recordingService();
    const api = operations(recording);
    await api.cacheFile({ url: URL_A, allowSelfSignedSSL: true });
    // The recorded answer '/cache/x.png' is a path no test has written, so describing that file
    // may fail. The failure is swallowed because only the warning and the recorded options count
    // here.
    await api.v2.cacheFile({ url: URL_A, allowSelfSignedSSL: true }).catch(() => undefined);
    expect(warn.mock.calls).toEqual([['fileCache: allowSelfSignedSSL is ignored; server certificates are always checked']]);
    // The flag is dropped even when true: both calls reach the service with empty options.
    expect(calls.map((call) => call[2])).toEqual([{}, {}]);
  });
});

describe('the flow-functions plugin', () => {
  it('declares the file cache and installs its namespace, whose operations load on first use', async () => {
    expect(flowFunctionsPlugin.components.map((entry) => [entry.definition.id, entry.definition.stormglideApiId])).toEqual([['fileCache', 'fileCache']]);
    expect(flowFunctionsPlugin.components[0]!.runtime).toBe(fileCacheApi);
    // This runs the shared runtime, not the `service` made above. A location nothing was stored in
    // reports zero files and zero bytes instead of failing.
    expect(await fileCacheApi.cacheInfo({ cacheLocation: 'unused' })).toEqual({ location: 'unused', count: 0, size: 0 });
  });
});
