/*
 * Checks the plugin service table on a fresh module instance per test, then the fields of
 * `ApiError` built from different payloads. The instance is kept in `api`, so a test can provide
 * members, read them and compare identities without seeing what another test resolved. The
 * `ApiError` imported here is loaded before the resets, so it is a different class object from the
 * one a fresh table hands out; it serves the last group, which does not compare it with the table.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../errors/ApiError';

type Module = typeof import('./PluginApi');
let api: Module;

// Each test loads the table anew, so that what was resolved and provided starts empty.
beforeEach(async () => {
  vi.resetModules();
  api = await import('./PluginApi');
});

describe('PluginApi', () => {
  // The order holds because the table starts with `permissions`, the first key, and the getters
  // are then defined in list order as enumerable. `Object.keys` reads names without calling a
  // getter, so members with no service do not throw here.
  it('has the members of the table, in order, and none of the placeholder extras', () => {
    expect(Object.keys(api.PluginApi)).toEqual([...api.PLUGIN_API_KEYS]);
    for (const key of ['filePreview', 'camera', 'webBrowser', 'fetch', 'error', 'rtc', 'RTCClient', 'dynamicFonts']) {
      expect(key in api.PluginApi).toBe(false);
      expect((api.PluginApi as unknown as Record<string, unknown>)[key]).toBeUndefined();
    }
  });

  it('resolves a member when it is first read, and gives every reader the same object', () => {
    const resolve = vi.fn(() => ({ instances: [] as unknown[], addLayoutInstance(x: unknown) { this.instances.push(x); } }));
    api.providePluginApiMember('layout', resolve);
    expect(resolve).not.toHaveBeenCalled();
    const first = api.PluginApi.layout as { instances: unknown[]; addLayoutInstance(x: unknown): void };
    first.addLayoutInstance('scroll-box');
    const second = api.PluginApi.layout as { instances: unknown[] };
    expect(second).toBe(first);
    expect(second.instances).toEqual(['scroll-box']);
    expect(resolve).toHaveBeenCalledTimes(1);
  });

  it('says which layer to provide when a member has no service yet', () => {
    // The resolver throws before its result can be cached, so this failed read leaves nothing
    // behind and the same member can be provided and read below.
    expect(() => api.PluginApi.fileSystem).toThrow(/PluginApi\.fileSystem is read before its service was provided/);
    const fileSystem = { readFile: vi.fn() };
    api.providePluginApiMember('fileSystem', () => fileSystem);
    expect(api.PluginApi.fileSystem).toBe(fileSystem);
  });

  it('hands the platform and kernel services through', async () => {
    const { fileTransfer, nativeFileSystem } = await import('../../platform/files/webFiles');
    const { networkInfo } = await import('../../platform/networkInfo');
    const { device } = await import('../../platform/device');
    const { PERMISSIONS } = await import('../../platform/permissions');
    const { PermissionHandler } = await import('./PermissionHandler');
    const { viewRegistry } = await import('./viewRegistry');
    // Has to be imported after the reset: identity with the table's class holds only within one
    // module generation.
    const { ApiError: FreshApiError } = await import('../errors/ApiError');
    expect(api.PluginApi.blobTransfer).toBe(fileTransfer);
    expect(api.PluginApi.nativeFileSystem).toBe(nativeFileSystem);
    expect(api.PluginApi.networkInfo).toBe(networkInfo);
    expect(api.PluginApi.device).toBe(device);
    expect(api.PluginApi.view).toBe(viewRegistry);
    expect(api.PluginApi.ApiError).toBe(FreshApiError);
    expect(api.PluginApi.PermissionHandler).toBe(PermissionHandler);
    expect(api.PluginApi.permissions).toEqual({ PERMISSIONS, PermissionHandler });
    expect(PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION).toBeTypeOf('string');
  });

  it('cannot be changed by its readers', () => {
    // The members are getters without setters on a frozen object, and module code is strict, so
    // the assignment throws instead of being silently ignored.
    expect(() => {
      (api.PluginApi as unknown as Record<string, unknown>).view = {};
    }).toThrow(TypeError);
  });
});

describe('ApiError', () => {
  it.each<[unknown, string | undefined, string]>([
    ['Validation failed', 'inputValidationError', 'Validation failed'],
    [{}, 'deprecated', ''],
    [new Error('disk full'), undefined, 'disk full'],
    [undefined, undefined, ''],
  ])('from %j and code %j has message %j and keeps the payload', (payload, code, message) => {
    const error = new ApiError(payload, code);
    expect(error).toBeInstanceOf(Error);
    expect([error.name, error.message, error.code, error.payload]).toEqual(['ApiError', message, code, payload]);
  });
});
