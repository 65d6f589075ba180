// The process-wide globals of the runtime. Each is declared here once: a second
// declaration of the same global with another type does not compile, so layers that
// own a global refine its interface here instead of declaring it again.
import type {
  PluginComponentEntry,
  PluginFlowFunctionConfig,
  PluginPageConfig,
} from './plugins/types';
import type { Context } from 'react';
import type { RuntimeContextValue } from './store/ContextRuntime';
import type { StoreServices } from './store/storeServices';
import type { RuntimeStore } from './store/types';

/** The script object handed to flows; its `api` table is shared by every rebuild. */
export interface RuntimeScriptObject {
  api: Record<string, unknown>;
  [member: string]: unknown;
}

declare global {
  /** Id path -> component entry (plugin registry). */
  var PLUGIN_COMPONENT_MAP: Record<string, PluginComponentEntry>;
  /** Id path -> the entry's runtime (plugin registry). */
  var PLUGIN_COMPONENT_RUNTIME_MAP: Record<string, unknown>;
  /** Id path -> the entry's static runtime (plugin registry). */
  var PLUGIN_COMPONENT_RUNTIME_MAP_STATIC: Record<string, unknown>;
  /** Component class name -> id path, for primitives (plugin registry). */
  var PLUGIN_COMPONENT_PATH_MAP_BY_CLASS: Record<string, string>;
  /** The pages plugins contribute to the root stack (plugin registry). */
  var PLUGIN_COMPONENT_PAGE_LIST: PluginPageConfig[];
  /** The flow functions plugins install into the script object (plugin registry). */
  var PLUGIN_COMPONENT_FLOW_FUNCTION_LIST: PluginFlowFunctionConfig[];
  /** The current script object; set by start-up configuration. */
  var stormglide: RuntimeScriptObject | undefined;

  /** The one store (store). */
  var STORE: RuntimeStore | undefined;
  /** Store key -> value recorded while rendering; enters the state with the next action (store). */
  var BATCH_CACHE: Record<string, unknown> | undefined;
  /** Context ids whose store keys the next action removes (store). */
  var BATCH_CACHE_DELETE: string[] | undefined;
  /** Owner context id -> row index written back last (store). */
  var RECYCLER_UNLOCK_INDEXES: Record<string, number> | undefined;
  /** The store context of the runtime's connected components (store). */
  var CONTEXT_RUNTIME: Context<RuntimeContextValue> | undefined;
  /** The operations the store's handlers call that other layers provide (store). */
  var STORE_SERVICES: StoreServices | undefined;

  /** Font key -> the name under which the platform registered the font (dynamic fonts). */
  var LOADED_FONTS_MAP: Record<string, string> | undefined;
}
