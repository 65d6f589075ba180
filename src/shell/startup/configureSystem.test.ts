import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { exceptionHooks } from '../../platform/exceptionHooks';
import { resetPlatformIdentity, setPlatformIdentity } from '../../platform/platformFlags';
import { themeStyleSheet } from '../../platform/themeStyleSheet';
import { AssetProxy } from '../../kernel/document/scriptServices/AssetProxy';
import { configureSystem, type SystemOptions } from './configureSystem';
import { startupGlobals } from './startupGlobals';

const ASSET = 'tq-asset://3f2a';

function options(extra: Partial<SystemOptions> = {}): SystemOptions {
  return { brixaParserVersion: '1.2', appVersion: '3.4', appType: 'standalone', theme: { $primaryAppBgColor: '#123456' }, ...extra };
}

beforeEach(() => {
  AssetProxy.configureEmbeddedAssets({ [ASSET]: 'asset:/images/3f2a.png' });
});

afterEach(() => {
  resetPlatformIdentity();
});

describe('configureSystem', () => {
  it('keeps the embedded asset map when the options carry none, and replaces it when they do', () => {
    configureSystem(options());
    expect(AssetProxy.getInstance().resolveAssetUri(ASSET)).toBe('asset:/images/3f2a.png');
    configureSystem(options({ embeddedAssets: { [ASSET]: 'asset:/images/other.png' } }));
    expect(AssetProxy.getInstance().resolveAssetUri(ASSET)).toBe('asset:/images/other.png');
  });

  it('marks the theme record itself, which the style sheet is built with', () => {
    const theme = { $primaryAppBgColor: '#123456' };
    configureSystem(options({ theme }));
    expect(startupGlobals.THEME).toBe(theme);
    expect(startupGlobals.DEFAULT_THEME).toBe(theme);
    expect(theme).toEqual({ $primaryAppBgColor: '#123456', $theme: 'selector' });
    expect(themeStyleSheet.resolve({ backgroundColor: '$primaryAppBgColor' })).toEqual({ backgroundColor: '#123456' });
  });

  it('stops console errors from being reported as exceptions, and only on Android installs a native handler that keeps the app running', () => {
    setPlatformIdentity({ os: 'web' });
    const before = exceptionHooks.calls.length;
    configureSystem(options());
    expect(exceptionHooks.calls.slice(before).map((call) => call.kind)).toEqual(['consoleErrorsAsExceptions']);
    setPlatformIdentity({ os: 'android' });
    configureSystem(options());
    const last = exceptionHooks.calls.at(-1);
    expect(last).toMatchObject({ kind: 'nativeExceptionHandler', forceAppQuit: false });
  });

  it('refuses options without a theme record, before it changes anything', () => {
    const runtimeConfig = startupGlobals.RUNTIME_CONFIG;
    expect(() => configureSystem({ ...options(), theme: undefined as never })).toThrow(/theme record/);
    expect(startupGlobals.RUNTIME_CONFIG).toBe(runtimeConfig);
  });
});
