/*
 * Runs the script table against the real plugin table, with storage and auth provided by an
 * import. Both tables belong to the whole process and are not reset between tests, so what one
 * test provides or installs is still there for the next, and the order of the tests counts.
 */
import { describe, expect, it } from 'vitest';
import { PluginApi, viewRegistry } from '../../kernel';
import { device } from '../../platform/device';
import { fontLoader } from '../../platform/fontLoader';
import '../provideStorageAndAuth';
import { asyncStorage } from '../storage/asyncStorage';
import { keychain } from '../storage/keychain';
import { provideScriptApiMember, SCRIPT_API_KEYS, SCRIPT_ONLY_KEYS, ScriptApi } from './ScriptApi';

const pluginApi = PluginApi as unknown as Record<string, unknown>;

describe('script service table', () => {
  it('has its keys in order, and none of the plugin-only ones', () => {
    // Must run before a test installs `filePreview`, which would add a key to this list.
    expect(Object.keys(ScriptApi)).toEqual([...SCRIPT_API_KEYS]);
    for (const key of ['keychain', 'permissions', 'nativeFileSystem', 'ApiError', 'blobTransfer', 'log', 'networkInfo', 'delay', 'zumVek']) {
      // Uses `in` because it does not call the getter; reading a member that has no provider yet
      // would throw.
      expect(key in ScriptApi).toBe(false);
    }
    for (const key of SCRIPT_ONLY_KEYS) expect(key in PluginApi).toBe(false);
  });

  it('shares the namespaces the plugin table also has', () => {
    expect(ScriptApi.asyncStorage).toBe(asyncStorage);
    expect(PluginApi.asyncStorage).toBe(asyncStorage);
    expect(ScriptApi.auth).toBe(PluginApi.auth);
    expect(ScriptApi.view).toBe(viewRegistry);
    expect(ScriptApi.device).toBe(device);
    expect(PluginApi.keychain).toBe(keychain);
    (ScriptApi.auth as Record<string, unknown>).added = 1;
    expect((PluginApi.auth as Record<string, unknown>).added).toBe(1);
  });

  it('holds the constants and the font loader', () => {
    expect(ScriptApi.STATUS_BAR).toEqual({ DARK: 'dark-content', LIGHT: 'light-content' });
    expect(ScriptApi.TOAST).toEqual({ POSITION_BOTTOM: -20, DURATION_LONG: 3500 });
    expect(ScriptApi.dynamicFonts).toBe(fontLoader);
  });

  it('tells which layer must provide a namespace read too early', () => {
    // The resolver throws before a value is cached, so a namespace provided later is still picked
    // up.
    expect(() => ScriptApi.dialog).toThrow('provideScriptApiMember("dialog"');
  });

  it('hands a provided namespace to the tables that have its key', () => {
    const toast = { show: () => undefined };
    // Providing also drops a cached value, so the next read resolves again.
    provideScriptApiMember('toast', () => toast);
    expect(ScriptApi.toast).toBe(toast);
    const share = { open: () => undefined };
    provideScriptApiMember('share', () => share);
    expect(ScriptApi.share).toBe(share);
    expect(PluginApi.share).toBe(share);
  });

  it('takes installed members beside its own, in the script table only', () => {
    const table = ScriptApi as Record<string, unknown>;
    const filePreview = { open: () => undefined };
    // Not a table key, so there is no setter and this makes an ordinary property on the script
    // table alone.
    table.filePreview = filePreview;
    expect(table.filePreview).toBe(filePreview);
    expect(pluginApi.filePreview).toBeUndefined();
    // An installation under a table key replaces the namespace in both tables.
    const confirm = { show: () => undefined };
    // A table key has a setter, which provides the value; as `confirm` is a shared key, it ends up
    // in the plugin table.
    table.confirm = confirm;
    expect(PluginApi.confirm).toBe(confirm);
  });
});
