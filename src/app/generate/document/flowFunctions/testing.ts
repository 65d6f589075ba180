// A rig for tests of flows that call the library: the real flow runtime and bridge, the
// real context operations over a fresh store, one open page context, and a script object
// whose `api` holds the fakes a test gives beside the flows' wait operations.
import {
  activatePageContext,
  cancelFlowWaits,
  contextApi,
  deletePageContext,
  flowrig,
  initFlows,
  installFlowServices,
  installFlowWaits,
  triggerDirectEvent,
  type ContextInfo,
} from '../../../../binding';
import { bindingGlobals } from '../../../../binding/bindingGlobals';
import { installTestDocumentActions, pageContext, resetBindingTestState, seedState, type FiredEvent } from '../../../../binding/testing';
import { readNodeOutput } from '../../../../platform/flows';
import { scriptLibrariesReady } from '../../../../platform/flows/scriptLibraries';
import type { FlowNodeRecord } from '../builders/flows';
import { callFlowFunction, type ArgumentBinding } from './callFlowFunction';
import { FLOW_FUNCTIONS, flowFunctionLibrary, type FlowFunctionKey } from './library';

/** What a rig is set up with. */
export interface FlowRigOptions {
  /** Service fakes, put into the script object's `api` beside `delay` and `retryDelay`. */
  api?: Record<string, unknown>;
  /** The running document (`BRIXA`); its `flows` become the library and the given nodes. */
  document?: Record<string, unknown>;
  /** The page context the flows run in; "ctx-1" of "page.Page1" by default. */
  page?: ContextInfo;
  /** Further members of the script object, such as `resource`. */
  stormglide?: Record<string, unknown>;
  /** Store entries seeded once the store is fresh. */
  state?: Record<string, unknown>;
}

/** A message a probe node saw, with the outputs it carried. */
export interface ProbedMessage {
  label: string;
  message: Record<string, unknown>;
  /** The output `name` of node `nodeId` the message carries. */
  output(nodeId: string, name: string): unknown;
}

/** A started rig. */
export interface FlowRig {
  /** The script object the flows get as `stormglide`. */
  readonly stormglide: Record<string, unknown> & { api: Record<string, unknown> };
  /** The page context the flows run in. */
  readonly page: ContextInfo;
  /** The change events the variable writers fired. */
  readonly fired: FiredEvent[];
  /** What the probe nodes saw, in order. */
  readonly probed: ProbedMessage[];
  /** Completes when a probe node sees its next message; it waits on no timer. */
  nextProbe(): Promise<void>;
  /** Starts the event node's flow in the page context, or in the context of an instance of it. */
  fire(eventId: string, eventValue?: unknown, contextInfo?: ContextInfo): void;
  /** Unmounts the page: its context is deleted. */
  unmountPage(): void;
  /** Opens a page context again, as a remount does. */
  openPage(page?: ContextInfo): void;
  stop(): Promise<void>;
}

/** An event node of a group, started by {@link FlowRig.fire}. */
export function eventNode(id: string, group: string, wires: readonly string[]): FlowNodeRecord {
  return { id, type: 'event', z: group, name: 'Test event', idType: 'event', eventSource: `${group}:test`, wires: [[...wires]] };
}

/** A node that hands every message it gets to the rig's `probed` list under the label, and ends the branch. */
export function probeNode(id: string, group: string, label: string): FlowNodeRecord {
  return { id, type: 'function', z: group, name: `Probe ${label}`, func: `msg.stormglide.api.probe(${JSON.stringify(label)}, msg);\nreturn null;`, outputs: 1, wires: [[]] };
}

/**
 * Loads what scripts need before they run. A test on fake timers awaits it before it fakes
 * them (in `beforeAll`, say): the load does not finish while timers are faked.
 */
export async function loadScriptLibraries(): Promise<void> {
  await scriptLibrariesReady();
}

/**
 * Starts the flow runtime over the library and the given nodes (every group of them
 * must be one the document has, which the rig does not check), with a fresh store and
 * the page context open and active.
 */
export async function startFlowRig(nodes: readonly FlowNodeRecord[], options: FlowRigOptions = {}): Promise<FlowRig> {
  await loadScriptLibraries();
  const flows = [...flowFunctionLibrary(), ...nodes];
  resetBindingTestState({ ...options.document, flows });
  const fired = installTestDocumentActions();
  installFlowServices();
  if (options.state !== undefined) seedState(options.state);
  bindingGlobals.BRIXA_FLOWS = Object.fromEntries(flows.map((node) => [node.id, node]));
  const probed: ProbedMessage[] = [];
  let probeWaiters: (() => void)[] = [];
  const api: Record<string, unknown> = {
    ...options.api,
    probe: (label: string, message: Record<string, unknown>) => {
      probed.push({ label, message, output: (nodeId, name) => readNodeOutput(message, nodeId, name) });
      const waiters = probeWaiters;
      probeWaiters = [];
      for (const wake of waiters) wake();
    },
  };
  installFlowWaits(api);
  const stormglide = { ...options.stormglide, context: contextApi, setComponentState: contextApi.setComponentState, api };
  globalThis.stormglide = stormglide as unknown as typeof globalThis.stormglide;
  let page = options.page ?? pageContext('ctx-1', 'page.Page1');
  activatePageContext(page, true);
  await initFlows(flows);
  return {
    stormglide,
    get page() {
      return page;
    },
    fired,
    probed,
    nextProbe: () => new Promise<void>((resolve) => probeWaiters.push(resolve)),
    fire: (eventId, eventValue, contextInfo = page) => triggerDirectEvent([{ id: eventId }], contextInfo, eventValue),
    unmountPage: () => deletePageContext(page),
    openPage: (next = page) => {
      page = next;
      activatePageContext(page, true);
    },
    stop: () => {
      cancelFlowWaits();
      return flowrig.red.stop();
    },
  };
}

/** Where one call left: its port and the outputs it carried. */
export interface Left {
  port: number;
  outputs: Record<string, unknown>;
}

const CALL_GROUP = 'page:1';
const CALL_ID = 'ca11.0';

/**
 * Runs a page flow that calls the flow function once with the bindings, waits until the
 * call has left by a port (on no timer, so a test may fake them meanwhile), stops the rig
 * and tells where it left.
 */
export async function callOnce(key: FlowFunctionKey, args: Readonly<Record<string, ArgumentBinding>>, options: FlowRigOptions = {}): Promise<Left> {
  const flowFunction = FLOW_FUNCTIONS[key];
  const probes = Array.from({ length: flowFunction.portCount }, (_, port) => probeNode(`b${port}.0`, CALL_GROUP, String(port)));
  const call = callFlowFunction(flowFunction, { id: CALL_ID, group: CALL_GROUP, arguments: args, wires: probes.map((probe) => [probe.id]) });
  const rig = await startFlowRig([eventNode('e0.0', CALL_GROUP, [CALL_ID]), call, ...probes], options);
  try {
    const probed = rig.nextProbe();
    rig.fire('e0.0');
    await probed;
    const [seen] = rig.probed;
    const values = (seen!.message._nodeOutputValues ?? {}) as Record<string, unknown>;
    const prefix = `${CALL_ID}/`;
    const outputs = Object.fromEntries(Object.entries(values).filter(([name]) => name.startsWith(prefix)).map(([name, value]) => [name.slice(prefix.length), value]));
    return { port: Number(seen!.label), outputs };
  } finally {
    await rig.stop();
  }
}
