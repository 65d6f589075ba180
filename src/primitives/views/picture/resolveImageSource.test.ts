/*
 * Checks how picture sources become loadable addresses, from the small helpers for hashes,
 * download names and request headers up to the two resolver entry points. The resolver tests run
 * against a fake set of file services with its own volume and a mocked fetch, so a test can seed
 * files, read back what was written and count requests. Platform identity, picture services and
 * the session are shared module state: a test sets them before resolving, and the afterEach hooks
 * put them back so no later test inherits them.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { DataProxy } from '../../../kernel';
import type { FetchFunction } from '../../../platform/files/fileTransfer';
import { createFileServicesFake, type FileServices } from '../../../platform/files/fileServices';
import { resetPlatformIdentity, setPlatformIdentity } from '../../../platform/platformFlags';
import { downloadFileName, sanitisedLastSegment } from './downloadFileName';
import { imageRequestHeaders } from './imageRequestHeaders';
import { nameHash } from './nameHash';
import { installPictureServices, resetPictureServices } from './pictureServices';
import {
  resolveImageSource,
  resolveViewImageSource,
  type ImageAssetProxy,
  type ResolvedImageSource,
} from './resolveImageSource';

/**
 * The resolver looks only at the first two bytes of a picture, comparing them with 0x42 0x4d, so
 * four bytes are enough to stand for either kind.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const BMP_BYTES = new Uint8Array([0x42, 0x4d, 0x10, 0x00]);

function proxy(map: Record<string, unknown> = {}, types: Record<string, string> = {}): ImageAssetProxy {
  return {
    // The `in` test hands back a mapped empty text or number as it is; an unmapped address
    // resolves to itself.
    resolveAssetUri: (uri) => (uri in map ? map[uri] : uri),
    // Goes by the ending of the whole text, so "logo.png?size=2" has no type here.
    resolveExtension: (uri) => types[uri] ?? (uri.endsWith('.png') ? 'image/png' : ''),
  };
}

async function resolve(source: unknown, assetProxy = proxy(), disableHttps = false): Promise<ResolvedImageSource[]> {
  const results: ResolvedImageSource[] = [];
  // Collecting every callback in a list lets a test tell one empty record from no record at all.
  await resolveImageSource(disableHttps, source, assetProxy, (result) => results.push(result));
  return results;
}

describe('nameHash', () => {
  // The hashes are base 36 texts: "abc" gives 97 * 31 * 31 + 98 * 31 + 99 = 96354, which is
  // "22ci".
  it.each([
    ['abc', '22ci'],
    ['logo.png', 'xih0me'],
    ['', ''],
  ])('hashes %j to %j', (text, hash) => {
    expect(nameHash(text)).toBe(hash);
  });

  it('keeps 32 unsigned bits for long texts', () => {
    const hash = nameHash('x'.repeat(10_000));
    expect(parseInt(hash, 36)).toBeLessThan(2 ** 32);
    // A signed result would print with a minus sign, which parseInt reads back, so this bound
    // catches it.
    expect(parseInt(hash, 36)).toBeGreaterThanOrEqual(0);
  });
});

describe('downloadFileName', () => {
  it('hashes the whole address, so equal file names of other hosts differ', async () => {
    // Both addresses end in logo.png, so a name built from the last segment alone would let one
    // download overwrite the other.
    const a = await downloadFileName('https://a.example/logo.png', { 'content-type': 'image/png' });
    const b = await downloadFileName('https://b.example/logo.png', { 'content-type': 'image/png' });
    expect(a).toBe(`${nameHash('https://a.example/logo.png')}.png`);
    expect(a).not.toBe(b);
  });

  // The rows go down the order of preference. A known content type beats the address's own ending
  // (png becomes jpg); without one the query is dropped and the text after the last dot is used;
  // with no dot, "pic(1)" is sanitised to "pic_1_" and used whole.
  it.each([
    ['the content type, whatever the header capitalisation', 'https://h/logo.png?size=2', { 'Content-Type': 'image/jpeg' }, 'jpg'],
    ['the segment after its last dot without a known type', 'https://h/a.b.webpx?x=1', {}, 'webpx'],
    ['the whole sanitised segment when it has no dot', 'https://h/pic(1)', { 'content-type': 'x/unknown' }, 'pic_1_'],
  ])('takes as extension %s', async (_case, address, headers, extension) => {
    await expect(downloadFileName(address, headers)).resolves.toBe(`${nameHash(address)}.${extension}`);
  });

  it('sanitises and cuts the last segment', () => {
    // The space, "&" and ";" each become one underscore, and the query is gone.
    expect(sanitisedLastSegment('https://h/a b&c;d.png?q=1')).toBe('a_b_c_d.png');
    expect(sanitisedLastSegment(`https://h/${'n'.repeat(300)}`)).toHaveLength(255);
  });
});

describe('imageRequestHeaders', () => {
  // The session lives on a singleton, so leaving it set would add cookies in later tests.
  afterEach(() => DataProxy.getInstance().setUlmaxSession(undefined));

  it('sends the session cookie only to the enterprise API origin', () => {
    expect(imageRequestHeaders('https://api.example/img.png')).toEqual({});
    DataProxy.getInstance().setUlmaxSession({ apiBaseUrl: 'https://api.example/base', sessionId: 'a b' });
    // Only the origin has to match: /assets lies outside the /base path of the API address and
    // still gets the cookie. The session id is percent-encoded, so "a b" becomes "a%20b".
    expect(imageRequestHeaders('https://api.example/assets/img.png')).toEqual({ Cookie: 'JSESSIONID=a%20b' });
    expect(imageRequestHeaders('https://images.other/img.png')).toEqual({});
    // Same host but another scheme is another origin, so the cookie stays off plain http.
    expect(imageRequestHeaders('http://api.example/img.png')).toEqual({});
    expect(imageRequestHeaders('/local/img.png')).toEqual({});
  });
});

describe('resolveImageSource', () => {
  let files: FileServices;
  let fetch: Mock<FetchFunction>;

  beforeEach(() => {
    // A new Response is built per call because a response body can be read only once.
    fetch = vi.fn<FetchFunction>(async () => new Response(PNG, { headers: { 'Content-Type': 'image/png' } }));
    files = createFileServicesFake(fetch);
    installPictureServices({ nativeFileSystem: files.nativeFileSystem, blobTransfer: files.fileTransfer });
  });
  afterEach(() => {
    resetPictureServices();
    resetPlatformIdentity();
  });

  // Non-text sources are answered before the asset proxy or the platform is consulted, so no
  // platform is set here.
  it.each([undefined, null, 12, {}])('hands the empty record for the source %j', async (source) => {
    expect(await resolve(source)).toEqual([{ uri: '', assetType: '' }]);
  });

  it('hands nothing when the asset resolver raises', async () => {
    const raising: ImageAssetProxy = {
      resolveAssetUri: () => {
        throw new Error('AssetProxy not configured');
      },
      resolveExtension: () => '',
    };
    expect(await resolve('tq-asset://a', raising)).toEqual([]);
  });

  it('falls back to the source only with disableHttps', async () => {
    setPlatformIdentity({ os: 'web', formFactor: 'desktop' });
    const empty = proxy({ 'x.png': '' });
    // The type is looked up from the source, not from the resolved text, so it survives an empty
    // URI.
    expect(await resolve('x.png', empty)).toEqual([{ uri: '', assetType: 'image/png' }]);
    expect(await resolve('x.png', empty, true)).toEqual([{ uri: 'x.png', assetType: 'image/png' }]);
    // A resolved value that is not text gives the fixed empty record, which has no type either.
    expect(await resolve('x.png', proxy({ 'x.png': 7 }))).toEqual([{ uri: '', assetType: '' }]);
  });

  // A browser needs the file's address beside the page, so "asset:" is dropped there; Android
  // keeps the packaged form.
  it.each([
    ['web', 'tq-asset://b', '/images/b.png'],
    ['web', 'asset:/images/c.png', '/images/c.png'],
    ['android', 'tq-asset://b', 'asset:/images/b.png'],
  ] as const)('on %s hands the packaged file of %s as %s', async (os, source, uri) => {
    setPlatformIdentity({ os, formFactor: os === 'web' ? 'desktop' : 'phone' });
    const assets = proxy({ 'tq-asset://b': 'asset:/images/b.png', 'asset:/images/c.png': 'asset:/images/c.png' });
    expect((await resolve(source, assets)).map((record) => record.uri)).toEqual([uri]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('on the web hands remote, data and BMP sources on without touching them', async () => {
    setPlatformIdentity({ os: 'web', formFactor: 'desktop' });
    expect(await resolve('https://h/logo.png')).toEqual([{ uri: 'https://h/logo.png', assetType: 'image/png' }]);
    // The same data URI is refused on the phones; the web skips that whole branch.
    expect(await resolve('data:image/bmp;base64,Qk0=')).toEqual([{ uri: 'data:image/bmp;base64,Qk0=', assetType: '' }]);
    expect(await resolve('file:///documents/a.png')).toEqual([{ uri: '/documents/a.png', assetType: 'image/png' }]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('refuses BMP data, BMP files and BMP downloads on the phones', async () => {
    setPlatformIdentity({ os: 'android', formFactor: 'phone' });
    await files.volume.write('/documents/a.png', BMP_BYTES);
    // Both the file name and this header claim PNG, so only a check of the bytes themselves can
    // find the BMP.
    fetch.mockImplementation(async () => new Response(BMP_BYTES, { headers: { 'Content-Type': 'image/png' } }));
    const bmp = { uri: '', assetType: 'image/bmp' };
    expect(await resolve('data:image/bmp;base64,Qk0=')).toEqual([bmp]);
    expect(await resolve('/documents/a.png')).toEqual([bmp]);
    expect(await resolve('https://h/a.png')).toEqual([bmp]);
  });

  it('draws a local PNG file from its path', async () => {
    setPlatformIdentity({ os: 'android', formFactor: 'phone' });
    await files.volume.write('/documents/a.png', PNG);
    expect(await resolve('/documents/a.png')).toEqual([{ uri: 'file:///documents/a.png', assetType: 'image/png' }]);
    setPlatformIdentity({ os: 'ios', formFactor: 'phone' });
    expect(await resolve('file:///documents/a.png')).toEqual([{ uri: '/documents/a.png', assetType: 'image/png' }]);
  });

  it('downloads a remote picture into the temporary directory under the hash of its address', async () => {
    setPlatformIdentity({ os: 'android', formFactor: 'phone' });
    const address = 'https://h/logo.png?size=2';
    const [result] = await resolve(address);
    // The hash covers the query too, so another size of the same logo gets a file of its own.
    const path = `/tmp/${nameHash(address)}.png`;
    // The type comes from the source's ending, which here is its query.
    expect(result).toEqual({ uri: `file://${path}`, assetType: '' });
    // The body travels as base64 between download and write; equal bytes show that nothing was
    // lost on the way.
    expect(await files.volume.read(path)).toEqual(PNG);
    expect(fetch).toHaveBeenCalledWith(address, expect.objectContaining({ method: 'GET' }));
  });

  it('fetches the resolved address of an asset, and never packaged, asset or data sources', async () => {
    setPlatformIdentity({ os: 'android', formFactor: 'phone' });
    const assets = proxy({ 'tq-asset://a': 'https://assets.h/api/v2/asset_files/f/resolve', 'tq-asset://b': 'asset:/images/b.png' });
    await resolve('tq-asset://a', assets);
    expect(fetch).toHaveBeenCalledTimes(1);
    // The request must go to the address the proxy returned, not to the asset reference.
    expect(fetch.mock.calls[0]![0]).toBe('https://assets.h/api/v2/asset_files/f/resolve');
    expect(await resolve('tq-asset://b', assets)).toEqual([{ uri: 'asset:/images/b.png', assetType: '' }]);
    expect(await resolve('tq-asset://unknown')).toEqual([{ uri: 'tq-asset://unknown', assetType: '' }]);
    expect(await resolve('data:image/png;base64,iVBO')).toEqual([{ uri: 'data:image/png;base64,iVBO', assetType: '' }]);
    // Still the one request from the first asset: the three sources above caused none.
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('keeps the resolved address when a read, download or write fails', async () => {
    setPlatformIdentity({ os: 'ios', formFactor: 'phone' });
    // Applies to the next request only. A 404 is a normal response, not a rejection, so the
    // resolver has to check the status itself.
    fetch.mockResolvedValueOnce(new Response('<html>missing</html>', { status: 404, headers: { 'Content-Type': 'text/html' } }));
    expect(await resolve('https://h/a.png')).toEqual([{ uri: 'https://h/a.png', assetType: 'image/png' }]);
    // The error page must not be stored as if it were the picture.
    expect(await files.volume.list('/tmp')).toEqual([]);
    fetch.mockRejectedValue(new Error('offline'));
    expect(await resolve('https://h/a.png')).toEqual([{ uri: 'https://h/a.png', assetType: 'image/png' }]);
    expect(await resolve('/documents/missing.png')).toEqual([{ uri: '/documents/missing.png', assetType: 'image/png' }]);
  });
});

describe('resolveViewImageSource', () => {
  afterEach(() => resetPlatformIdentity());

  async function resolveView(source: unknown, assetProxy = proxy()) {
    const results: Array<ResolvedImageSource | undefined> = [];
    await resolveViewImageSource(source, assetProxy, (result) => results.push(result));
    return results;
  }

  it('clears for a non-text source and stops when nothing resolves', async () => {
    // One call with undefined clears the held source; the empty list below means no call, so the
    // held source stays.
    expect(await resolveView(undefined)).toEqual([undefined]);
    expect(await resolveView('x.png', proxy({ 'x.png': '' }))).toEqual([]);
  });

  it('marks files as static and packaged assets as from the asset library', async () => {
    setPlatformIdentity({ os: 'web', formFactor: 'desktop' });
    expect(await resolveView('file:///a.png')).toEqual([{ uri: '/a.png', assetType: 'image/png', isStatic: true }]);
    // The flag is taken before the address is rewritten for the browser, so it is true although
    // the URI no longer begins with "asset:".
    expect(await resolveView('asset:/images/a.svg')).toEqual([{ uri: '/images/a.svg', assetType: '', isFromAssetLibrary: true }]);
    expect(await resolveView('https://h/a.png')).toEqual([{ uri: 'https://h/a.png', assetType: 'image/png', isFromAssetLibrary: false }]);
  });
});
