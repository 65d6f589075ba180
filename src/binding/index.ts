// The binding layer's public face: page contexts, the store connection, expression
// contexts, the context API, bindings and style mapping.

// Shared records
export type * from './types';
export { bindingGlobals, type BindingGlobals, type BindMapRecord } from './bindingGlobals';

// Services other layers install
export {
  getBindingServices,
  installBindingServices,
  resetBindingServices,
  type BindingServices,
  type DispatchableAction,
  type DocumentActions,
  type WriteBackProps,
} from './bindingServices';
export { bindBindingRuntimeFunctions } from './bindRuntimeFunctions';
export { installDocumentActions } from './installDocumentActions';

// Page contexts: route naming
export {
  getContextId,
  getContextInfo,
  getContextInfoNext,
  mapContextIdToNavState,
  parseRouteName,
  setIgnoreCache,
  type NavigationLike,
  type NavigationStateLike,
  type RouteLike,
  type ScreenProps,
} from './pageContexts/routeContexts';

// Page contexts: activation
export {
  activatePageContext,
  deactivatePageContext,
  deleteCachedState,
  deletePageContext,
  findActivePageContext,
  getPageContextsByPageId,
  isPageContextActive,
  pageContextExists,
} from './pageContexts/pageContextActivation';

// Page contexts: shared functions and registries
export { getRepeatInfo } from './pageContexts/repeatInfo';
export { doShallowCopyOrReturn, getLightCopy } from './pageContexts/lightCopies';
export { createDotPaths } from './pageContexts/createDotPaths';
export { getThemeVariable } from './pageContexts/getThemeVariable';
export { generateHashCodeFromString } from './pageContexts/generateHashCodeFromString';
export { cleanGlobals, initializeGlobalsForWEB } from './pageContexts/webGlobals';

// Store connection
export { areOwnPropsEqual, connectV8, withRepeatV8, withV8 } from './connection/withV8';
export {
  COMPONENT_DEFAULT_PROPS,
  setComponentConfig,
  type ComponentConfig,
  type ComponentDefinitionLike,
} from './connection/setComponentConfig';

// Expression contexts
export { executeExpression, type InversionResult } from './expressions/executeExpression';
export { expressionContextSourceMapping } from './expressions/expressionContextSourceMapping';
export type { ExpressionProps } from './expressions/buildExpressionContext';
export {
  convertBindingToExpressionObject,
  convertBindingToFormulaString,
  exportExpression,
  fixInvalidExpressions,
  isExportedExpression,
  parseExpressionProps,
} from './expressions/formulaConversions';

// Context API
export { Context, contextApi, type ContextApi } from './context/contextApi';
export * from './context/variableReaders';
export * from './context/componentReaders';
export * from './context/documentReaders';
export * from './context/variableWriters';
export * from './context/componentWriters';
export { setSensorVariable } from './context/setSensorVariable';
export { deprecatedOperations } from './context/deprecatedOperations';
export { contextVariableWriter } from './context/contextVariableWriter';
export type { SensorClearOptions, SensorVariableRecord } from './context/setSensorVariable';

// Flows: event dispatch, the flow runner bridge and flow node arguments
export { DEFAULT_GLOBAL_CANVAS_EVENT, triggerDirectEvent, triggerEvent, triggerGlobalCanvasEvent } from './flows/triggerEvents';
export { buildFlowMessage, ownerComponentId, rerootContextInfo, type FlowEventRecords } from './flows/flowMessage';
export { execFlow, FLOW_RESTART_DELAY, flowrig, initFlows, sendFlowrigPendingResults, stopFlows } from './flows/flowRunner';
export { configureFlowScripts, resetFlowScriptSettings, type FlowScriptSettings } from './flows/flowScriptSettings';
export { flowGlobals, type FlowGlobals, type FlowrigPendingResult } from './flows/flowGlobals';
export {
  callingGroupOf,
  cancelFlowWaits,
  cancelPageContextWaits,
  delayFlow,
  installFlowWaits,
  pendingFlowWaits,
  retryDelayFlow,
  type FlowWaitOperations,
} from './flows/flowWaits';
export { FLOWRIG_RUNTIME } from './flows/arguments/flowrigRuntime';
export { bindContext } from './flows/arguments/bindContext';
export { evaluateExpression, FLOW_FORMULA_ROOTS } from './flows/arguments/evaluateFlowExpression';
export { BASIC_KINDS, evaluateNodeProperty } from './flows/arguments/evaluateNodeProperty';
export { handleInputMessage } from './flows/arguments/handleInputMessage';
export { resolveSubflowArgumentValue, STORAGE_NOT_AVAILABLE } from './flows/arguments/resolveSubflowArgumentValue';
export { installFlowServices } from './flows/installFlowServices';

