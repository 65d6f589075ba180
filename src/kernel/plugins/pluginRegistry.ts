import { isUnsafeKey } from '../utils/unsafeKeys';
import type { PluginComponentEntry, PluginDescriptor, PluginPageConfig } from './types';


// Keyed tables have no prototype, so that ids and class names such as "__proto__" or
// "constructor" are ordinary keys and cannot reach Object.prototype.
function emptyTable<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

// Created once, when the registry is first loaded; never emptied.
const plugins = emptyTable<PluginDescriptor>();
globalThis.PLUGIN_COMPONENT_MAP = emptyTable();
globalThis.PLUGIN_COMPONENT_RUNTIME_MAP = emptyTable();
globalThis.PLUGIN_COMPONENT_RUNTIME_MAP_STATIC = emptyTable();
globalThis.PLUGIN_COMPONENT_PATH_MAP_BY_CLASS = emptyTable();
globalThis.PLUGIN_COMPONENT_PAGE_LIST = [];
globalThis.PLUGIN_COMPONENT_FLOW_FUNCTION_LIST = [];

/** The key of a component: plugin id, definition type and definition id joined by ":". */
export function componentIdPath(pluginId: string, type: string, id: string): string {
  return `${pluginId}:${type}:${id}`;
}

/**
 * Files a plugin and each of its components under their id paths. A later record with
 * the same id replaces the plugin record and, path by path, its components; pages and
 * flow functions are appended again. Fields are not checked: every entry must carry a
 * definition with `type` and `id`.
 */
export function registerPlugin(descriptor: PluginDescriptor): void {
  plugins[descriptor.id] = descriptor;
  for (const entry of descriptor.components) {
    const { definition } = entry;
    const path = componentIdPath(descriptor.id, definition.type, definition.id);
    PLUGIN_COMPONENT_RUNTIME_MAP[path] = entry.runtime;
    PLUGIN_COMPONENT_MAP[path] = entry;
    if (definition.type === 'primitive') {
      const className = definition.runtime?.componentClassName;
      if (typeof className === 'string' && className !== '') PLUGIN_COMPONENT_PATH_MAP_BY_CLASS[className] = path;
    } else if (definition.type === 'page') {
      PLUGIN_COMPONENT_PAGE_LIST.push({ name: definition.name, options: definition.options, component: entry.runtime });
    } else if (definition.type === 'flow-function') {
      PLUGIN_COMPONENT_FLOW_FUNCTION_LIST.push({ stormglideApiId: definition.stormglideApiId, runtime: entry.runtime });
    }
    if (entry.runtimeStatic) PLUGIN_COMPONENT_RUNTIME_MAP_STATIC[path] = entry.runtimeStatic;
  }
}

/** The runtime filed at the path; the static one when `useStatic` asks for it and one is filed. */
export function getPluginComponentRuntimeByIdPath(path: string, useStatic = false): unknown {
  if (useStatic && PLUGIN_COMPONENT_RUNTIME_MAP_STATIC[path]) return PLUGIN_COMPONENT_RUNTIME_MAP_STATIC[path];
  return PLUGIN_COMPONENT_RUNTIME_MAP[path];
}

/** The whole entry filed at the path, or absent. */
export function getPluginComponentByIdPath(path: string): PluginComponentEntry | undefined {
  return PLUGIN_COMPONENT_MAP[path];
}

/** Replaces the page list by itself followed by the given pages, and returns the new list. */
export function getMergedPageConfigsList(pages: readonly PluginPageConfig[] = []): PluginPageConfig[] {
  globalThis.PLUGIN_COMPONENT_PAGE_LIST = [...PLUGIN_COMPONENT_PAGE_LIST, ...pages];
  return PLUGIN_COMPONENT_PAGE_LIST;
}

/**
 * Installs every registered flow function, in registration order, into the `api` table
 * of the global script object: "word" sets `api.word`; "first.second" sets
 * `api.first.second`, making `api.first` an empty record when it holds nothing (further
 * pieces are ignored). So a later entry overwrites an earlier one at the same place, and
 * "action" then "action.parse" makes `parse` a member of the "action" runtime itself.
 * An id with an inheritance-altering piece ("__proto__", "constructor", "prototype") is
 * skipped.
 */
export function registerFlowFunctionComponents(): void {
  const script = globalThis.stormglide;
  if (!script || typeof script.api !== 'object' || script.api === null) {
    throw new TypeError(
      'registerFlowFunctionComponents expected the global script object `stormglide` with an `api` table; ' +
        `instead it is ${script === undefined ? 'absent' : typeof script.api}. Build the script object first.`,
    );
  }
  const { api } = script;
  for (const { stormglideApiId, runtime } of PLUGIN_COMPONENT_FLOW_FUNCTION_LIST) {
    const pieces = String(stormglideApiId ?? '').split('.');
    const [first = '', second] = pieces;
    if (isUnsafeKey(first) || (second !== undefined && isUnsafeKey(second))) continue;
    if (second === undefined) {
      api[first] = runtime;
      continue;
    }
    const holder = api[first];
    // Only records and functions can hold members; anything else counts as nothing.
    const owner =
      (typeof holder === 'object' && holder !== null) || typeof holder === 'function'
        ? (holder as Record<string, unknown>)
        : (api[first] = {} as Record<string, unknown>);
    owner[second] = runtime;
  }
}

/**
 * The registered plugin record. For an id that has none, a record named "<id> (unknown
 * module)" with `isInvalid` true and no components, stored under the asked id so that
 * later calls give the same record.
 */
export function getPlugin(id: string): PluginDescriptor {
  const known = plugins[id];
  if (known) return known;
  const name = `${id} (unknown module)`;
  const invalid: PluginDescriptor = { title: name, isInvalid: true, id: name, components: [] };
  plugins[id] = invalid;
  return invalid;
}

/** The plugin table itself (plugin id -> record), live. */
export function getPlugins(): Record<string, PluginDescriptor> {
  return plugins;
}
