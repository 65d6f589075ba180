// The index plugins import. The style group lists, the style mapping and the formula
// conversions live above the kernel and are provided at start-up.

// Logger and platform API object
export { Logger } from '../logging/Logger';
export { TandrelApi } from '../platformApi/TandrelApi';

// Plugin registry
export {
  getMergedPageConfigsList,
  getPlugin,
  getPluginComponentByIdPath,
  getPluginComponentRuntimeByIdPath,
  getPlugins,
  registerFlowFunctionComponents,
  registerPlugin,
} from '../plugins/pluginRegistry';

// Constants
export { SYSTEM_VARS } from '../systemVariables/systemVars';
/** The page event fired when a page is pulled to refresh. */
export const EVENT_ON_PAGE_REFRESH = 'onPageRefresh';
/** The height of the sticky header on the web target. */
export const WEB_STICKY_HEADER_HEIGHT = 64;

// Document-service host rules
export { getTransbrixaHostName, isEnterpriseRegion } from '../documentService/hostRules';

// The safe-area service, handed through
export * from '../../platform/safeArea';

// Style group lists, style blueprint mapping and formula conversions, provided at start-up
export * from './providedPluginHubExports';
