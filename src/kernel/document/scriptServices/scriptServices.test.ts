/*
 * Checks three script services from the outside: how asset references turn into addresses, types
 * and headers, which base address a region gets, and how long a toast stays in its slot. The asset
 * proxy, the session held by the data proxy, the platform identity and the app type are shared by
 * the whole process, so they are put back after every case. The toast cases read the shared store
 * and move time by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatformIdentity, setPlatformIdentity } from '../../../platform/platformFlags';
import { getStore } from '../../store/createRuntimeStore';
import { documentGlobals } from '../documentGlobals';
import { AssetProxy, resetAssetProxySettings } from './AssetProxy';
import { DataProxy } from './DataProxy';
import { getScannerApiBaseUrl } from './scannerApiBaseUrl';
import { toastService } from './toastService';

afterEach(() => {
  resetAssetProxySettings();
  resetPlatformIdentity();
  DataProxy.getInstance().setUlmaxSession(undefined);
  delete documentGlobals.APP_TYPE;
});

describe('the asset resolver', () => {
  const proxy = AssetProxy.getInstance();
  // The generic file of "pic" comes second, so an expected id of 9 shows that the file is picked
  // by its variant type and not by position. "raw" has no generic file at all.
  const dictionary = {
    pic: { files: [{ id: 3, variant_type: 'thumb', content_type: 'image/gif' }, { id: 9, variant_type: 'generic', content_type: 'image/webp' }] },
    raw: { files: [{ id: 4, variant_type: 'thumb' }] },
  };

  beforeEach(() => AssetProxy.configureAssetsDictionary(dictionary));

  // The last row guards the query string: the token "a&app_id=6" must come out as
  // "a%26app_id%3D6", or it would add a parameter of its own. Empty credentials leave no "?"
  // behind.
  it.each([
    ['B', { access_token: 'T', appId: 5 }, 'B/api/v2/asset_files/9/resolve?access_token=T&app_id=5'],
    ['B', { zumUlmax: true, appId: 5 }, 'B/api/v2/asset_files/9/resolve?x-tq-authenticate-with=ulmax&app_id=5'],
    ['B', {}, 'B/api/v2/asset_files/9/resolve'],
    ['B', { access_token: 'a&app_id=6' }, 'B/api/v2/asset_files/9/resolve?access_token=a%26app_id%3D6'],
  ])('resolves an asset at %s with %j', (base, auth, expected) => {
    AssetProxy.configureResolverAPI(base, auth);
    expect(proxy.resolveAssetUri('tq-asset://pic')).toBe(expected);
  });

  it('gives embedded assets first, other texts and assets without a generic file unchanged', () => {
    AssetProxy.configureResolverAPI('B', { access_token: 'T' });
    AssetProxy.configureEmbeddedAssets({ 'tq-asset://pic': 'asset:/images/pic.png' });
    setPlatformIdentity({ os: 'android' });
    expect(proxy.resolveAssetUri('tq-asset://pic')).toBe('asset:/images/pic.png');
    expect(proxy.resolveAssetUri('https://x.test/a.png')).toBe('https://x.test/a.png');
    expect(proxy.resolveAssetUri('tq-asset://raw')).toBe('tq-asset://raw');
  });

  // Depends on the reset after each case, because the cases above configure the resolver; here
  // only the dictionary is set. A plain address still passes, as it needs no resolver.
  it('refuses asset references in a preview build before it is configured', () => {
    documentGlobals.APP_TYPE = 'preview';
    expect(() => proxy.resolveAssetUri('tq-asset://pic')).toThrow('AssetProxy not configured');
    expect(proxy.resolveAssetUri('https://x.test/a.png')).toBe('https://x.test/a.png');
  });

  // An asset reference takes the type of its generic file, not the thumb's "image/gif"; other
  // names go by their ending. An unknown type is an empty string.
  it.each([
    ['tq-asset://pic', 'image/webp'],
    ['a.PNG', ''],
    ['a.jpg', 'image/jpeg'],
    ['b.svg', 'image/svg+xml'],
    ['noextension', ''],
  ])('tells the type of %s', (uri, type) => {
    expect(proxy.resolveExtension(uri)).toBe(type);
  });

  it('gives the session cookie only while an enterprise session is held', () => {
    expect(AssetProxy.requestHeaders()).toEqual({});
    DataProxy.getInstance().setUlmaxSession({ apiBaseUrl: 'https://corp.example', sessionId: 'a b' });
    expect(AssetProxy.requestHeaders()).toEqual({ Cookie: 'JSESSIONID=a%20b' });
  });
});

describe('the preview service base', () => {
  // On Android the emulator host replaces the whole local name, label and region included, while
  // port 3000 stays.
  it.each([
    ['eu.example.com', 'web', 'https://scanner.eu.example.com'],
    ['x.tessaron.test', 'web', 'http://scanner.x.tessaron.test:3000'],
    ['x.tessaron.test', 'android', 'http://10.0.2.2:3000'],
  ] as const)('in %s on %s', (region, os, expected) => {
    setPlatformIdentity({ os });
    expect(getScannerApiBaseUrl(region)).toBe(expected);
  });
});

describe('the toast service', () => {
  const slot = () => getStore().getState()['shared-ui:toast'];

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('writes the slot with the message as text and hides the last toast after its duration', () => {
    toastService.show({ message: 404, duration: 2000, position: 'top' });
    expect(slot()).toEqual({ message: '404', duration: 2000, position: 'top', visible: true });
    vi.advanceTimersByTime(500);
    toastService.show({ message: 'second', duration: 5000 });
    // The second toast hides 1000 + 5000 = 6000 ms after its call: still up at 5999, gone at 6000.
    vi.advanceTimersByTime(1000 + 4999);
    expect(slot()).toMatchObject({ message: 'second', visible: true });
    vi.advanceTimersByTime(1);
    expect(slot()).toEqual({ visible: false });
  });

  // The last call comes at 400 ms, so the hide falls 1000 + 1000 ms later, at 2400; the 5000 of
  // "b" no longer counts.
  it('hides toasts shown within a second of each other together, timed by the last one', () => {
    void toastService.show({ message: 'a', duration: 2000 });
    vi.advanceTimersByTime(200);
    void toastService.show({ message: 'b', duration: 5000 });
    vi.advanceTimersByTime(200);
    void toastService.show({ message: 'c', duration: 1000 });
    vi.advanceTimersByTime(1999);
    expect(slot()).toMatchObject({ message: 'c', visible: true });
    vi.advanceTimersByTime(1);
    expect(slot()).toEqual({ visible: false });
  });

  it.each([
    ['without a duration', { message: 'stay' }],
    ['with a duration of 0', { message: 'stay', duration: 0 }],
  ])('keeps a toast %s up, even over the pending hide of an earlier one', (_case, options) => {
    void toastService.show({ message: 'short', duration: 500 });
    // After 1200 ms the quiet second is over and the hide timer is running, due at 1500, so the
    // next toast has to cancel that second timer.
    vi.advanceTimersByTime(1200);
    void toastService.show(options);
    vi.advanceTimersByTime(60_000);
    expect(slot()).toMatchObject({ message: 'stay', visible: true });
  });

  it.each([
    [{ a: [1] }, '{"a":[1]}'],
    [null, ''],
    [true, true],
  ])('shows the message %j as %j', (message, shown) => {
    void toastService.show({ message });
    expect(slot()).toEqual({ message: shown, visible: true });
  });
});
