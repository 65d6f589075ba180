// A flow runtime fake with the runtime's interface, for tests of its callers: it records
// what it is given and starts, fails and stops as the test says.
import { createFlowEvents } from './flowEvents';
import { NODES_STARTED } from './createFlowRuntime';
import { createFlowStorage } from './flowStorage';
import type { FlowLogger, FlowMessage, FlowNodeConfig, FlowNodeTypes, FlowRuntime, FlowStorage, RunningNode } from './types';

/** One call the fake recorded, in order. */
export type FlowRuntimeFakeCall =
  | { call: 'init' }
  | { call: 'createFrontendNodes' }
  | { call: 'start'; flows: readonly unknown[] }
  | { call: 'stop' }
  | { call: 'emit'; id: string; message: FlowMessage };

/** The fake and the handles a test steers it with. */
export interface FlowRuntimeFake {
  red: FlowRuntime;
  storageModule: FlowStorage;
  nodeTypes: FlowNodeTypes;
  readonly calls: FlowRuntimeFakeCall[];
  /** The emitted messages, in order. */
  readonly emitted: { id: string; message: FlowMessage }[];
  /** Makes the next start fail with the error instead of starting. */
  failNextStart(error: Error): void;
  /** With false, a start waits for `reportNodesStarted` instead of reporting by itself. */
  reportStartsBySelf(flag: boolean): void;
  /** Emits "nodes-started" as the runtime does once its nodes are built. */
  reportNodesStarted(): void;
}

const silent: FlowLogger = { log() {}, warn() {}, error() {} };

/** A stopped fake runtime; by default each start reports "nodes-started" after the caller's turn. */
export function createFlowRuntimeFake(): FlowRuntimeFake {
  const calls: FlowRuntimeFakeCall[] = [];
  const emitted: { id: string; message: FlowMessage }[] = [];
  const events = createFlowEvents(silent);
  const storageModule = createFlowStorage();
  let store: FlowStorage | undefined;
  let started = false;
  let startFailure: Error | undefined;
  let bySelf = true;
  const nodes = new Map<string, RunningNode>();

  const red: FlowRuntime = {
    events,
    nodes: {
      getNode: (id) => nodes.get(id),
      registerType() {},
      getType: () => undefined,
    },
    init({ storageModule: given }) {
      store = given;
      calls.push({ call: 'init' });
    },
    start() {
      const flows = store?.getFlows() ?? [];
      calls.push({ call: 'start', flows });
      if (startFailure !== undefined) {
        const failure = startFailure;
        startFailure = undefined;
        return Promise.reject(failure);
      }
      started = true;
      nodes.clear();
      for (const config of flows as FlowNodeConfig[]) nodes.set(config.id, { id: config.id, z: config.z, type: config.type } as RunningNode);
      return Promise.resolve().then(() => {
        if (bySelf && started) events.emit(NODES_STARTED);
      });
    },
    stop() {
      calls.push({ call: 'stop' });
      started = false;
      return Promise.resolve();
    },
    isStarted: () => started,
    emit(id, message) {
      calls.push({ call: 'emit', id, message });
      emitted.push({ id, message });
    },
  };

  return {
    red,
    storageModule,
    nodeTypes: { createFrontendNodes: () => void calls.push({ call: 'createFrontendNodes' }) },
    calls,
    emitted,
    failNextStart(error) {
      startFailure = error;
    },
    reportStartsBySelf(flag) {
      bySelf = flag;
    },
    reportNodesStarted() {
      events.emit(NODES_STARTED);
    },
  };
}
