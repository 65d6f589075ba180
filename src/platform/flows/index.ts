// The flow runtime: a small engine of wired nodes that runs a document's flows.

// The package and its globals
export { flowrig, installFlowRuntimeGlobals, type FlowRuntimeGlobals } from './flowrig';

// The engine
export { createFlowRuntime, DEFAULT_SCRIPT_TIME_LIMIT, NODES_STARTED, validTimeLimit, type FlowRuntimeOptions } from './createFlowRuntime';
export { createFlowStorage } from './flowStorage';
export { DELIVERY_BUDGET } from './deliveryQueue';
export { FlowNode, type NodeTimers } from './FlowNode';
export { flowLogger } from './flowLogger';

// Node types
export { nodeTypes, FLOW_NODE_TYPES } from './nodeTypes/createFrontendNodes';
export { CURRENTS_NAMES } from './nodeTypes/eventNodes';
export { routeScriptResult, ScriptTimeoutError, type ScriptRoute } from './nodeTypes/scriptNodes';
export { HELD_SCRIPT_RESULTS, HELD_SCRIPT_SENDS, isAppAway, type HeldResult } from './heldResults';
export { NODE_OUTPUT_VALUES, SUBFLOW_FRAMES, readNodeOutput, type SubflowFrame } from './nodeOutputs';

// What the node types hand argument evaluation
export { getMessageProperty, parsePropertyPath } from './messagePath';
export { prepareJsonata } from './prepareJsonata';

export type * from './types';
