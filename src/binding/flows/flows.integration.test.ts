// Flows of a small document run end to end: event dispatch, the bridge, the flow runtime
// with its node types, and argument evaluation.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseExpression } from '../../formula';
import { getDocumentServices, resetDocumentServices, TandrelApiRuntime } from '../../kernel';
import { flowrig } from '../../platform/flows';
import { bindingGlobals } from '../bindingGlobals';
import { activatePageContext, deactivatePageContext } from '../pageContexts/pageContextActivation';
import { installTestDocumentActions, pageContext, resetBindingTestState, seedState, stored } from '../testing';
import type { ContextInfo } from '../types';
import { FLOWRIG_RUNTIME } from './arguments/flowrigRuntime';
import { initFlows, stopFlows } from './flowRunner';
import { installFlowServices } from './installFlowServices';
import { triggerDirectEvent, triggerEvent } from './triggerEvents';

/**
 * The component whose flow `e.4` is; the same id appears in that node's `z` and `eventSource`, and
 * the set-up registers OWNER_INSTANCE under it.
 */
const OWNER = 'c0ffee-owner';
const PAGE = pageContext('ctx-1', 'page.Page1');
const OWNER_INSTANCE: ContextInfo = { ...PAGE, contextId: 'ctx-1:owner', rootContextId: 'ctx-1:owner', blueprintId: OWNER };
/**
 * A repeated row's button on the same page. It is not the owner itself, so a flow of the owner
 * that it triggers must be given the owner's context.
 */
const ROW_INSTANCE: ContextInfo = { ...PAGE, contextId: 'ctx-1:row-button:4', blueprintId: 'row-button', index: 4 };

/**
 * Argument descriptors as nodes store them: `source` says where a value comes from and `key` what
 * to take there. An `object` source nests further descriptors, one for each input name.
 */
const inputs = (entries: Record<string, unknown>) => ({ key: entries, source: 'object' });
const fromMessage = (field: string) => ({ key: field, source: 'msg' });

/**
 * Three chains share this array. `e.1` calls the flow function through `call.1`, and `show.1`
 * reads its result; `e.2` reaches `e.3` only by way of `dispatch.1`, with no wire between them;
 * `e.4` passes its message to `seen.1`. Scripts report through `stormglide.record`, which the
 * tests watch.
 */
const FLOWS = [
  // A flow function: one script and one output node.
  {
    id: 'own_a.1',
    type: 'subflow',
    name: 'Greet',
    in: [{ x: 0, y: 0, wires: [{ id: 'script.1' }] }],
    out: [{ x: 0, y: 0, wires: [{ id: 'out.1', port: 0 }] }],
    arguments: [{ name: 'name', type: 'string' }],
    outputSchemas: [],
    outputArguments: [],
  },
  {
    id: 'script.1',
    type: 'function2',
    z: 'own_a.1',
    func: 'return { greeting: "Hello " + inputs.name };',
    outputs: 1,
    function_inputs: inputs({ name: { key: 'name', source: 'input' } }),
    wires: [['out.1']],
  },
  {
    id: 'out.1',
    type: 'set-subflow-output',
    z: 'own_a.1',
    subflow_output: inputs({ greeting: { key: 'greeting@@@script.1', source: 'node' } }),
  },
  // A page flow that calls it and shows the result through the outputs root.
  { id: 'e.1', type: 'event', z: 'page:1', idType: 'event', eventSource: 'page:1:onPageDidMount', wires: [['call.1']] },
  {
    id: 'call.1',
    type: 'subflow:own_a.1',
    z: 'page:1',
    subflow_input_arguments: { name: { key: 'user.name', source: 'app-variable' } },
    wires: [['show.1']],
  },
  {
    id: 'show.1',
    type: 'function2',
    z: 'page:1',
    func: 'inputs.stormglide.record("shown", inputs.text); page.set("greeting", inputs.text);',
    outputs: 1,
    function_inputs: inputs({
      stormglide: fromMessage('stormglide'),
      text: { key: parseExpression('outputs["call.1"].greeting').export(), source: 'expression' },
    }),
    wires: [[]],
  },
  // An event-dispatch node and the event node whose source it names.
  { id: 'e.2', type: 'event', z: 'page:1', eventSource: 'page:1:tap', wires: [['dispatch.1']] },
  { id: 'dispatch.1', type: 'event-dispatch', z: 'page:1', eventID: 'page:1:custom', eventIDType: 'event' },
  { id: 'e.3', type: 'event', z: 'page:1', eventSource: 'page:1:custom', wires: [['heard.1']] },
  {
    id: 'heard.1',
    type: 'function',
    z: 'page:1',
    func: 'msg.stormglide.record("dispatched", msg.eventValue, msg.eventID); return null;',
    outputs: 1,
  },
  // A component's flow that hands its whole message to the test.
  { id: 'e.4', type: 'event', z: `page:1:component:${OWNER}`, eventSource: `page:1:component:${OWNER}:tap`, wires: [['seen.1']] },
  { id: 'seen.1', type: 'function', z: `page:1:component:${OWNER}`, func: 'msg.stormglide.record("message", msg); return null;', outputs: 1 },
];

const record = vi.fn();

