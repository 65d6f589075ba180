/*
 * Checks what the three index modules hand out, by comparing their exports with the modules behind
 * them and with literal values. PluginHub and RuntimeExports are read through namespace imports,
 * so a renamed or dropped export fails here before a plugin meets it. The PlatformHelpers case
 * works differently: it swaps the process-wide platform identity and expects the same namespace to
 * answer anew.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetPlatformIdentity, setPlatformIdentity } from '../../platform/platformFlags';
import { Logger } from '../logging/Logger';
import { runtimeLogger } from '../logging/runtimeLogger';
import { TandrelApi } from '../platformApi/TandrelApi';
import * as PlatformHelpers from './PlatformHelpers';
import * as PluginHub from './PluginHub';
import * as RuntimeExports from './RuntimeExports';

// The injected identity is shared by the whole process, so it is undone after each test.
afterEach(() => resetPlatformIdentity());

describe('the runtime package’s export indexes', () => {
  it('PluginHub hands plugins the logger, the platform API object, the registry and the safe-area service', () => {
    expect(PluginHub.Logger).toBe(Logger);
    expect(PluginHub.TandrelApi).toBe(TandrelApi);
    for (const name of [
      'registerPlugin',
      'getPluginComponentRuntimeByIdPath',
      'getPluginComponentByIdPath',
      'getMergedPageConfigsList',
      'registerFlowFunctionComponents',
      'getPlugin',
      'getPlugins',
      'SafeAreaProvider',
      'useSafeAreaInsets',
      'useSafeAreaFrame',
    ]) {
      // The name is passed as the assertion message, so a failure says which export is missing.
      expect(typeof (PluginHub as Record<string, unknown>)[name], name).toBe('function');
    }
    expect([PluginHub.EVENT_ON_PAGE_REFRESH, PluginHub.WEB_STICKY_HEADER_HEIGHT]).toEqual(['onPageRefresh', 64]);
    expect(PluginHub.SYSTEM_VARS.SAFE_AREA_INSETS).toBe('safeArea');
    expect(PluginHub.isEnterpriseRegion('eu.example.com')).toBe(false);
    expect(typeof PluginHub.getTransbrixaHostName).toBe('function');
  });

  it('RuntimeExports passes on whole modules and its own second logger', () => {
    // Both indexes export a `Logger`, but each from its own module, so identity is compared and
    // not just the type.
    expect(RuntimeExports.Logger).toBe(runtimeLogger);
    expect(RuntimeExports.SENSOR_VARS.COMPASS).toBe('compass');
    expect(RuntimeExports.UNSUPPORTED_PATH).toBe('UNSUPPORTED');
    expect(typeof RuntimeExports.TandrelApiRuntime).toBe('function');
    expect(typeof RuntimeExports.componentAnimations).toBe('function');
    expect(RuntimeExports.Theme.isDarkMode()).toBe(false);
    expect(RuntimeExports.PERMISSIONS.IOS.CAMERA).toBeTypeOf('string');
    // These two constants are copied from `ActionTypes`, and the literals pin their texts.
    expect([RuntimeExports.FLOWS_READY, RuntimeExports.RECEIVE_BRIXA]).toEqual(['FLOWS_READY', 'RECEIVE_BRIXA']);
    for (const name of ['initSystemVars', 'clearSystemVars', 'setSystemVar', 'initSensorVars', 'clearSensorVars', 'setSensorVar', 'clearSensorVar', 'registerWebFont', 'cancelBrixa', 'fetchBrixa', 'receiveBrixa', 'AssetProxy', 'DataProxy']) {
      // A class also has the type 'function', so this loop accepts classes and plain functions
      // alike.
      expect(typeof (RuntimeExports as Record<string, unknown>)[name], name).toBe('function');
    }
  });

  it('PlatformHelpers names the running platform, following an injected identity', () => {
    // A television is still Android, so both flags must hold at once.
    setPlatformIdentity({ os: 'android', formFactor: 'tv' });
    expect([PlatformHelpers.Api.platform, PlatformHelpers.isPlatformAndroid, PlatformHelpers.isPlatformAndroidtv]).toEqual([
      'android',
      true,
      true,
    ]);
    // The module is not imported again: the second identity must show through the same namespace
    // object.
    setPlatformIdentity({ os: 'web', formFactor: 'desktop' });
    expect([PlatformHelpers.Api.platform, PlatformHelpers.isPlatformWeb, PlatformHelpers.isFactorDesktop]).toEqual([
      'web',
      true,
      true,
    ]);
  });
});
