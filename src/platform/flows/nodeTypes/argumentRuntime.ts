// The node types evaluate what a node is configured with through operations that the host
// application lends them on the global object: the runtime itself knows nothing of the
// document's formulas, variables or components.
import type { FlowNode } from '../FlowNode';
import { getMessageProperty } from '../messagePath';
import { prepareJsonata } from '../prepareJsonata';
import type { ArgumentBinding, FlowArgumentRuntime, FlowMessage } from '../types';

const OPERATIONS = ['evaluateExpression', 'evaluateNodeProperty', 'resolveSubflowArgumentValue', 'handleInputMessage', 'bindContext'] as const;

/** The host's argument operations; raises when they are not installed. */
export function argumentRuntime(): FlowArgumentRuntime {
  const runtime = (globalThis as { FLOWRIG_RUNTIME?: unknown }).FLOWRIG_RUNTIME as Partial<FlowArgumentRuntime> | undefined;
  const missing = OPERATIONS.filter((name) => typeof runtime?.[name] !== 'function');
  if (missing.length > 0) {
    throw new Error(
      `The flow nodes need FLOWRIG_RUNTIME with ${missing.join(', ')}, which is not installed. ` +
        'The host application must set it before the flows start.',
    );
  }
  return runtime as FlowArgumentRuntime;
}

/** The value of an argument binding for the message; may be a promise when a query is among its kinds. */
export function resolveBinding(node: FlowNode, message: FlowMessage, binding: unknown): unknown {
  const { key, source } = (typeof binding === 'object' && binding !== null ? binding : {}) as ArgumentBinding;
  return argumentRuntime().resolveSubflowArgumentValue(node.boundTo(message), key, source, message, getMessageProperty, prepareJsonata);
}
