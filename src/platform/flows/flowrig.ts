// The flow runtime package: one runtime, its flow store and its node type library for the
// process. Loading it installs the three as globals, where the bridge looks for them.
import { createFlowRuntime } from './createFlowRuntime';
import { createFlowStorage } from './flowStorage';
import { nodeTypes } from './nodeTypes/createFrontendNodes';
import type { FlowNodeTypes, FlowRuntime, FlowStorage } from './types';

/** The globals the flow runtime package installs. */
export interface FlowRuntimeGlobals {
  red?: FlowRuntime;
  storageModule?: FlowStorage;
  nodeTypes?: FlowNodeTypes;
}

/** The package: the runtime (`red`), its flow store and the node type library. */
export const flowrig = Object.freeze({
  red: createFlowRuntime(),
  storageModule: createFlowStorage(),
  nodeTypes,
});

/** Makes the package's runtime, store and node types the process-wide ones. */
export function installFlowRuntimeGlobals(): void {
  const globals = globalThis as FlowRuntimeGlobals;
  globals.red = flowrig.red;
  globals.storageModule = flowrig.storageModule;
  globals.nodeTypes = flowrig.nodeTypes;
}

installFlowRuntimeGlobals();
