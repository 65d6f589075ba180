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
// start-up). They import the kernel, so the kernel cannot import them, not even their
// types: the layer that provides them names their types in `ProvidedRuntimeExports` by
// declaration merging. Start-up provides them before any plugin module loads, and these
// bindings follow.

/** The exports that layers above the kernel provide, keyed by name; filled by declaration merging. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are declared by the layer that provides them
export interface ProvidedRuntimeExports {}

/** The context API. */
export let Context: ProvidedRuntimeExports['Context'] | undefined;
/** Removes the document registries. */
export let cleanGlobals: ProvidedRuntimeExports['cleanGlobals'] | undefined;
/** A theme variable's value, or the default. */
export let getThemeVariable: ProvidedRuntimeExports['getThemeVariable'] | undefined;
/** Sets up the registries of the web target from its document. */
export let initializeGlobalsForWEB: ProvidedRuntimeExports['initializeGlobalsForWEB'] | undefined;
/** The script API table (not `PluginApi`). */
export let Api: ProvidedRuntimeExports['Api'] | undefined;
/** Builds a script object over the one script API table. */
export let getStormglide: ProvidedRuntimeExports['getStormglide'] | undefined;
/** The configuration step of start-up. */
export let configureSystem: ProvidedRuntimeExports['configureSystem'] | undefined;
/** The action lookups of the running document. */
export let data: ProvidedRuntimeExports['data'] | undefined;

/** Provides the exports of the layers above the kernel; a later call replaces what it names. */
export function provideRuntimeExports(provided: Partial<ProvidedRuntimeExports>): void {
  if ('Context' in provided) Context = provided.Context;
  if ('cleanGlobals' in provided) cleanGlobals = provided.cleanGlobals;
  if ('getThemeVariable' in provided) getThemeVariable = provided.getThemeVariable;
  if ('initializeGlobalsForWEB' in provided) initializeGlobalsForWEB = provided.initializeGlobalsForWEB;
  if ('Api' in provided) Api = provided.Api;
  if ('getStormglide' in provided) getStormglide = provided.getStormglide;
  if ('configureSystem' in provided) configureSystem = provided.configureSystem;
  if ('data' in provided) data = provided.data;
}
