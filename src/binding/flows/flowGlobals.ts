// The process-wide registries of the flow bridge, looked up on the global object when
// used: the flow runtime's node types read several of them, and tests set them freely.
import type { FlowArgumentRuntime, FlowRuntimeGlobals } from '../../platform/flows';

/** A held-back flow result: the values it is delivered with and the delivery. */
export interface FlowrigPendingResult {
  p1?: unknown;
  p2?: unknown;
  p3?: unknown;
  p4?: unknown;
  sendResults(...values: unknown[]): unknown;
}

/** The registries, as the flow bridge reads and writes them. */
export interface FlowGlobals extends FlowRuntimeGlobals {
  /** The runtime has reported that its nodes started since the last (re)start. */
  IS_FLOWRIG_INITIALIZED?: boolean;
  /** The formula evaluator, for the flow runtime's use. */
  EXPRESSION_RUNTIME?: unknown;
  /** Read by the flow runtime: whether the flows may run (false once the document is cancelled). */
  _isFlowrigActive?: boolean;
  /** Two slots of held-back results, delivered when the app becomes active. */
  FLOWRIG_PENDING_RESULTS?: (FlowrigPendingResult | null)[];
  /** The evaluation operations the node types call. */
  FLOWRIG_RUNTIME?: FlowArgumentRuntime;
}

/** The global object, seen through the registries of the flow bridge. */
export const flowGlobals = globalThis as unknown as FlowGlobals;
