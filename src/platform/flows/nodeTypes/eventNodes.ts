// Where flows begin: the event node that a message is addressed to, and the event-dispatch
// node that fires another event node.
import { FlowNode } from '../FlowNode';
import { FLOW_ID, NODE_OUTPUT_VALUES, SUBFLOW_FRAMES } from '../nodeOutputs';
import { isRecord } from '../records';
import type { FlowMessage } from '../types';
import { argumentRuntime } from './argumentRuntime';

/** Message field: names of message fields that a query may read by name. */
export const CURRENTS_NAMES = '__currents';

/**
 * Starts its flow with the message. A flow starts outside any flow-function call, with
 * the node outputs the message brings (a flow can loop back to its event), and with
 * each row of the repeat data readable as a message field of its repeat key.
 */
export class EventNode extends FlowNode {
  protected override handleInput(message: FlowMessage): void {
    const started: FlowMessage = { ...message };
    started[NODE_OUTPUT_VALUES] = isRecord(message[NODE_OUTPUT_VALUES]) ? message[NODE_OUTPUT_VALUES] : {};
    started[SUBFLOW_FRAMES] = [];
    started[FLOW_ID] = this.id;
    const currents = message.currents;
    if (isRecord(currents)) {
      const names = Object.keys(currents);
      for (const name of names) if (!Object.prototype.hasOwnProperty.call(started, name)) started[name] = currents[name];
      started[CURRENTS_NAMES] = names;
    }
    this.send(started);
  }
}

/** Hands its message to the host, which fires the event node named by the node's `eventID`. */
export class EventDispatchNode extends FlowNode {
  protected override handleInput(message: FlowMessage): void {
    argumentRuntime().handleInputMessage(message, this.config);
  }
}
