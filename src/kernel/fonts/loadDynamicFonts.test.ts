/*
 * Runs the loading of a document's fonts from end to end over fakes for network, files, font
 * loader and style elements. Each test calls `setUp` for a platform, places a document in the
 * global `BRIXA`, awaits `loadDynamicFonts` and then inspects what the fakes recorded. On iOS and
 * Android the results are loader registrations and entries in the loaded-fonts map; on the web
 * they are style elements. The last group calls `registerWebFont` directly to check its escaping
 * and its refusals.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bytesToBase64 } from '../../platform/base64';
import { createFontLoaderFake } from '../../platform/fontLoader';
import { createFileServicesFake } from '../../platform/files/fileServices';
import { resetPlatformIdentity, setPlatformIdentity, type PlatformOS } from '../../platform/platformFlags';
import { createStyleElementsFake } from '../../platform/styleElements';
import { resetLoadedFontsMap } from './fontRegistry';
import { installFontServices, resetFontServices, type FontAssetFile } from './fontServices';
import { getRealFontName } from './getRealFontName';
import { loadDynamicFonts } from './loadDynamicFonts';
import { registerWebFont } from './registerWebFont';

/**
 * `loadDynamicFonts` takes no argument, so the tests pass the document through this global.
 */
const globals = globalThis as { BRIXA?: unknown };
const bytes = (text: string) => new TextEncoder().encode(text);
const base64 = (text: string) => bytesToBase64(bytes(text));

interface Request {
  url: string;
  headers: Record<string, string>;
}

/** Font services over fakes: remote files by URL (with an optional delay), bundle files by path. */
async function setUp(
  os: PlatformOS,
  options: {
    remote?: Record<string, { body: string; status?: number; delay?: number }>;
    bundled?: Record<string, string>;
    assetFiles?: Record<string, FontAssetFile>;
    assetUris?: Record<string, string>;
    sessionId?: string;
    loader?: Parameters<typeof createFontLoaderFake>[0];
  } = {},
) {
  setPlatformIdentity({ os });
  const requests: Request[] = [];
  const files = createFileServicesFake(async (url, init) => {
    // Requests are noted before they are answered, so failed ones are recorded too; the headers
    // are copied.
    requests.push({ url, headers: { ...(init.headers as Record<string, string>) } });
    const answer = options.remote?.[url];
    if (answer?.delay) await new Promise((resolve) => setTimeout(resolve, answer.delay));
    // A URL that no test option names answers 404, which makes an unexpected fetch look like a
    // missing file.
    return answer ? new Response(bytes(answer.body), { status: answer.status ?? 200 }) : new Response('', { status: 404 });
  });
  await files.volume.makeDirectory('/bundle/fonts');
  // Bundle files lie under '/bundle/', so the source 'fonts/Small.otf' is stored as
  // '/bundle/fonts/Small.otf'.
  for (const [path, body] of Object.entries(options.bundled ?? {})) await files.volume.write(`/bundle/${path}`, bytes(body));
  const fontLoader = createFontLoaderFake(options.loader);
  const styleElements = createStyleElementsFake();
  installFontServices({
    fontLoader,
    styleElements,
    fileTransfer: files.fileTransfer,
    nativeFileSystem: files.nativeFileSystem,
    // A reference without an entry comes back unchanged, as with the platform's default resolver.
    resolveAssetUri: (source) => options.assetUris?.[source] ?? source,
    resolveAssetFile: (source) => options.assetFiles?.[source] ?? null,
    enterpriseSessionId: () => options.sessionId,
  });
  // The array is returned while still empty; the fetch fake fills it during loading, so tests read
  // it afterwards.
  return { requests, fontLoader, styleElements };
}

beforeEach(() => resetLoadedFontsMap());
// Document, services, font map and identity all outlive a test, so each is put back here.
afterEach(() => {
  delete globals.BRIXA;
  resetFontServices();
  resetLoadedFontsMap();
  resetPlatformIdentity();
});

