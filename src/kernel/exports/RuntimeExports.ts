// The runtime package's main index, used by start-up, the root component, primitives
// and plugins. Exports join it when the layer that defines them lands. The plugin
// service table is passed on whole as `PluginApi`: its members are resolved when first
// read, which named exports of each member would defeat.
import { ActionTypes } from '../store/actionTypes';

// Modules passed on whole
export * from '../platformApi/TandrelApiRuntime';
export * from '../constants/RuntimeConstants';
export { PluginApi, PLUGIN_API_KEYS } from '../pluginApi/PluginApi';
export * from '../hooks/runtimeHooks';
export * from '../utils/runtimeUtils';

// System and sensor variables, web fonts
export { clearSensorVar, clearSensorVars, initSensorVars, setSensorVar } from '../sensorVariables/sensorVariables';
export { clearSystemVars, initSystemVars, setSystemVar } from '../systemVariables/systemVariables';
export { registerWebFont } from '../fonts/registerWebFont';

// Document actions, the asset resolver and the enterprise session holder
export { cancelBrixa, fetchBrixa } from '../document/documentLifecycle';
export { receiveBrixa } from '../document/receiveBrixa';
export { AssetProxy } from '../document/scriptServices/AssetProxy';
export { DataProxy } from '../document/scriptServices/DataProxy';
/** The action type reported once the flow runtime has started. */
export const FLOWS_READY = ActionTypes.FLOWS_READY;
/** The action type of a received document. */
export const RECEIVE_BRIXA = ActionTypes.RECEIVE_BRIXA;

// Platform shims
export { errorUtilities, Networking, Theme } from '../shims/platformShims';
export { PERMISSIONS } from '../../platform/permissions';
export { SafeAreaProvider, initialWindowMetrics } from '../../platform/safeArea';

// The second logger: error, warning and debug lines
export { runtimeLogger as Logger } from '../logging/runtimeLogger';

// Exports of the layers above the kernel (contexts, registries, the script services and
// start-up). They import the kernel, so the kernel cannot import them; start-up provides
// them before any plugin module loads, and these bindings follow.
/** The context API. */
export let Context: typeof import('../../binding').Context | undefined;
/** Removes the document registries. */
export let cleanGlobals: typeof import('../../binding').cleanGlobals | undefined;
/** A theme variable's value, or the default. */
export let getThemeVariable: typeof import('../../binding').getThemeVariable | undefined;
/** Sets up the registries of the web target from its document. */
export let initializeGlobalsForWEB: typeof import('../../binding').initializeGlobalsForWEB | undefined;
/** The script API table (not `PluginApi`). */
export let Api: typeof import('../../services').ScriptApi | undefined;
/** Builds a script object over the one script API table. */
export let getStormglide: typeof import('../../services').getStormglide | undefined;
/** The configuration step of start-up. */
export let configureSystem: typeof import('../../shell/startup/configureSystem').configureSystem | undefined;

/** The exports that layers above the kernel provide. */
export interface ProvidedRuntimeExports {
  Context: NonNullable<typeof Context>;
  cleanGlobals: NonNullable<typeof cleanGlobals>;
  getThemeVariable: NonNullable<typeof getThemeVariable>;
  initializeGlobalsForWEB: NonNullable<typeof initializeGlobalsForWEB>;
  Api: NonNullable<typeof Api>;
  getStormglide: NonNullable<typeof getStormglide>;
  configureSystem: NonNullable<typeof configureSystem>;
}

/** Provides the exports of the layers above the kernel; a later call replaces what it names. */
export function provideRuntimeExports(provided: Partial<ProvidedRuntimeExports>): void {
  if ('Context' in provided) Context = provided.Context;
  if ('cleanGlobals' in provided) cleanGlobals = provided.cleanGlobals;
  if ('getThemeVariable' in provided) getThemeVariable = provided.getThemeVariable;
  if ('initializeGlobalsForWEB' in provided) initializeGlobalsForWEB = provided.initializeGlobalsForWEB;
  if ('Api' in provided) Api = provided.Api;
  if ('getStormglide' in provided) getStormglide = provided.getStormglide;
  if ('configureSystem' in provided) configureSystem = provided.configureSystem;
}
