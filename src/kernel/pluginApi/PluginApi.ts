import { device, type DeviceService } from '../../platform/device';
import { fileTransfer, nativeFileSystem } from '../../platform/files/webFiles';
import type { FileTransferClient } from '../../platform/files/fileTransfer';
import type { NativeFileSystem } from '../../platform/files/nativeFileSystem';
import { networkInfo, type NetworkInfoService } from '../../platform/networkInfo';
import { PERMISSIONS } from '../../platform/permissions';
import { ApiError } from '../errors/ApiError';
import { PermissionHandler, type PermissionHandlerService } from './PermissionHandler';
import { viewRegistry, type ViewRegistry } from './viewRegistry';

/** The members of the plugin service table, in the table's order. */
export const PLUGIN_API_KEYS = [
  'permissions',
  'fileSystem',
  'nativeFileSystem',
  'asyncStorage',
  'auth',
  'ApiError',
  'events',
  'blobTransfer',
  'log',
  'navigation',
  'PermissionHandler',
  'view',
  'networkInfo',
  'layout',
  'keyboard',
  'app',
  'orientation',
  'spinner',
  'alert',
  'confirm',
  'vibration',
  'platform',
  'formulas',
  'share',
  'data',
  'device',
  'keychain',
] as const;

/** One member name of the plugin service table. */
export type PluginApiKey = (typeof PLUGIN_API_KEYS)[number];

/** A service namespace owned by a layer above the kernel: a record of operations. */
export type ServiceNamespace = Record<string, unknown>;

/** The plugin service table: what plugins reach as `TandrelApi.Api`. */
export interface PluginApiTable {
  readonly permissions: { PERMISSIONS: typeof PERMISSIONS; PermissionHandler: PermissionHandlerService };
  readonly fileSystem: ServiceNamespace;
  readonly nativeFileSystem: NativeFileSystem;
  readonly asyncStorage: ServiceNamespace;
  readonly auth: ServiceNamespace;
  readonly ApiError: typeof ApiError;
  readonly events: ServiceNamespace;
  readonly blobTransfer: FileTransferClient;
  readonly log: ServiceNamespace;
  readonly navigation: ServiceNamespace;
  readonly PermissionHandler: PermissionHandlerService;
  readonly view: ViewRegistry;
  readonly networkInfo: NetworkInfoService;
  readonly layout: ServiceNamespace;
  readonly keyboard: ServiceNamespace;
  readonly app: ServiceNamespace;
  readonly orientation: ServiceNamespace;
  readonly spinner: ServiceNamespace;
  readonly alert: ServiceNamespace;
  readonly confirm: ServiceNamespace;
  readonly vibration: ServiceNamespace;
  readonly platform: ServiceNamespace;
  readonly formulas: ServiceNamespace;
  readonly share: ServiceNamespace;
  readonly data: ServiceNamespace;
  readonly device: DeviceService;
  readonly keychain: ServiceNamespace;
}

type LazyKey = Exclude<PluginApiKey, 'permissions'>;
type Resolver<K extends LazyKey> = () => PluginApiTable[K];

function notProvided(key: LazyKey): never {
  throw new Error(
    `PluginApi.${key} is read before its service was provided; ` +
      `the layer that owns it must call providePluginApiMember("${key}", ...) when it loads.`,
  );
}

// Where each member comes from. The kernel's own and the platform's services are known
// here; the script-service layers (storage, files, auth, navigation, overlays, ...)
// provide theirs with `providePluginApiMember` when they load.
const resolvers: { [K in LazyKey]: Resolver<K> } = {
  fileSystem: () => notProvided('fileSystem'),
  nativeFileSystem: () => nativeFileSystem,
  asyncStorage: () => notProvided('asyncStorage'),
  auth: () => notProvided('auth'),
  ApiError: () => ApiError,
  events: () => notProvided('events'),
  blobTransfer: () => fileTransfer,
  log: () => notProvided('log'),
  navigation: () => notProvided('navigation'),
  PermissionHandler: () => PermissionHandler,
  view: () => viewRegistry,
  networkInfo: () => networkInfo,
  layout: () => notProvided('layout'),
  keyboard: () => notProvided('keyboard'),
  app: () => notProvided('app'),
  orientation: () => notProvided('orientation'),
  spinner: () => notProvided('spinner'),
  alert: () => notProvided('alert'),
  confirm: () => notProvided('confirm'),
  vibration: () => notProvided('vibration'),
  platform: () => notProvided('platform'),
  formulas: () => notProvided('formulas'),
  share: () => notProvided('share'),
  data: () => notProvided('data'),
  device: () => device,
  keychain: () => notProvided('keychain'),
};

const resolved = new Map<LazyKey, unknown>();

/**
 * Provides the namespace behind a member. The namespace is resolved when the member is
 * first read, and every reader gets that same object; providing again replaces it for
 * later reads.
 */
export function providePluginApiMember<K extends LazyKey>(key: K, resolve: Resolver<K>): void {
  (resolvers as Record<LazyKey, () => unknown>)[key] = resolve;
  resolved.delete(key);
}

function readMember(key: LazyKey): unknown {
  if (!resolved.has(key)) resolved.set(key, resolvers[key]());
  return resolved.get(key);
}

const table: Record<string, unknown> = {
  // Built with the table: the constants and the request object are small and shared.
  permissions: Object.freeze({ PERMISSIONS, PermissionHandler }),
};
for (const key of PLUGIN_API_KEYS) {
  if (key === 'permissions') continue;
  Object.defineProperty(table, key, { enumerable: true, get: () => readMember(key) });
}

/**
 * The table of services handed to plugins. Loading it builds none of the services: each
 * member but `permissions` is resolved when first read. It is not the script API table
 * that flows see, although the two share namespaces.
 */
export const PluginApi: PluginApiTable = Object.freeze(table) as unknown as PluginApiTable;