describe('loadDynamicFonts', () => {
  it.each([['no fonts section', {}], ['an empty list', { fonts: [] }], ['not a list', { fonts: 'Lato' }]])(
    'with %s completes with null and loads nothing',
    async (_name, document) => {
      const { fontLoader, requests } = await setUp('ios');
      globals.BRIXA = document;
      await expect(loadDynamicFonts()).resolves.toBeNull();
      // Both lists must stay empty: neither the loader nor the network may be touched.
      expect([fontLoader.registrations, requests]).toEqual([[], []]);
    },
  );

  it('waits for a slow remote font although a later local one finishes first', async () => {
    const { fontLoader } = await setUp('ios', {
      remote: { 'https://cdn.test/Big.ttf': { body: 'big font', delay: 30 } },
      bundled: { 'fonts/Small.otf': 'small font' },
    });
    globals.BRIXA = {
      fonts: [
        { fontFamily: 'Big', weight: 400, source: 'https://cdn.test/Big.ttf' },
        { fontFamily: 'Small', weight: '300', source: 'fonts/Small.otf' },
      ],
    };
    await loadDynamicFonts();
    // Registrations appear in order of completion: Big comes first in the document but is held
    // back by 30 ms. Finding Big here at all proves that the returned promise waited for it.
    expect(fontLoader.registrations).toEqual([
      { name: 'Small_300', data: base64('small font'), type: 'otf' },
      { name: 'Big_400', data: base64('big font'), type: 'ttf' },
    ]);
    expect([globalThis.LOADED_FONTS_MAP?.Big_400, globalThis.LOADED_FONTS_MAP?.Small_300]).toEqual(['Big_400', 'Small_300']);
    // The document gives the weight as '300' and the style as 300; both lead to the key
    // 'Small_300'.
    expect(getRealFontName({ fontFamily: 'Small', fontWeight: 300 })).toBe('Small_300');
  });

  it('skips every font that cannot be fetched, read or registered, and never fails', async () => {
    const { fontLoader } = await setUp('ios', {
      remote: {
        'https://cdn.test/Gone.ttf': { body: 'x', status: 500 },
        'https://cdn.test/Broken.ttf': { body: 'not a font' },
        'https://cdn.test/Good.ttf': { body: 'good font' },
      },
      loader: { failFor: [base64('not a font')] },
    });
    // Each entry fails at a different point: a 500 answer, an absent bundle file, a refused
    // registration, no source, and no entry at all. The good font stands last, so it loads only if
    // the earlier failures do not stop the run.
    globals.BRIXA = {
      fonts: [
        { fontFamily: 'Gone', weight: 400, source: 'https://cdn.test/Gone.ttf' },
        { fontFamily: 'Missing', weight: 400, source: 'fonts/Missing.ttf' },
        { fontFamily: 'Broken', weight: 400, source: 'https://cdn.test/Broken.ttf' },
        { fontFamily: 'NoSource', weight: 400 },
        null,
        { fontFamily: 'Good', weight: 400, source: 'https://cdn.test/Good.ttf' },
      ],
    };
    await expect(loadDynamicFonts()).resolves.toBeNull();
    expect(Object.keys(globalThis.LOADED_FONTS_MAP ?? {})).toEqual(['Good_400']);
    // Broken was fetched and offered to the loader, so it is listed here, but its refusal keeps it
    // out of the map above. Sorting removes the dependence on which download ends first.
    expect(fontLoader.registrations.map((entry) => entry.name).sort()).toEqual(['Broken_400', 'Good_400']);
    // Nothing was filed for Gone and the iOS table does not list it, so text falls back to
    // 'System'.
    expect(getRealFontName({ fontFamily: 'Gone', fontWeight: 400 })).toBe('System');
  });

  it('sends the enterprise session cookie, URL-encoded, with remote fonts', async () => {
    const { requests } = await setUp('ios', {
      remote: { 'https://assets.test/f/1': { body: 'font' } },
      assetUris: { 'tq-asset://1': 'https://assets.test/f/1' },
      sessionId: 'a b;c',
    });
    globals.BRIXA = { fonts: [{ fontFamily: 'Corp', weight: 400, source: 'tq-asset://1' }] };
    await loadDynamicFonts();
    // The space becomes %20 and the semicolon %3B; a bare semicolon would end the cookie's value
    // early.
    expect(requests).toEqual([{ url: 'https://assets.test/f/1', headers: { Cookie: 'JSESSIONID=a%20b%3Bc' } }]);
  });

  // In the second row the resolved address ends in .otf, yet 'ttf' is expected: a file record's
  // content type outranks the extension. Only without a record does the extension decide.
  it.each<[string, FontAssetFile | undefined, string, string]>([
    ['an OpenType content type', { content_type: 'font/opentype' }, 'tq-asset://f', 'otf'],
    ['another content type', { content_type: 'font/woff2' }, 'tq-asset://f', 'ttf'],
    ['no file record: the extension', undefined, 'https://cdn.test/f.otf', 'otf'],
  ])('takes the type from %s', async (_name, file, source, type) => {
    const { fontLoader } = await setUp('ios', {
      remote: { 'https://cdn.test/f.otf': { body: 'font' } },
      assetUris: { 'tq-asset://f': 'https://cdn.test/f.otf' },
      assetFiles: file ? { [source]: file } : {},
    });
    globals.BRIXA = { fonts: [{ fontFamily: 'T', weight: 400, source }] };
    await loadDynamicFonts();
    expect(fontLoader.registrations.map((entry) => entry.type)).toEqual([type]);
  });

  it('on Android reads packaged fonts and files italic names under the italic key', async () => {
    // The fake loader answers 'Lato_300' with a name ending in '_italic', as if it had found the
    // style in the font file; the document entries themselves name no style.
    const { fontLoader } = await setUp('android', {
      bundled: { 'fonts/Lato-Bold.ttf': 'bold', 'fonts/Lato-LightItalic.ttf': 'light italic' },
      loader: { answer: (name) => (name === 'Lato_300' ? 'Lato_300_italic' : name) },
    });
    globals.BRIXA = {
      fonts: [
        { fontFamily: 'Lato', weight: 700, source: 'fonts/Lato-Bold.ttf' },
        { fontFamily: 'Lato', weight: 300, source: 'fonts/Lato-LightItalic.ttf' },
      ],
    };
    await loadDynamicFonts();
    expect(fontLoader.registrations.map((entry) => [entry.name, entry.data])).toEqual([
      ['Lato', base64('bold')],
      ['Lato_300', base64('light italic')],
    ]);
    // Weight 700 is filed under the bare family, while the light font is filed under the italic
    // key that the loader's answer implies, not under 'Lato_300'.
    expect({ ...globalThis.LOADED_FONTS_MAP }).toEqual({ Lato: 'Lato', Lato_300_italic: 'Lato_300_italic' });
    // 900 shares the bare family key with 700, so the bold file serves it.
    expect(getRealFontName({ fontFamily: 'Lato', fontWeight: 900 })).toBe('Lato');
    expect(getRealFontName({ fontFamily: 'Lato', fontWeight: 300, fontStyle: 'italic' })).toBe('Lato_300_italic');
  });

  it('on the web adds one @font-face rule per face and registers nothing with the loader', async () => {
    const { fontLoader, styleElements } = await setUp('web', { assetUris: { 'tq-asset://b': 'https://assets.test/b.ttf' } });
    // Six entries give three faces: 700 and 'bold' both mean 'Lato_bold', a missing weight and 400
    // both mean 'Lato', and the entry without a source is left out. For a repeated face the first
    // entry wins, so 'lato-again.ttf' never appears.
    globals.BRIXA = {
      fonts: [
        { fontFamily: 'Lato', weight: 700, source: 'tq-asset://b' },
        { fontFamily: 'Lato', weight: 'bold', source: 'tq-asset://b' },
        { fontFamily: 'Lato', weight: '300', source: 'lato-300.ttf' },
        { fontFamily: 'Lato', source: 'lato.ttf' },
        { fontFamily: 'Lato', weight: 400, source: 'lato-again.ttf' },
        { fontFamily: 'Skipped' },
      ],
    };
    await loadDynamicFonts();
    // The second run must add nothing, because each face already has its style element.
    await loadDynamicFonts();
    // The family in each rule is the face name, the same one `getRealFontName` puts first in its
    // web answer.
    expect(styleElements.appended).toEqual([
      { id: 'Lato_bold_FontFace', cssText: "@font-face { src: url('https://assets.test/b.ttf'); font-family: 'Lato_bold';}" },
      { id: 'Lato_300_FontFace', cssText: "@font-face { src: url('lato-300.ttf'); font-family: 'Lato_300';}" },
      { id: 'Lato_FontFace', cssText: "@font-face { src: url('lato.ttf'); font-family: 'Lato';}" },
    ]);
    expect(fontLoader.registrations).toEqual([]);
  });
});

describe('registerWebFont', () => {
  it('writes a quote in the address or the family as a CSS escape, so the rule cannot be left early', async () => {
    const { styleElements } = await setUp('web');
    registerWebFont({ fontFamily: "Evil'}", weight: 400, source: "x.ttf'); } body { background: url('https://evil.test/" });
    // Each quote becomes \27 and a space; the space ends the hexadecimal escape, so a following
    // character cannot be read as part of it. The braces stay as they are, being harmless inside a
    // quoted text.
    expect(styleElements.appended[0]?.cssText).toBe(
      "@font-face { src: url('x.ttf\\27 ); } body { background: url(\\27 https://evil.test/'); font-family: 'Evil\\27 }';}",
    );
  });

  it.each([
    [{ weight: 400, source: 'a.ttf' }, /expected a font family text/],
    [{ fontFamily: 'Lato', weight: 400 }, /expected the font's source as text/],
  ])('refuses %j', async (entry, message) => {
    await setUp('web');
    // Called directly, the function throws on an incomplete entry, whereas `loadDynamicFonts`
    // passes over such an entry and carries on.
    expect(() => registerWebFont(entry)).toThrow(message);
  });
});
