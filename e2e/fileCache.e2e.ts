// The file cache of the built app in Chromium: a file of the file store stand-in (another
// origin) is downloaded once into Cache Storage and the file volume, read back through
// the file system, and downloaded again only once its copy was deleted; a missing file
// fails with its status. Its code loads with the first call.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { FileCacheApi } from '../src/plugins/flowFunctions';
import type { FileSystemNamespace } from '../src/services';
import { collectPageErrors, launchBrowser } from './browser';

/** The page's globals these tests read. */
type AppGlobals = { stormglide?: { api: { fileCache?: FileCacheApi; fileSystem?: FileSystemNamespace } } };

/**
 * Multiplying by 7 modulo 256 runs through all 256 byte values before repeating, for example index
 * 37 gives 259 % 256 = 3. Many of these bytes aren't valid text, so a copy that passed through a
 * text decoding would differ.
 */
const BYTES = Buffer.from(Array.from({ length: 3000 }, (_, index) => (index * 7) % 256));
/**
 * Matches the chunk's file name with whatever hash the build put into it; it is tested against
 * paths without the origin.
 */
const CHUNK = /\/assets\/fileCacheOperations-[\w-]+\.js$/;

/** The GET requests of the stand-in for that file so far, with their headers. */
async function downloadsOf(store: string, name: string): Promise<Array<{ headers: Record<string, string> }>> {
  const requests = (await (await fetch(`${store}/requests`)).json()) as Array<{ method: string; path: string; headers: Record<string, string> }>;
  // The method check leaves out the `PUT` that stored the file and any preflight the browser sends
  // for a cross-origin request with a custom header.
  return requests.filter((request) => request.method === 'GET' && request.path === `/files/${name}`);
}

