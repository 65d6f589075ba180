// The flow-functions plugin: one flow function, the file cache, installed as
// `stormglide.api.fileCache`.
import type { PluginDescriptor } from '../../kernel';
import { flowFunctionDeclaration } from '../shared';
import { fileCacheApi } from './fileCacheApi';

/** The id of the flow-functions plugin. */
export const FLOW_FUNCTIONS_PLUGIN_ID = 'tessaron.flow-functions';

/** The plugin record. */
export const flowFunctionsPlugin: PluginDescriptor = {
  id: FLOW_FUNCTIONS_PLUGIN_ID,
  title: 'Tessaron flow functions',
  components: [{ definition: flowFunctionDeclaration({ id: 'fileCache' }), runtime: fileCacheApi }],
};
