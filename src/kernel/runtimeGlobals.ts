// The process-wide globals of the runtime. Each is declared here once: a second
// declaration of the same global with another type does not compile, so layers that
// own a global refine its interface here instead of declaring it again.
import type {
  PluginComponentEntry,
  PluginFlowFunctionConfig,
  PluginPageConfig,
} from './plugins/types';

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
}
