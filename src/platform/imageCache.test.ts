/*
 * Runs the image cache over in-memory files, an in-memory cache storage, a scripted fetch and a
 * clock the tests move by hand, so neither network nor real time takes part. Each test builds its
 * own set through `cacheOver`, calls the cache, then checks the paths, the files and the recorded
 * requests. Every successful body carries the number of its request, so the content shows which
 * download a copy came from. The files and the cache storage are separate stores, which lets a
 * test lose one and keep the other.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createFileServicesFake } from './files/fileServices';
import { createCacheStorageFake, createImageCache, ImageCacheError } from './imageCache';
import { imageFilesOver } from './imageFiles';

/**
 * The upper-case extension and the query are deliberate: the expected name hashes the whole
 * address, query included, but ends in a plain lower-case `.jpg`.
 */
const URL_A = 'https://tips.example/img/a.JPG?size=2';
const PATH_A = `/cache/image-cache/default/${createHash('sha256').update(URL_A).digest('hex')}.jpg`;

/** A cache over fresh fakes whose server answers each URL from `replies` and counts the requests. */
function cacheOver(replies: Record<string, number | Error> = {}) {
  const files = imageFilesOver(createFileServicesFake().nativeFileSystem);
  const requests: Array<{ url: string; headers: Record<string, string> }> = [];
  // An object rather than a number, so that a test's `clock.now += …` is seen by the cache, which
  // reads the time through a function.
  const clock = { now: Date.UTC(2024, 0, 1) };
  const cache = createImageCache({
    // `storage` is declared further down, so it is passed as a function. This works as long as the
    // cache does not call it while it is being created.
    storage: () => storage,
    files,
    now: () => clock.now,
    fetch: async (url, init) => {
      requests.push({ url, headers: { ...(init.headers as Record<string, string> | undefined) } });
      // An address without a scripted reply answers 200. An Error stands for a connection that
      // failed, a number for the HTTP status of the reply.
      const reply = replies[url] ?? 200;
      if (reply instanceof Error) throw reply;
      return new Response(reply === 200 ? `body of ${url} #${requests.length}` : 'not found', { status: reply, headers: { 'content-type': 'image/jpeg' } });
    },
  });
  const storage = createCacheStorageFake();
  const text = async (path: string) => new TextDecoder().decode(await files.read(path));
  return { cache, files, requests, clock, text };
}

