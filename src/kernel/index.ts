// The kernel's public face. Layers above the kernel import from here.

// Constants
export * from './constants/RuntimeConstants';

// Errors
export { ApiError } from './errors/ApiError';

// Logging
export { formatLogStamp, Logger, WARNING_TOAST_DURATION } from './logging/Logger';
export type { LoggerToastService } from './logging/Logger';
export { runtimeLogger } from './logging/runtimeLogger';

// Runtime utilities
export * from './utils/runtimeUtils';
export { createServiceSeam, serviceNotInstalled } from './utils/serviceSeam';
export { withComponentName } from './utils/componentName';
export type { ServiceSeam, ServiceSeamOptions } from './utils/serviceSeam';

// Render-bound operations and platform shims
export * from './hooks/runtimeHooks';
export { errorUtilities, Networking, Theme } from './shims/platformShims';

// Platform API object
export { TandrelApi, TandrelApiClass } from './platformApi/TandrelApi';
export { TandrelApiNoOp } from './platformApi/TandrelApiNoOp';
export { TandrelApiRuntime } from './platformApi/TandrelApiRuntime';
export { bindRuntimeFunctions, isRuntimeFunctionBound } from './platformApi/runtimeBindings';
export type { RuntimeFunctions } from './platformApi/runtimeBindings';
export { provideSharedComponents, RuntimeComponents } from './platformApi/sharedComponents';
export type { SharedComponent, SharedComponents } from './platformApi/sharedComponents';
export { SHARED_COMPONENT_KEYS, TANDREL_API_OPERATIONS } from './platformApi/types';
export type * from './platformApi/types';

// Plugin registry
export * from './plugins/pluginRegistry';
export type * from './plugins/types';

// Plugin service table
export { PLUGIN_API_KEYS, PluginApi, providePluginApiMember } from './pluginApi/PluginApi';
export type { PluginApiKey, PluginApiTable, ServiceNamespace } from './pluginApi/PluginApi';
export { createPermissionHandler, PermissionHandler } from './pluginApi/PermissionHandler';
export type { PermissionHandlerService, PlatformPermissions } from './pluginApi/PermissionHandler';
export { createViewRegistry, viewRegistry } from './pluginApi/viewRegistry';
export type { ViewRegistry } from './pluginApi/viewRegistry';

// System variables, sensor variables and dynamic fonts
export * from './systemVariables';
export * from './sensorVariables';
export * from './fonts';

// Process-wide globals
export type { RuntimeScriptObject } from './runtimeGlobals';

// The runtime package's export indexes
export * as PluginHub from './exports/PluginHub';
export * as RuntimeExports from './exports/RuntimeExports';
export * as PlatformHelpers from './exports/PlatformHelpers';

// Store
export * from './store/index';

// Document lifecycle, document actions and the document service
export * from './document/index';
export * from './documentService/index';