// Services, page context, state and the script object are all in place before the flows start, and
// each message picks up `globalThis.stormglide` when it is handed on. Awaiting `initFlows` means
// the nodes have started, so no test's message lands in the wait queue.
beforeEach(async () => {
  resetBindingTestState({ components: { [OWNER]: { contextInfo: OWNER_INSTANCE } } });
  installTestDocumentActions();
  installFlowServices();
  // The same nodes twice: indexed by id here for lookups by the binding code, and as a plain array
  // for the runtime.
  bindingGlobals.BRIXA_FLOWS = Object.fromEntries(FLOWS.map((node) => [node.id, node]));
  seedState({ 'app-variable:user': { name: 'Ann' }, 'ctx-1:page-variable:greeting': '' });
  activatePageContext(PAGE);
  record.mockReset();
  globalThis.stormglide = { api: {}, record };
  await initFlows(FLOWS);
});
// Awaited so that the shutdown is over before the next test starts the flows; `initFlows` adds a
// stop and a 500 ms pause when it finds the runtime still started.
afterEach(async () => {
  await flowrig.red.stop();
});

describe('flows of a document', () => {
  it('runs an event, a flow function’s script and its output node, and a later node reads the outputs root', async () => {
    // The name `Ann` goes from the app variable into `call.1`, `script.1` builds `Hello Ann`,
    // `out.1` exposes it as `greeting`, and `show.1` reads it as `outputs["call.1"].greeting`.
    triggerDirectEvent([{ id: 'e.1' }], PAGE);
    await vi.waitFor(() => expect(record).toHaveBeenCalledWith('shown', 'Hello Ann'));
    // The script sets the page variable right after it records, in the same synchronous run, so no
    // further waiting is needed here.
    expect(stored('ctx-1:page-variable:greeting')).toBe('Hello Ann');
  });

  it('fires the target event node of an event-dispatch node', async () => {
    triggerDirectEvent([{ id: 'e.2' }], PAGE, 'pressed');
    // The event value `pressed` survives the dispatch, while the event id is that of the
    // dispatched event, not of the tap.
    await vi.waitFor(() => expect(record).toHaveBeenCalledWith('dispatched', 'pressed', 'page:1:custom'));
  });

  it('hands a tapped repeated row’s flow its message fields', async () => {
    const row = { id: 't4', title: 'Corner tips' };
    const repeatData = { current: row, tips: row };
    const repeatInfo = { tips: { index: 4, isEven: true, isOdd: false, isFirst: false, isLast: false, count: 9 } };
    triggerDirectEvent([{ id: 'e.4' }], ROW_INSTANCE, 'tap', repeatData, repeatInfo);
    await vi.waitFor(() => expect(record).toHaveBeenCalled());

    const [, message] = record.mock.calls[0]!;
    // Only the context ids move to the owner instance; the row's `index` and `blueprintId` stay,
    // and the untouched record travels as `originalContextInfo`.
    const rerooted = { ...ROW_INSTANCE, contextId: 'ctx-1:owner', rootContextId: 'ctx-1:owner', rootCompositeContextId: undefined };
    expect(message).toMatchObject({
      stormglide: globalThis.stormglide,
      current: row,
      currents: repeatData,
      repeatInfo,
      componentInstanceId: 'ctx-1:row-button:4',
      eventValue: 'tap',
      contextId: rerooted,
      contextInfo: rerooted,
      originalContextInfo: ROW_INSTANCE,
    });
    // Identity is checked apart, since `toMatchObject` would also accept equal copies.
    expect(message.contextInfo).toBe(message.contextId);
    expect(message.originalContextInfo).toBe(ROW_INSTANCE);
  });

  it('parks a message for an inactive page and runs it once, at the next activation', async () => {
    const other = pageContext('ctx-2', 'page.Page2');
    // Activated and then deactivated, so that the page context exists but is inactive when the
    // event is triggered.
    activatePageContext(other);
    deactivatePageContext(other);
    triggerDirectEvent([{ id: 'e.2', pageId: 'page.Page2' }], PAGE, 'later');
    // A pause in real time, giving a message that was wrongly let through the chance to reach
    // `record` before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(record).not.toHaveBeenCalled();

    activatePageContext(other, true);
    // A second activation, of another page, must not deliver the parked message again; the pause
    // after the first delivery would let such a repeat show up in the call count.
    activatePageContext(PAGE, true);
    await vi.waitFor(() => expect(record).toHaveBeenCalledWith('dispatched', 'later', 'page:1:custom'));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(record).toHaveBeenCalledTimes(1);
  });
});

describe('installFlowServices', () => {
  it('puts the flow operations where the document lifecycle, the platform API object and the node types look', () => {
    // Clears what the set-up installed, so the expectations below hold only if this one call
    // registers the operations again. The runtime itself keeps running, which lets the last step
    // send an event all the way through.
    resetDocumentServices();
    installFlowServices();
    const services = getDocumentServices();
    expect(services).toMatchObject({ triggerEvent, triggerDirectEvent, initFlows, stopFlows, flowArgumentRuntime: FLOWRIG_RUNTIME });
    expect((globalThis as { FLOWRIG_RUNTIME?: unknown }).FLOWRIG_RUNTIME).toBe(FLOWRIG_RUNTIME);
    new TandrelApiRuntime().triggerDirectEvent([{ id: 'e.2' }], PAGE, 'through the API object');
    return vi.waitFor(() => expect(record).toHaveBeenCalledWith('dispatched', 'through the API object', 'page:1:custom'));
  });
});