describe('the image cache', () => {
  it('downloads once, keeping the copy as a file named by the address\'s SHA-256 with its extension', async () => {
    const { cache, requests, text } = cacheOver();
    const first = await cache.cacheFile(URL_A, { headers: { Authorization: 'Bearer t' } });
    // Asked without the header, the same address still gets the first copy: request headers play
    // no part in finding it.
    const second = await cache.cacheFile(URL_A);
    expect(first).toBe(PATH_A);
    expect(second).toBe(first);
    expect(requests).toEqual([{ url: URL_A, headers: { Authorization: 'Bearer t' } }]);
    expect(await text(first)).toBe(`body of ${URL_A} #1`);
  });

  it('shares one download between calls made while it runs', async () => {
    const { cache, requests } = cacheOver();
    // Both calls start before either is awaited, so the second one finds the first download still
    // running.
    const paths = await Promise.all([cache.cacheFile(URL_A), cache.cacheFile(URL_A)]);
    expect(paths[0]).toBe(paths[1]);
    expect(requests).toHaveLength(1);
  });

  it('downloads again once the time to live (in seconds) has passed, and never without one', async () => {
    const { cache, requests, clock } = cacheOver();
    await cache.cacheFile(URL_A, { ttl: 60 });
    await cache.cacheFile('https://tips.example/b.png');
    // A ttl of 60 is 60,000 ms. At 59,999 the copy still counts; one more millisecond makes it
    // exactly 60,000 and the next call downloads. The later calls pass no ttl, so the limit given
    // at the download stays with the copy.
    clock.now += 59_999;
    await cache.cacheFile(URL_A);
    expect(requests).toHaveLength(2);
    clock.now += 1;
    await cache.cacheFile(URL_A);
    clock.now += 365 * 24 * 3_600_000;
    await cache.cacheFile('https://tips.example/b.png');
    expect(requests.map((request) => request.url)).toEqual([URL_A, 'https://tips.example/b.png', URL_A]);
  });

  it('makes the file again from the cached copy when the file has gone, without downloading', async () => {
    const { cache, files, requests, text } = cacheOver();
    const path = await cache.cacheFile(URL_A);
    // Removes the files only. Body #1 with a single request shows that the new file was made from
    // the cache storage.
    await files.remove('/cache/image-cache');
    expect(await cache.cacheFile(URL_A)).toBe(path);
    expect([requests.length, await text(path)]).toEqual([1, `body of ${URL_A} #1`]);
  });

  it('keeps each location apart; an empty location is the default one', async () => {
    const { cache, requests } = cacheOver();
    const inDefault = await cache.cacheFile(URL_A);
    expect(await cache.cacheFile(URL_A, { cacheLocation: '' })).toBe(inDefault);
    const inTeams = await cache.cacheFile(URL_A, { cacheLocation: 'teams' });
    expect(inTeams).toBe(inDefault.replace('/default/', '/teams/'));
    expect(requests).toHaveLength(2);
    // The second location made its own download, request 2, hence the body ending in #2. The text
    // is plain ASCII, so its length equals the size in bytes.
    expect(await cache.info({ cacheLocation: 'teams' })).toEqual({ location: 'teams', count: 1, size: `body of ${URL_A} #2`.length });
  });

  it('keeps a location that names a path inside its own directory', async () => {
    const { cache, files } = cacheOver();
    const path = await cache.cacheFile(URL_A, { cacheLocation: '../../documents' });
    // Dots and slashes are escaped, so the location becomes a single directory name. Unescaped,
    // the two steps up from `/cache/image-cache` would lead to `/documents`.
    expect(path.startsWith('/cache/image-cache/%2E%2E%2F%2E%2E%2Fdocuments/')).toBe(true);
    expect(await files.exists('/documents')).toBe(true);
    expect((await cache.clear({ cacheLocation: '../../documents' })).cleared).toBe(1);
    // Clearing removes the one copy in the escaped directory and must leave the real `/documents`
    // standing.
    expect(await files.exists('/documents')).toBe(true);
  });

  it('deletes one copy, clears an area and tells about it', async () => {
    const { cache, files, requests } = cacheOver();
    const path = await cache.cacheFile(URL_A);
    await cache.cacheFile('https://tips.example/b.png');
    expect(await cache.info()).toEqual({ location: 'default', count: 2, size: `body of ${URL_A} #1`.length + 'body of https://tips.example/b.png #2'.length });
    expect(await cache.deleteFile(URL_A)).toEqual({ deleted: true });
    expect(await cache.deleteFile(URL_A)).toEqual({ deleted: false });
    expect(await files.exists(path)).toBe(false);
    // The deleted address has to be downloaded again, which makes request 3 and brings the area
    // back to two copies for `clear` to count.
    await cache.cacheFile(URL_A);
    expect(requests).toHaveLength(3);
    expect(await cache.clear()).toEqual({ cleared: 2 });
    expect(await cache.info()).toEqual({ location: 'default', count: 0, size: 0 });
    expect(await files.exists('/cache/image-cache/default')).toBe(false);
  });

  // Each row gives a label for the title, the scripted reply, the expected status and the expected
  // message. A failure without any HTTP answer is reported as status 0.
  it.each([
    ['a reply that is not 2xx', 404, 404, `The download from ${URL_A} answered with HTTP status 404`],
    ['a network failure', new TypeError('Failed to fetch'), 0, `The download from ${URL_A} failed: Failed to fetch`],
  ])('fails on %s with the status, keeping nothing', async (_case, reply, status, message) => {
    const { cache, files } = cacheOver({ [URL_A]: reply });
    // The rejection is turned into a value so that several checks can look at it. Had the call
    // succeeded, `failure` would be a path and the class check would fail.
    const failure = await cache.cacheFile(URL_A).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ImageCacheError);
    expect(failure).toMatchObject({ status, url: URL_A, message });
    expect(await cache.info()).toMatchObject({ count: 0 });
    // Not even an empty directory may remain after a failed download.
    expect(await files.exists('/cache/image-cache/default')).toBe(false);
  });

  it.each([undefined, '', 'file:///cache/a.jpg', 'ftp://x/a'])('refuses the address %j', async (url) => {
    const { cache, requests } = cacheOver();
    await expect(cache.cacheFile(url as string)).rejects.toThrow('The file cache keeps copies of http(s) addresses');
    // The refusal has to come before the fetch, so no request is recorded.
    expect(requests).toEqual([]);
  });
});
