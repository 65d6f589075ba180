// Fields the node types keep on a message: what nodes put out, and the calls of flow
// functions the message is inside of.
import { isRecord, ownValue } from './records';
import type { FlowMessage } from './types';

/** Message field: map "<node id>/<output name>" to the value that node put out. */
export const NODE_OUTPUT_VALUES = '_nodeOutputValues';

/** Message field: the calls of flow functions the message is inside of, innermost last. */
export const SUBFLOW_FRAMES = '__subflowFrames';

/** Message field: the id of the event node the message's flow started at, which names the flow. */
export const FLOW_ID = '__flowId';

/** One call of a flow function: the instance node, its definition and the message it was called with. */
export interface SubflowFrame {
  instanceId: string;
  definitionId: string;
  caller: FlowMessage;
}

/** The value `nodeId` put out under `name`, as the message carries it. */
export function readNodeOutput(message: unknown, nodeId: string, name: string): unknown {
  return ownValue(ownValue(message, NODE_OUTPUT_VALUES), `${nodeId}/${name}`);
}

/**
 * A new output map: the message's entries, then each output under "<node id>/<name>".
 * Messages that went apart at a fan-out share the old map, so it is never changed.
 */
export function withNodeOutputs(values: unknown, nodeId: string, outputs: unknown): Record<string, unknown> {
  const next: Record<string, unknown> = isRecord(values) ? { ...values } : {};
  if (isRecord(outputs)) {
    // A key holding "/" never names an inherited member, whatever the output's name.
    for (const name of Object.keys(outputs)) next[`${nodeId}/${name}`] = outputs[name];
  }
  return next;
}

/** The message's call frames, outermost first. */
export function framesOf(message: FlowMessage): readonly SubflowFrame[] {
  const frames = message[SUBFLOW_FRAMES];
  return Array.isArray(frames) ? (frames as SubflowFrame[]) : [];
}
