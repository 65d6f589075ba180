// What every plugin builds on: the records a plugin contributes beside its plugin record
// (flow-function declarations, page definitions, the static page request), opening a
// plugin page with its result, and loading screens and operations on first use.

// Declarations
export {
  flowFunctionDeclaration,
  flowFunctionInputs,
  PLACEHOLDER_TEXT,
  type FlowFunctionDeclaration,
  type FlowFunctionDeclarationFields,
  type FlowFunctionInput,
  type FlowFunctionInputSchema,
  type FlowFunctionInputsSchema,
  type SupportedPlatform,
} from './flowFunctionDeclaration';
export { pageDefinition, type PageDefinition, type PageDefinitionFields, type PluginPageOptions } from './pageDefinition';

// Opening a page and its result
export { staticPageRequest, type PluginPageParams, type StaticPageRequest } from './staticPageRequest';
export {
  CLOSE_THEN_COMPLETE_DELAY,
  openPluginPage,
  type OpenPluginPageOptions,
  type PageCompletion,
  type PageNavigation,
} from './openPluginPage';
export { completeOnUnmount, registerUnmountCompletion } from './pageResultRegistry';
export { usePageResult, type PageResult } from './usePageResult';

// Loading on first use
export {
  lazyPluginPage,
  type LazyPluginPageOptions,
  type PluginPageProps,
  type PluginPageRoute,
  type PluginScreenProps,
} from './lazyPluginPage';
export { lazyOperation } from './lazyOperation';
