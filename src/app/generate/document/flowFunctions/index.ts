// The document's library of standard flow functions and the builders of their calls.
export { FLOW_FUNCTIONS, flowFunctionLibrary, sharedScriptTexts, type FlowFunctionKey } from './library';
export {
  appVariable,
  appVariableRef,
  bool,
  callFlowFunction,
  componentId,
  dataReference,
  expression,
  fields,
  nodeOutput,
  num,
  page,
  pageVariable,
  pageVariableRef,
  str,
  type ArgumentBinding,
  type FlowFunctionCall,
} from './callFlowFunction';
export {
  defineFlowFunction,
  type FlowFunction,
  type FlowFunctionArgument,
  type FlowFunctionOutput,
  type FlowFunctionSource,
} from './defineFlowFunction';
