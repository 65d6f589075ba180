// The bridge to the flow runtime: (re)starts it with a document's flows, hands it flow
// messages (holding them back until its nodes have started), stops it, and delivers the
// flow results held back while the app was away.
import { prepareExecutable } from '../../formula';
import { isRecord } from '../../kernel';
import { flowrig, NODES_STARTED, type FlowMessage, type FlowRuntime } from '../../platform/flows';
import { bindingGlobals } from '../bindingGlobals';
import { flowGlobals } from './flowGlobals';
import { cancelFlowWaits } from './flowWaits';
import { scriptTimeLimitOf } from './flowScriptSettings';
import { reportFlowError } from './reportFlowError';

export { Logger } from '../../kernel';
export { flowrig };

/** How long a restart waits after the old flow set has stopped, in milliseconds. */
export const FLOW_RESTART_DELAY = 500;

interface QueuedMessage {
  flowId: string;
  message: FlowMessage;
}

// Messages handed on before the nodes started, in arrival order. Only a "nodes-started"
// empties it, so a failed start keeps them for the next one.
const waitQueue: QueuedMessage[] = [];

flowGlobals.IS_FLOWRIG_INITIALIZED = false;
flowGlobals.EXPRESSION_RUNTIME = Object.freeze({ prepareExecutable });
flowGlobals.FLOWRIG_PENDING_RESULTS ??= [null, null];

interface Completion {
  done(): void;
  fail(error: unknown): void;
}

function startFlows(flows: unknown, completion: Completion): void {
  const { red, storageModule, nodeTypes } = flowGlobals;
  // Without the runtime's store nothing can start; the queue waits for a later start.
  if (storageModule === undefined || storageModule === null) return;
  const onStarted = (): void => {
    flowGlobals.IS_FLOWRIG_INITIALIZED = true;
    for (const { flowId, message } of waitQueue.splice(0)) execFlow(flowId, message);
    completion.done();
  };
  let starting: Promise<void>;
  try {
    if (red === undefined || nodeTypes === undefined) throw new Error('The flow runtime is not installed.');
    storageModule.setFlows(flows as unknown[]);
    red.init({ storageModule, scriptTimeLimit: scriptTimeLimitOf(bindingGlobals.BRIXA) });
    nodeTypes.createFrontendNodes(red);
    red.events.once(NODES_STARTED, onStarted);
    starting = Promise.resolve(red.start());
  } catch (error) {
    starting = Promise.reject(error);
  }
  starting.catch((error: unknown) => {
    red?.events.off(NODES_STARTED, onStarted);
    reportFlowError('flowrig start failed', error);
    completion.fail(error);
  });
}

function stopRuntime(red: FlowRuntime): Promise<void> {
  cancelFlowWaits();
  let stopping: Promise<void>;
  try {
    stopping = Promise.resolve(red.stop());
  } catch (error) {
    stopping = Promise.reject(error);
  }
  return stopping.catch((error: unknown) => reportFlowError('flowrig stop failed', error));
}

/**
 * (Re)starts the flow runtime with a document's flows. Completes once the runtime reports
 * that the nodes of this start have started, after the messages held back meanwhile were
 * handed on; fails when the runtime cannot start (those messages wait for the next start).
 * A runtime that is running is stopped first (its flows' pending waits are cancelled), and
 * the new flow set starts 500 ms after the stop has completed.
 */
export function initFlows(flows: unknown): Promise<void> {
  flowGlobals._isFlowrigActive = true;
  return new Promise<void>((resolve, reject) => {
    const completion: Completion = { done: resolve, fail: reject };
    const red = flowGlobals.red;
    flowGlobals.IS_FLOWRIG_INITIALIZED = false;
    if (red !== undefined && red.isStarted()) {
      void stopRuntime(red).then(() => {
        setTimeout(() => startFlows(flows, completion), FLOW_RESTART_DELAY);
      });
      return;
    }
    startFlows(flows, completion);
  });
}

/**
 * Hands a message to the flow whose event node has the id: `stormglide` first (the
 * message's own when it has one, else the process-wide script object), then the message's
 * fields. Before the nodes have started, the message waits. Never raises.
 */
export function execFlow(flowId: string, message: FlowMessage): void {
  if (flowGlobals.IS_FLOWRIG_INITIALIZED !== true) {
    waitQueue.push({ flowId, message });
    return;
  }
  try {
    const emitted: FlowMessage = { stormglide: globalThis.stormglide, ...(isRecord(message) ? message : {}) };
    const red = flowGlobals.red;
    if (red === undefined) throw new Error('The flow runtime is not installed.');
    red.emit(flowId, emitted);
  } catch (error) {
    reportFlowError(`flowrig: the message for "${flowId}" could not be handed on`, error);
  }
}

/** Cancels the flows' pending waits and asks the runtime to stop; does not wait. Messages handed on later still go to the runtime. */
export function stopFlows(): void {
  const red = flowGlobals.red;
  if (red !== undefined) void stopRuntime(red);
}

function deliver(slots: (unknown | null)[], index: number, arity: 3 | 4): void {
  const held = slots[index];
  if (!isRecord(held)) return;
  // Emptied first: a delivery that fails is not repeated at every return to the app.
  slots[index] = null;
  const values = [held.p1, held.p2, held.p3, held.p4].slice(0, arity);
  try {
    if (typeof held.sendResults !== 'function') throw new TypeError('A held-back flow result has no sendResults operation.');
    held.sendResults(...values);
  } catch (error) {
    reportFlowError('flowrig: a held-back flow result could not be delivered', error);
  }
}

/** Delivers and clears the held-back results: slot 0 with four values, then slot 1 with three. */
export function sendFlowrigPendingResults(): void {
  const slots = flowGlobals.FLOWRIG_PENDING_RESULTS;
  if (!Array.isArray(slots)) return;
  deliver(slots, 0, 4);
  deliver(slots, 1, 3);
}