// Bindings and bind maps
export { decorateWithContextIds, resolveSourceContextId } from './bindings/decorateWithContextIds';
export { buildBindMaps, bindMapsOf, type BindMaps } from './bindings/buildBindMaps';
export { mapComponentStateToProps } from './bindings/mapComponentStateToProps';
export { isStaticFormula } from './bindings/staticExpressions';
export { installBindingComputations } from './bindings/installBindingComputations';
export type * from './bindings/bindingTypes';

// Style blueprint mapping
export { StyleProps, styleGroups } from './styles/StyleProps';
export { DEFAULT_STYLES, compositeComponentEnabledOuterStyles } from './styles/styleConstants';
export { parseIntOrPercent } from './styles/styleConverters';
export { cleanDefaultStyles, fixGroupedStyles, fixStyleGroup, type StyleGroup, type StyleGroups } from './styles/fixStyleGroup';
export { isStyleExpansion, transformSingleValue, type StyleExpansion } from './styles/transformSingleValue';
export { getMappingKey, mapStyleBlueprintProps, type StyleDescription, type StyleMap } from './styles/mapStyleBlueprintProps';
export { transformValues } from './styles/transformValues';
export { DynamicBindingError } from './styles/DynamicBindingError';
export { convertBindingToStylePropertyFormat, type StyleBindingValue } from './styles/styleBindingValues';
export { resolveBindingConstantValue } from './styles/resolveBindingConstantValue';
export { getConditionalMatchValuesStyleBinding, getConditionalStyleBinding } from './styles/conditionalStyleBindings';
export { parseFonts, parseThemes, type ThemeFont, type ThemeTarget } from './styles/parseThemes';

// Pages and component instances
export { parseBrixa, resolveComponentClasses } from './pages/parseBrixa';
export { getPageBlueprint } from './pages/getPageBlueprint';
export { getComponentClassByName, UI_COMPONENT_MAP } from './pages/componentClasses';
export { parseComponentInstance } from './pages/parseComponentInstance';
export { clearNestedTestIds, nestedTestIdNumber } from './pages/nestedTestIds';
export { MissingComp } from './pages/MissingComp';
export { ComponentBoundary, describeRenderFailure, guardedClass, reportRenderFailure, type BoundaryPlace } from './pages/ComponentBoundary';
export { TestCase } from './pages/TestCase';
export { FadingTouchable } from './pages/FadingTouchable';
export { Router, type RouterSettings } from './pages/Router';
export { getPageServices, installPageServices, resetPageServices, type NavigationParser, type PageServices } from './pages/pageServices';
export { installPageParsing } from './pages/installPageParsing';
export type * from './pages/pageTypes';

// Repeaters and recycler lists
export { ConnectedRepeater, RepeaterComp, type RepeaterProps } from './repeaters/RepeaterComp';
export { ConnectedRecycler, RecyclerComp, RECYCLER_TAKE_OVER_DELAY, type RecyclerProps } from './repeaters/RecyclerComp';
export { recyclerDefinition, repeaterDefinition } from './repeaters/repeaterDefinitions';
export { rowKeys, type RowKey } from './repeaters/rowRecords';

// Navigation: parsers, navigators, the navigation service, the bottom drawer and the dynamic menu
export * from './navigation';
