// Results of script nodes that come in while the app is away (in the background, or the
// flows switched off for the moment): they wait in the two slots of
// `FLOWRIG_PENDING_RESULTS` and go on when the app is back in front, where the bridge
// calls each slot's `sendResults`. A second result for a taken slot chains behind the
// first, so that every held result goes on, in the order the results came.
import type { FlowMessage } from './types';

/** The slot of "function2" results, delivered with four values: node, port, message, outputs. */
export const HELD_SCRIPT_RESULTS = 0;
/** The slot of the older script node's sends, delivered with three values: node, messages, the time held. */
export const HELD_SCRIPT_SENDS = 1;

/** A held result as the bridge delivers it. */
export interface HeldResult {
  p1?: unknown;
  p2?: unknown;
  p3?: unknown;
  p4?: unknown;
  sendResults(...values: unknown[]): void;
}

interface HoldingGlobals {
  APP_STATE?: string;
  _isFlowrigActive?: boolean;
  FLOWRIG_PENDING_RESULTS?: (HeldResult | null)[];
}

const holding = globalThis as unknown as HoldingGlobals;

/** True while the app is away: in the background, or with the flows switched off. */
export function isAppAway(): boolean {
  return holding.APP_STATE === 'background' || holding._isFlowrigActive === false;
}

function hold(slot: number, values: unknown[], deliver: (...values: unknown[]) => void): void {
  const slots = Array.isArray(holding.FLOWRIG_PENDING_RESULTS) ? holding.FLOWRIG_PENDING_RESULTS : [null, null];
  holding.FLOWRIG_PENDING_RESULTS = slots;
  const earlier = slots[slot];
  const [p1, p2, p3, p4] = values;
  slots[slot] = {
    p1,
    p2,
    p3,
    p4,
    sendResults(...delivered: unknown[]) {
      if (earlier) earlier.sendResults(earlier.p1, earlier.p2, earlier.p3, earlier.p4);
      deliver(...delivered);
    },
  };
}

/** A node that sends a script's result on. */
interface ResultSender {
  sendOnPort(port: number, message: FlowMessage): void;
  send(messages: unknown): void;
}

/** Sends a "function2" result now, or holds it while the app is away. */
export function sendScriptResult(node: ResultSender, port: number, message: FlowMessage, outputs: unknown): void {
  if (!isAppAway()) {
    node.sendOnPort(port, message);
    return;
  }
  hold(HELD_SCRIPT_RESULTS, [node, port, message, outputs], (_node, heldPort, heldMessage) =>
    node.sendOnPort(heldPort as number, heldMessage as FlowMessage),
  );
}

/** Sends what an older script node sends now, or holds it while the app is away. */
export function sendScriptMessages(node: ResultSender, messages: unknown): void {
  if (!isAppAway() || messages === null || messages === undefined) {
    node.send(messages);
    return;
  }
  hold(HELD_SCRIPT_SENDS, [node, messages, Date.now()], (_node, heldMessages) => node.send(heldMessages));
}