// All tests share one page and one cache and depend on their order: the last one expects the
// single copy that the first one left in the default location.
describe('the file cache in Chromium', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  let scripts: string[];
  const store = () => inject('standInUrls').fileStore!;

  beforeAll(async () => {
    browser = await launchBrowser();
    context = await browser.newContext();
    page = await context.newPage();
    errors = collectPageErrors(page);
    scripts = [];
    // Listening starts before `goto`, so the list covers the scripts of the first load too;
    // otherwise an early load of the chunk would go unnoticed.
    page.on('request', (request) => {
      if (/\.m?js$/.test(request.url())) scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(inject('appUrl'));
    // The script object appears some time after the page has loaded, so the tests wait for its
    // file cache before calling it.
    await page.waitForFunction(() => Boolean((globalThis as unknown as AppGlobals).stormglide?.api.fileCache));
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('downloads a URL once, reads the copy through the file system, and downloads again after deleteCachedFile', async () => {
    await fetch(`${store()}/files/crest.bin`, { method: 'PUT', headers: { 'Content-Type': 'image/png' }, body: BYTES });
    // Must be checked before the first `cacheFile` call, because that call is what brings the
    // chunk in.
    expect(scripts.filter((path) => CHUNK.test(path))).toEqual([]);
    const url = `${store()}/files/crest.bin`;
    const outcome = await page.evaluate(async (url) => {
      const { fileCache, fileSystem } = (globalThis as unknown as AppGlobals).stormglide!.api;
      // Three calls ask for the same URL with different options. The first downloads it, and the
      // other two must find that copy.
      const first = await fileCache!.cacheFile({ url, headers: { 'X-Match': 'final' }, ttl: 3600 });
      const second = await fileCache!.cacheFile({ url, cacheLocation: '' });
      const described = await fileCache!.v2.cacheFile({ url });
      const content = (await fileSystem!.readFile({ path: first, encoding: 'base64' })).response;
      return { first, second, described, content, info: await fileCache!.cacheInfo({}), areas: await caches.keys() };
    }, url);
    expect(outcome.second).toBe(outcome.first);
    // The folder names the cache location, and the file name is 64 hex digits with the extension
    // of the URL.
    expect(outcome.first).toMatch(/^\/cache\/image-cache\/default\/[0-9a-f]{64}\.bin$/);
    // The `v2` call describes the file instead of returning its path. `objectContaining` permits
    // further fields on the file, while the outer object must match exactly.
    expect(outcome.described).toEqual({
      type: 'file',
      file: expect.objectContaining({ path: outcome.first, name: outcome.first.slice(outcome.first.lastIndexOf('/') + 1), size: BYTES.length }),
      directory: null,
      metadata: null,
    });
    expect(Buffer.from(outcome.content, 'base64').equals(BYTES)).toBe(true);
    expect(outcome.info).toEqual({ location: 'default', count: 1, size: BYTES.length });
    expect(outcome.areas).toContain('image-cache:default');
    const downloads = await downloadsOf(store(), 'crest.bin');
    expect(downloads).toHaveLength(1);
    // Node lists header names in lower case, so `X-Match` is looked up as `x-match`. Its presence
    // shows that the first call's headers reached the store.
    expect(downloads[0]!.headers['x-match']).toBe('final');
    expect(scripts.filter((path) => CHUNK.test(path))).toHaveLength(1);

    const again = await page.evaluate(async (url) => {
      const { fileCache } = (globalThis as unknown as AppGlobals).stormglide!.api;
      const deleted = await fileCache!.deleteCachedFile({ url });
      return { deleted, path: await fileCache!.cacheFile({ url }) };
    }, url);
    // The new copy gets the same path although this call passes neither headers nor a lifetime, so
    // the path doesn't depend on them.
    expect(again).toEqual({ deleted: { deleted: true }, path: outcome.first });
    // The request log keeps growing, so 2 means one download before the deletion and one after it.
    expect(await downloadsOf(store(), 'crest.bin')).toHaveLength(2);
    expect(errors).toEqual([]);
  });

  it('keeps the copy across a reload of the page', async () => {
    await fetch(`${store()}/files/kit.bin`, { method: 'PUT', body: BYTES });
    const url = `${store()}/files/kit.bin`;
    // This function is sent to the page and runs there, so it may use only its argument and the
    // page's globals. Its own location, `kits`, keeps this copy out of the count for the default
    // one.
    const cache = (url: string) => (globalThis as unknown as AppGlobals).stormglide!.api.fileCache!.cacheFile({ url, cacheLocation: 'kits' });
    const before = await page.evaluate(cache, url);
    // A reload throws away the page's memory, so a second answer without a second download must
    // come from stored data.
    await page.reload();
    await page.waitForFunction(() => Boolean((globalThis as unknown as AppGlobals).stormglide?.api.fileCache));
    expect(await page.evaluate(cache, url)).toBe(before);
    expect(await downloadsOf(store(), 'kit.bin')).toHaveLength(1);
  });

  it('fails a missing file with an ApiError carrying the status 404', async () => {
    const url = `${store()}/files/nowhere.png`;
    const failure = await page.evaluate(async (url) => {
      try {
        await (globalThis as unknown as AppGlobals).stormglide!.api.fileCache!.cacheFile({ url });
        // Returned only if the call unexpectedly succeeds; the comparison below then fails with a
        // readable difference.
        return 'cached';
      } catch (error) {
        const { name, message, payload } = error as { name: string; message: string; payload: { status: number } };
        // The fields are copied into a plain object because an error's own class and extra
        // properties can't be relied on to cross from the page to the test.
        return { name, message, status: payload.status };
      }
    }, url);
    expect(failure).toEqual({ name: 'ApiError', message: `The download from ${url} answered with HTTP status 404`, status: 404 });
    // Still the one file from the first test, so the failed download added no entry.
    expect(await page.evaluate(() => (globalThis as unknown as AppGlobals).stormglide!.api.fileCache!.cacheInfo({}))).toMatchObject({ count: 1 });
    // The page's own failed request is the one console error.
    expect(errors.filter((error) => !error.includes('404'))).toEqual([]);
  });
});
