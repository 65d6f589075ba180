// The action framework plugin: the action API as `stormglide.api.action`, and each of its
// three operations declared under the same declaration id.
import type { PluginDescriptor } from '../../kernel';
import { flowFunctionDeclaration } from '../shared';
import { actionApi } from './actionApi';
import { ACTION_PLUGIN_ID } from './constants';

const declared = (stormglideApiId: string) => flowFunctionDeclaration({ id: 'action', stormglideApiId });

/** The plugin record. */
export const actionFrameworkPlugin: PluginDescriptor = {
  id: ACTION_PLUGIN_ID,
  title: 'Action Framework Plugin',
  components: [
    { definition: declared('action'), runtime: actionApi },
    { definition: declared('action.createActionParserInstance'), runtime: actionApi.createActionParserInstance },
    { definition: declared('action.executeActionWithAdapter'), runtime: actionApi.executeActionWithAdapter },
    { definition: declared('action.createActionInputInstances'), runtime: actionApi.createActionInputInstances },
  ],
};
