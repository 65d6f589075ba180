// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { delayFlow, retryDelayFlow } from '../../binding/flows/flowWaits';
import { documentGlobals } from '../../kernel/document/documentGlobals';
import { fetchBrixa } from '../../kernel/document/documentLifecycle';
import { Api, cleanGlobals, configureSystem, data, getStormglide } from '../../kernel/exports/RuntimeExports';
import { PluginApi } from '../../kernel/pluginApi/PluginApi';
import { TandrelApi } from '../../kernel/platformApi/TandrelApi';
import { getPlugins } from '../../kernel/plugins/pluginRegistry';
import { getStore } from '../../kernel/store/createRuntimeStore';
import { BrixaRuntime, BrixaRuntimes } from './appStartup';
import { startupGlobals } from './startupGlobals';

/**
 * The order matters as much as the names: the list is compared by position with the registry's
 * keys, which keep insertion order.
 */
const BUILT_IN_ORDER = [
  'primitives',
  'action',
  'rte',
  'flow-functions',
  'media',
  'browser',
  'd3chart',
  'sensors',
  'firebase',
  'notifications',
  'analytics',
  'pdf',
].map((word) => `tessaron.${word}`);

// Importing `./appStartup` has already done the work when these tests begin. They read the state
// it left in shared globals and registries, so a test that changes this state affects those after
// it.
describe('loading the start-up module', () => {
  it('installs the platform API runtime and registers the twelve built-in plugins in their fixed order', () => {
    expect(TandrelApi.Api).toBe(PluginApi);
    // Only the first twelve keys are compared, so plugins registered after the built-in ones do
    // not fail the test.
    expect(Object.keys(getPlugins()).slice(0, 12)).toEqual(BUILT_IN_ORDER);
    expect(getPlugins()['tessaron.primitives']!.components.length).toBeGreaterThan(0);
  });

  it('records the build configuration: one theme object as both themes, the other options in RUNTIME_CONFIG', () => {
    // Compares identity, which holds only until a document is received: the last test replaces
    // `THEME` with a merged one, so this check has to run before it.
    expect(startupGlobals.THEME).toBe(startupGlobals.DEFAULT_THEME);
    expect(startupGlobals.THEME?.$theme).toBe('selector');
    expect(startupGlobals.RUNTIME_VERSION).toBe('4.11.149');
    expect(startupGlobals.BRIXA_PARSER_VERSION).toBe('4.11.149');
    expect(startupGlobals.APP_TYPE).toBe('standalone');
    // `toEqual` treats a key holding undefined like an absent one. The versions, the app type and
    // the theme are passed to `configureSystem` too, but must not show up in this record.
    expect(startupGlobals.RUNTIME_CONFIG).toEqual({ urlName: '', urlScheme: '', disableConsoleInProduction: true });
    // Document polling is never switched off by configuration.
    expect(startupGlobals.RUNTIME_CONFIG?.disablePoll).toBeUndefined();
  });

  it('builds the script object over the shared table, with the flows\' waits and the plugins\' flow functions installed into it', () => {
    const script = globalThis.stormglide!;
    // Identity matters here: functions installed into the shared table later are visible to
    // scripts only if both names refer to one object.
    expect(script.api).toBe(Api);
    expect((script.api as Record<string, unknown>).delay).toBe(delayFlow);
    expect((script.api as Record<string, unknown>).retryDelay).toBe(retryDelayFlow);
    expect(typeof (script.api as Record<string, unknown>).sleep).toBe('function');
    expect((script.api as Record<string, unknown>).clipboard).toBeDefined();
    expect(getStormglide!().api).toBe(script.api);
  });

  it('provides the runtime exports of the layers above the kernel', () => {
    expect(typeof cleanGlobals).toBe('function');
    expect(typeof configureSystem).toBe('function');
    // Sorting makes the comparison independent of definition order, and the exact list fails on an
    // added name as well as on a lost one. With `data` unset the empty record gives a readable
    // mismatch instead of a throw.
    expect(Object.keys(data ?? {}).sort()).toEqual([
      'getActionInputSchema',
      'getActionMetadata',
      'getActionRestTransportConfig',
      'getGeneralBuildActions',
      'getOrvikActions',
      'transformDefinitionId',
    ]);
  });

  it('hands one data namespace to both service tables, with the action lookups of the exports', () => {
    // Both tables must hold the same object, not equal copies, so that a lookup reached through
    // either one is the same function.
    expect(Api!.data).toBe(PluginApi.data);
    expect(PluginApi.data.getOrvikActions).toBe(data!.getOrvikActions);
  });

  it('registers both icon fonts of the application on the Icon primitive', () => {
    // The font-face elements are found by font name plus "_IconFontFace", which needs the DOM of
    // the test environment.
    expect(document.getElementById('ZUM-icons_IconFontFace')?.textContent).toContain('ZUM-icons.ttf');
    expect(document.getElementById('DeskSuiteSymbols_IconFontFace')?.textContent).toContain('DeskSuiteSymbols.ttf');
  });

  it('exports the first compiled document as BrixaRuntime', () => {
    expect(BrixaRuntime).toBe(BrixaRuntimes[0]);
  });

  it('creates one store however often the store module is loaded', async () => {
    const store = getStore();
    // Emptying the module cache makes the import below evaluate the store module afresh. Getting
    // the same store back shows that it is held outside that module's own instance.
    vi.resetModules();
    const again = await import('../../kernel/store/store');
    expect(again.STORE).toBe(store);
  });

  it('gives the first received document a merged theme of its own and leaves the default theme as it was', async () => {
    const defaultTheme = startupGlobals.DEFAULT_THEME;
    // The shallow copy keeps top-level writes on the received document from reaching the compiled
    // one; nested records are still shared.
    documentGlobals.LOCAL_BRIXA = { ...BrixaRuntimes[0]! };
    // Awaited because the ready flag and the merged theme are checked right after the receipt.
    await getStore().dispatch(fetchBrixa());
    expect(getStore().getState().isBrixaReady).toBe(true);
    expect(startupGlobals.THEME).not.toBe(defaultTheme);
    expect(startupGlobals.THEME?.$theme).toMatch(/^client\//);
    // Checks both the identity and the marker: the first shows that the default was not replaced,
    // the second that the merge did not write its own "client/" marker into it.
    expect(startupGlobals.DEFAULT_THEME).toBe(defaultTheme);
    expect(defaultTheme?.$theme).toBe('selector');
  });
});
