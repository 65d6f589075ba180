/*
 * Runs the real configuration step against process-wide state and checks what it leaves behind:
 * the asset map, the theme globals, the style sheet and the recorded exception hook calls. Before
 * each test the asset map is set back to one known path, and afterwards the platform identity is
 * reset. The globals and the list of hook calls carry over from test to test, so a test that
 * depends on them first takes a value to compare with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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

  it('marks a copy of the theme, which becomes both themes and builds the style sheet, and leaves a frozen theme as it was', () => {
    // Modules run in strict mode, where a write to a frozen object throws, so setting `$theme` on
    // this record instead of on a copy would make the call itself fail.
    const theme = Object.freeze({ $primaryAppBgColor: '#123456' });
    configureSystem(options({ theme }));
    expect(startupGlobals.THEME).toEqual({ $primaryAppBgColor: '#123456', $theme: 'selector' });
    expect(startupGlobals.DEFAULT_THEME).toBe(startupGlobals.THEME);
    expect(startupGlobals.THEME).not.toBe(theme);
    expect(theme).toEqual({ $primaryAppBgColor: '#123456' });
    expect(themeStyleSheet.resolve({ backgroundColor: '$primaryAppBgColor' })).toEqual({ backgroundColor: '#123456' });
  });

  it('stops console errors from being reported as exceptions; only on Android a native crash is logged and ends the app', () => {
    setPlatformIdentity({ os: 'web' });
    // The list of calls grows with every run in this file, so only the entries appended after this
    // point are compared.
    const before = exceptionHooks.calls.length;
    configureSystem(options());
    expect(exceptionHooks.calls.slice(before).map((call) => call.kind)).toEqual(['consoleErrorsAsExceptions']);
    setPlatformIdentity({ os: 'android' });
    configureSystem(options());
    // Installing the native handler is the step's last action, so its entry is the last one.
    const last = exceptionHooks.calls.at(-1);
    expect(last).toMatchObject({ kind: 'nativeExceptionHandler', forceAppQuit: true });
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const crash = new Error('native crash');
    if (last?.kind === 'nativeExceptionHandler') last.handler(crash);
    expect(consoleError).toHaveBeenCalledWith(expect.any(String), crash);
  });

  it('refuses options without a theme record, before it changes anything', () => {
    // An accepted run stores a new record here even for equal options, so an unchanged identity
    // shows that the refusal came before this write.
    const runtimeConfig = startupGlobals.RUNTIME_CONFIG;
    expect(() => configureSystem({ ...options(), theme: undefined as never })).toThrow(/theme record/);
    expect(startupGlobals.RUNTIME_CONFIG).toBe(runtimeConfig);
  });
});
