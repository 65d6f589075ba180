// The script service table: what flows reach as `stormglide.api`. A namespace the plugin
// service table also has is read through that table, so both hand out one object and a
// member added through either is seen through the other. The table stays open: plugins
// install their flow functions into it at start-up.
import { PluginApi, providePluginApiMember, type PluginApiKey, type PluginApiTable, type ServiceNamespace } from '../../kernel';
import { fontLoader, type FontLoader } from '../../platform/fontLoader';
import { STATUS_BAR, TOAST } from './scriptApiConstants';

/** The members of the script service table, in the table's order. */
export const SCRIPT_API_KEYS = [
  'app',
  'auth',
  'data',
  'fileSystem',
  'actionSheet',
  'alert',
  'confirm',
  'asyncStorage',
  'dynamicFonts',
  'platform',
  'share',
  'spinner',
  'STATUS_BAR',
  'toast',
  'TOAST',
  'vibration',
  'navigation',
  'datePicker',
  'orientation',
  'keyboard',
  'layout',
  'formulas',
  'dialog',
  'events',
  'view',
  'device',
] as const;

/** One member name of the script service table. */
export type ScriptApiKey = (typeof SCRIPT_API_KEYS)[number];

/** The members only the script service table has. */
export const SCRIPT_ONLY_KEYS = ['actionSheet', 'dynamicFonts', 'STATUS_BAR', 'toast', 'TOAST', 'datePicker', 'dialog'] as const;

type ScriptOnlyKey = (typeof SCRIPT_ONLY_KEYS)[number];
type SharedKey = Exclude<ScriptApiKey, ScriptOnlyKey>;

/** The members of the script-only namespaces. */
interface ScriptOnlyMembers {
  actionSheet: ServiceNamespace;
  dynamicFonts: FontLoader;
  STATUS_BAR: typeof STATUS_BAR;
  toast: ServiceNamespace;
  TOAST: typeof TOAST;
  datePicker: ServiceNamespace;
  dialog: ServiceNamespace;
}

/** The script service table: its own members and the namespaces installed into it. */
export type ScriptApiTable = { readonly [K in SharedKey]: PluginApiTable[K] } & {
  readonly [K in ScriptOnlyKey]: ScriptOnlyMembers[K];
} & Record<string, unknown>;

type Resolver<K extends ScriptOnlyKey> = () => ScriptOnlyMembers[K];

function notProvided(key: ScriptOnlyKey): never {
  throw new Error(
    `ScriptApi.${key} is read before its service was provided; ` +
      `the layer that owns it must call provideScriptApiMember("${key}", ...) when it loads.`,
  );
}

const resolvers: { [K in ScriptOnlyKey]: Resolver<K> } = {
  actionSheet: () => notProvided('actionSheet'),
  dynamicFonts: () => fontLoader,
  STATUS_BAR: () => STATUS_BAR,
  toast: () => notProvided('toast'),
  TOAST: () => TOAST,
  datePicker: () => notProvided('datePicker'),
  dialog: () => notProvided('dialog'),
};

const resolved = new Map<ScriptOnlyKey, unknown>();

function isScriptOnly(key: ScriptApiKey): key is ScriptOnlyKey {
  return (SCRIPT_ONLY_KEYS as readonly string[]).includes(key);
}

/**
 * Provides the namespace behind a member of the script service table. A member the
 * plugin service table also has is provided there, so that both tables hand out the same
 * object. The namespace is resolved when first read; providing again replaces it for
 * later reads.
 */
export function provideScriptApiMember<K extends ScriptApiKey>(
  key: K,
  resolve: () => K extends SharedKey ? PluginApiTable[K] : K extends ScriptOnlyKey ? ScriptOnlyMembers[K] : never,
): void {
  if (!isScriptOnly(key)) {
    providePluginApiMember(key as Exclude<SharedKey, 'permissions'> & PluginApiKey, resolve as never);
    return;
  }
  (resolvers as Record<ScriptOnlyKey, () => unknown>)[key] = resolve;
  resolved.delete(key);
}

function readScriptOnly(key: ScriptOnlyKey): unknown {
  if (!resolved.has(key)) resolved.set(key, resolvers[key]());
  return resolved.get(key);
}

const table: Record<string, unknown> = {};
for (const key of SCRIPT_API_KEYS) {
  const read = isScriptOnly(key) ? () => readScriptOnly(key) : () => PluginApi[key];
  // Writing a member provides it, so a flow function installed under a table key
  // replaces the namespace in both tables instead of failing start-up.
  const write = (value: unknown) => provideScriptApiMember(key, (() => value) as never);
  Object.defineProperty(table, key, { enumerable: true, configurable: false, get: read, set: write });
}

/**
 * The one script service table of the process. Loading it builds none of the services:
 * each member is resolved when first read. Every script object holds this table as `api`.
 */
export const ScriptApi = table as ScriptApiTable;
