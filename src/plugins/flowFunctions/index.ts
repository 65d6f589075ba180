// The flow-functions plugin's public face.
export { flowFunctionsPlugin, FLOW_FUNCTIONS_PLUGIN_ID } from './flowFunctionsPlugin';
export { fileCacheApi } from './fileCacheApi';
export type { CachedFileInfo, FileCacheApi, FileCacheOptions } from './types';
