// The action framework plugin's public face. Running an action loads its code on first
// use, so nothing here imports the execution module itself.
export { actionFrameworkPlugin } from './actionFrameworkPlugin';
export { actionApi, actionExecution, defaultRequestAdapter } from './actionApi';
export { findActionMetadata } from './findActionMetadata';
export {
  improveEmbeddedActionOutputsCompatibility,
  removeDuplicatePropertiesFromStartProcess,
  wrapGetProcessAttributesOutputWithResponseArray,
  type ResponseArrayWrapping,
} from './actionRecordFixes';
export { ACTION_PLUGIN_ID, ALLOWED_OPERATIONS, GET_PROCESS_ATTRIBUTES, RESPONSE_ARRAY, SUCCESS_CODES, TRIGGER_PROCESS } from './constants';
export type * from './types';
export * from './parser';
