// The node type library: the types a document's flows are made of.
import type { FlowNodeTypes, FlowRuntime } from '../types';
import { EventDispatchNode, EventNode } from './eventNodes';
import { Function2Node, FunctionNode } from './scriptNodes';
import { SetSubflowOutputNode, SUBFLOW, SubflowDefinitionNode, SubflowInstanceNode } from './subflowNodes';

/** The node types, by type name; "subflow:" serves every flow-function instance. */
export const FLOW_NODE_TYPES = {
  event: EventNode,
  'event-dispatch': EventDispatchNode,
  [SUBFLOW]: SubflowDefinitionNode,
  [`${SUBFLOW}:`]: SubflowInstanceNode,
  function2: Function2Node,
  function: FunctionNode,
  'set-subflow-output': SetSubflowOutputNode,
} as const;

/** The library: registers every node type with a runtime. */
export const nodeTypes: FlowNodeTypes = Object.freeze({
  createFrontendNodes(runtime: FlowRuntime): void {
    for (const [type, constructor] of Object.entries(FLOW_NODE_TYPES)) runtime.nodes.registerType(type, constructor);
  },
});
