/*
 * Runs small flow sets through the runtime and the node type library, then checks what reaches the
 * sinks, what is logged and what is handed to the host. A test builds its flows with helpers or by
 * hand, starts them, emits messages to nodes by id, and lets the work finish with `settle` or by
 * advancing fake timers. Sinks append to `received` and the logger to `errors`; the tests share
 * both, and they are emptied before each one. The host's operations are a stub on the global
 * object, installed before each test and removed after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFlowRuntime } from '../createFlowRuntime';
import { FlowNode } from '../FlowNode';
import { createFlowStorage } from '../flowStorage';
import { NODE_OUTPUT_VALUES, SUBFLOW_FRAMES } from '../nodeOutputs';
import { scriptLibrariesReady } from '../scriptLibraries';
import type { FlowArgumentRuntime, FlowLogger, FlowMessage, FlowNodeFailure, FlowNodeConfig, FlowRuntime, MessageReader, RunningNode } from '../types';
import { nodeTypes } from './createFrontendNodes';
import { CURRENTS_NAMES } from './eventNodes';
import { routeScriptResult, ScriptTimeoutError } from './scriptNodes';

const received: { id: string; message: FlowMessage }[] = [];
/**
 * A sink that ends a branch: it records the message with its own id and sends nothing on. The
 * message is kept by reference, not copied.
 */
class RecordNode extends FlowNode {
  protected override handleInput(message: FlowMessage): void {
    received.push({ id: this.id, message });
  }
}

// The host's argument operations, cut down to the kinds these tests bind.
function resolveStub(node: RunningNode | undefined, value: unknown, kind: unknown, message: FlowMessage | undefined, reader?: MessageReader): unknown {
  // Resolves each entry by its own kind and rebuilds the record under the same names; `entries`
  // and `values` share their index, which is what lets `build` pair them again.
  if (kind === 'object') {
    const entries = Object.entries((value ?? {}) as Record<string, { key: unknown; source: unknown }>);
    const values = entries.map(([, binding]) => resolveStub(node, binding.key, binding.source, message, reader));
    const build = (settled: unknown[]) => Object.fromEntries(entries.map(([name], index) => [name, settled[index]]));
    // The result stays a plain record unless some entry is a promise. With `n` of kind "msg" and
    // `who` of kind "later", the whole record becomes a promise, so the node has to wait for its
    // inputs.
    return values.some((v) => v instanceof Promise) ? Promise.all(values).then(build) : build(values);
  }
  if (kind === 'str') return value;
  if (kind === 'later') return Promise.resolve(value);
  if (kind === 'input' || kind === 'msg') return reader!(message, String(value));
  if (kind === 'node') {
    const [name, id] = String(value).split('@@@');
    return node!.getSubflowOutput(id!, name!);
  }
  return undefined;
}

const handleInputMessage = vi.fn();
/**
 * Holds all five operations that `argumentRuntime` looks for; with one left out, that check raises
 * before a node can evaluate anything.
 */
const stubRuntime: FlowArgumentRuntime = {
  evaluateExpression: () => undefined,
  evaluateNodeProperty: (value) => value,
  resolveSubflowArgumentValue: resolveStub,
  handleInputMessage,
  // Adds the accessors to the record it is given and returns that same record. `current.get` reads
  // `record.msg` when it is called, so it sees the message the record holds at that moment.
  bindContext: (record) =>
    Object.assign(record, {
      app: { get: (name: string) => `app:${name}`, set: () => undefined },
      page: { get: (name: string) => `page:${name}`, set: () => undefined },
      data: { get: () => undefined, set: () => undefined },
      parameters: { get: () => undefined },
      current: { get: () => (record.msg as FlowMessage | undefined)?.current },
    }),
};

/**
 * One entry per `error` call, holding its full argument list; `errors[0][1]` is therefore the
 * second value of the first call.
 */
const errors: unknown[][] = [];
const log: FlowLogger = { log() {}, warn() {}, error: (...values) => void errors.push(values) };

/**
 * Registers the types and fills the store before the start, which needs both. `limits.setting`
 * goes to the runtime's constructor and `limits.own` to `init`, so a test can set either limit
 * alone or let them compete.
 */
async function running(flows: FlowNodeConfig[], limits: { setting?: number; own?: number } = {}): Promise<FlowRuntime> {
  const red = createFlowRuntime({ logger: log, scriptTimeLimit: limits.setting });
  nodeTypes.createFrontendNodes(red);
  red.nodes.registerType('record', RecordNode);
  const storageModule = createFlowStorage();
  storageModule.setFlows(flows);
  red.init({ storageModule, scriptTimeLimit: limits.own });
  await red.start();
  return red;
}

/**
 * Lets 50 rounds of microtasks pass without touching a timer, so it also works under fake timers.
 * Work that waits for a timer is not finished by it.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
}

/**
 * The number of outputs follows from the wires, so [['ok'], ['failed']] gives two ports. The
 * inputs are wrapped as one binding of kind "object", which the stub resolves entry by entry.
 */
function function2(id: string, func: string, inputs: Record<string, unknown>, wires: string[][], z = 'page:1'): FlowNodeConfig {
  return { id, type: 'function2', z, func, outputs: wires.length, function_inputs: { key: inputs, source: 'object' }, wires };
}

const sink = (id: string): FlowNodeConfig => ({ id, type: 'record', z: 'page:1' });

// The scripts' libraries load on the first run (tested on their own); here they are in place.
beforeAll(() => scriptLibrariesReady());
beforeEach(() => {
  // Emptied in place, because the sink class and the logger hold on to these same arrays.
  received.length = 0;
  errors.length = 0;
  handleInputMessage.mockReset();
  (globalThis as { FLOWRIG_RUNTIME?: unknown }).FLOWRIG_RUNTIME = stubRuntime;
});
afterEach(() => {
  delete (globalThis as { FLOWRIG_RUNTIME?: unknown }).FLOWRIG_RUNTIME;
  // Restored here so that a test that fails halfway does not leave fake timers to the next one.
  vi.useRealTimers();
});

describe('function2', () => {
  // A list counts as a route when its first item is a number: [2] means port 2 with no outputs,
  // while ['x', { a: 1 }] falls back to port 0 and drops its contents.
  it.each([
    ['nothing', undefined, 0, {}],
    ['a record', { a: 1 }, 0, { a: 1 }],
    ['a port and outputs', [1, { e: 2 }], 1, { e: 2 }],
    ['a port alone', [2], 2, {}],
    ['a service result handed through', true, 0, {}],
    ['null', null, 0, {}],
    ['a list that names no port', ['x', { a: 1 }], 0, {}],
  ])('routes %s', (_name, result, port, outputs) => {
    expect(routeScriptResult(result)).toEqual({ port, outputs });
  });

  it('resolves its inputs, stores what it puts out under "<node id>/<name>" and sends by the port returned', async () => {
    const red = await running([
      function2('f', 'return inputs.fail ? [1, { error: "bad" }] : { answer: inputs.n * 2, who: inputs.who };', {
        n: { key: 'n', source: 'msg' },
        who: { key: 'Ann', source: 'later' },
        fail: { key: 'fail', source: 'msg' },
      }, [['ok'], ['failed']]),
      sink('ok'),
      sink('failed'),
    ]);
    // Kept in a variable so that the end of the test can see whether the node wrote into the map
    // it was handed.
    const outputs = { 'earlier/x': 1 };
    // 21 * 2 gives 42 on port 0. The second message has `fail` set, so its script returns [1, ...]
    // and goes out on port 1.
    red.emit('f', { n: 21, [NODE_OUTPUT_VALUES]: outputs });
    red.emit('f', { fail: true });
    await settle();

    expect(received.map((r) => [r.id, r.message[NODE_OUTPUT_VALUES]])).toEqual([
      ['ok', { 'earlier/x': 1, 'f/answer': 42, 'f/who': 'Ann' }],
      ['failed', { 'f/error': 'bad' }],
    ]);
    // Branches that went apart earlier may share the old map; it is never changed.
    expect(outputs).toEqual({ 'earlier/x': 1 });
  });

  it('runs the script over its parameters only, in strict mode', async () => {
    const red = await running([
      function2(
        'f',
        `return { seen: [typeof inputs, typeof app, typeof page, typeof data, typeof parameters, typeof current,
          typeof msg, typeof node, typeof FlowNode, typeof createFlowRuntime, typeof received, this === undefined],
          read: [app.get('user'), current.get()] };`,
        {},
        [['out']],
      ),
      sink('out'),
    ]);
    red.emit('f', { current: { row: 3 } });
    await settle();
    // `typeof` gives "undefined" for a name out of scope instead of raising, so the script can
    // list what it cannot see. `this` is undefined in a plain call only under strict mode.
    expect(received[0]!.message[NODE_OUTPUT_VALUES]).toEqual({
      'f/seen': ['object', 'object', 'object', 'object', 'object', 'object', 'undefined', 'undefined', 'undefined', 'undefined', 'undefined', true],
      'f/read': ['app:user', { row: 3 }],
    });
  });

  // The three cases fail at different moments: while running on a bad assignment, by an explicit
  // throw, and already when the text is compiled.
  it.each([
    ['assigns an undeclared name', 'leaked = 1; return {};'],
    ['rejects', 'throw new Error("script failed");'],
    ['is no script', 'return {'],
  ])('logs a script that %s and ends the branch', async (_name, func) => {
    const red = await running([function2('f', func, {}, [['out']]), sink('out')]);
    red.emit('f', {});
    await settle();
    expect(received).toEqual([]);
    expect(errors.length).toBeGreaterThan(0);
    // Outside strict mode, assigning an undeclared name would create a global and raise nothing.
    expect('leaked' in globalThis).toBe(false);
  });

  it('names the flow of a failing script by the event node its message started at, and the node', async () => {
    const failures: FlowNodeFailure[] = [];
    // This logger has `nodeFailed` as well, so the failure arrives as a record with its ids rather
    // than as values in `errors`.
    const red = createFlowRuntime({ logger: { ...log, nodeFailed: (failure) => void failures.push(failure) } });
    nodeTypes.createFrontendNodes(red);
    const storageModule = createFlowStorage();
    storageModule.setFlows([
      { id: 'onLoad', type: 'event', z: 'button:1', wires: [['load']] },
      function2('load', 'throw new TypeError("rows is undefined");', {}, [[]], 'button:1'),
    ]);
    red.init({ storageModule });
    await red.start();
    // The message enters at the event node, which writes its own id on it as the flow id. That is
    // why the failure names `onLoad` and not the z value `button:1`.
    red.emit('onLoad', {});
    await settle();
    expect(failures.map(({ flowId, nodeId, nodeType, error }) => [flowId, nodeId, nodeType, String(error)])).toEqual([
      ['onLoad', 'load', 'function2', 'TypeError: rows is undefined'],
    ]);
  });
});

describe('the script time limit', () => {
  afterEach(() => vi.useRealTimers());
  const never = 'await new Promise(() => {}); return {};';
  // Completes at 50 s, past the default limit of 30 s, so its result turns up after the failure
  // was reported.
  const late = 'await new Promise((done) => setTimeout(done, 50_000)); return { late: true };';

  // The columns are the case name, the script, the limits to configure and the moment in
  // milliseconds at which the failure is due.
  it.each<[string, string, { setting?: number; own?: number }, number]>([
    ['a script that never completes, after the default 30 s', never, {}, 30_000],
    ['a script that never completes, after the setting', never, { setting: 5_000 }, 5_000],
    ['a script that never completes, after the flow set’s own limit', never, { setting: 5_000, own: 2_000 }, 2_000],
    ['a script that completes too late, dropping its result', late, {}, 30_000],
    ['an unusable own limit leaves the setting', never, { setting: 5_000, own: -1 }, 5_000],
  ])('fails %s, through the node’s failure with flow and node ids (mended)', async (_name, func, limits, limit) => {
    // Faked before the runtime starts, so that the limit and the script's own wait both run on the
    // fake clock.
    vi.useFakeTimers();
    const red = await running([function2('f', func, {}, [['out']], 'page:7'), sink('out')], limits);
    red.emit('f', { n: 1 });
    // Stopping one millisecond short and then taking one more pins the limit exactly: nothing is
    // logged at 29,999 and one failure at 30,000.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(errors).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(errors).toHaveLength(1);
    const failure = errors[0]!.find((value) => value instanceof ScriptTimeoutError) as ScriptTimeoutError;
    // The message was emitted straight to the script node and never passed an event node, so the
    // flow id is the node's z value.
    expect(failure).toMatchObject({ name: 'TimeoutError', flowId: 'page:7', nodeId: 'f', limit });
    expect(failure.message).toContain('"f"');
    expect(failure.message).toContain('"page:7"');
    expect(errors[0]).toContainEqual({ n: 1 });
    // Runs well past the late script's end (30 s + 60 s against 50 s), to show that its result is
    // dropped and no second failure follows.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(received).toEqual([]);
    expect(errors).toHaveLength(1);
    await red.stop();
  });

  it('lets a script that completes within its limit go on, and a stop ends the wait quietly', async () => {
    vi.useFakeTimers();
    const func = 'await new Promise((done) => setTimeout(done, inputs.wait)); return { waited: inputs.wait };';
    const red = await running([function2('f', func, { wait: { key: 'wait', source: 'input' } }, [['out']]), sink('out')], { own: 1_000 });
    red.emit('f', { wait: 999 });
    red.emit('f', { wait: 100_000 });
    // At 999 ms the first script has just finished, while the second is 1 ms short of its limit of
    // 1,000, so the stop below comes while it is still waiting.
    await vi.advanceTimersByTimeAsync(999);
    expect(received.map((r) => r.message[NODE_OUTPUT_VALUES])).toEqual([{ 'f/waited': 999 }]);
    await red.stop();
    // Long enough for both the limit and the script's own 100 s wait to pass, had either still
    // been able to log.
    await vi.advanceTimersByTimeAsync(200_000);
    expect(errors).toEqual([]);
  });

  it('gives a script that waits for the user no limit', async () => {
    vi.useFakeTimers();
    const func = 'await new Promise((done) => setTimeout(done, 120_000)); return { answered: true };';
    // The script takes 120 s against a limit of 1 s, so it gets through only because
    // `waitsForUser` lifts the limit.
    const red = await running([{ ...function2('f', func, {}, [['out']]), waitsForUser: true }, sink('out')], { own: 1_000 });
    red.emit('f', {});
    await vi.advanceTimersByTimeAsync(120_000);
    expect(errors).toEqual([]);
    expect(received.map((r) => r.message[NODE_OUTPUT_VALUES])).toEqual([{ 'f/answered': true }]);
    await red.stop();
  });

  it('limits an older script’s returned promise too', async () => {
    vi.useFakeTimers();
    const red = await running([{ id: 'fn', type: 'function', z: 'page:1', func: 'return new Promise(() => {});', outputs: 1, wires: [['a']] }, sink('a')], { own: 500 });
    red.emit('fn', {});
    await vi.advanceTimersByTimeAsync(500);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContainEqual(expect.any(ScriptTimeoutError));
  });
});

describe('function (older form)', () => {
  const legacy = (func: string, wires: string[][] = [['a'], ['b']]): FlowNodeConfig => ({ id: 'fn', type: 'function', z: 'page:1', func, outputs: wires.length, wires });

  // In the list form the position is the port: null at position 0 sends nothing there, and the
  // inner list at position 1 sends two messages through port 1, in order.
  it.each([
    ['the message on port 0', 'msg.seen = true; return msg;', [['a', { n: 1, seen: true }]]],
    ['a list, one entry per port', 'return [null, [msg, { extra: 1 }]];', [['b', { n: 1 }], ['b', { extra: 1 }]]],
    ['null, sending nothing', 'return null;', []],
  ])('sends what it returns: %s', async (_name, func, expected) => {
    const red = await running([legacy(func), sink('a'), sink('b')]);
    red.emit('fn', { n: 1 });
    await settle();
    expect(received.map((r) => [r.id, r.message])).toEqual(expected);
  });

  it('sends later through its node, and a stop cancels the wait', async () => {
    vi.useFakeTimers();
    const func = 'setTimeout(() => node.send(msg), msg.wait); return null;';
    const red = await running([legacy(func), sink('a'), sink('b')]);
    red.emit('fn', { wait: 1500 });
    red.emit('fn', { wait: 60_000 });
    // Reaches the first wait exactly. The second, of 60 s, is still pending when the runtime
    // stops, and the later advance takes the clock past it.
    await vi.advanceTimersByTimeAsync(1500);
    expect(received.map((r) => r.message.wait)).toEqual([1500]);
    await red.stop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(received).toHaveLength(1);
  });

  it('gives the script a node that can send and log, and nothing of the runtime', async () => {
    const red = await running([legacy('return { keys: Object.keys(node).sort(), frozen: Object.isFrozen(node) };'), sink('a')]);
    red.emit('fn', {});
    await settle();
    // The record the script returns is itself the message sent on port 0, so the sink shows what
    // the script saw. A new key on the script's `node` widens what scripts can reach and fails
    // here.
    expect(received[0]!.message).toEqual({ keys: ['error', 'id', 'log', 'name', 'send', 'type', 'warn', 'z'], frozen: true });
  });
});

describe('results that come in while the app is away', () => {
  type Slots = ({ p1?: unknown; p2?: unknown; p3?: unknown; p4?: unknown; sendResults(...values: unknown[]): void } | null)[];
  const away = globalThis as { APP_STATE?: string; _isFlowrigActive?: boolean; FLOWRIG_PENDING_RESULTS?: Slots };
  // `isAppAway` reads these globals at each send, so a leftover value would make later tests hold
  // their results instead of sending them.
  afterEach(() => {
    delete away.APP_STATE;
    delete away._isFlowrigActive;
    delete away.FLOWRIG_PENDING_RESULTS;
  });

  // Delivers as the bridge does when the app is back: slot 0 with four values, slot 1 with three.
  function deliverHeld() {
    const slots = away.FLOWRIG_PENDING_RESULTS ?? [];
    const [first, second] = slots;
    // Cleared before anything is sent, so that a result held during the delivery starts a fresh
    // slot and is not wiped afterwards.
    slots[0] = slots[1] = null;
    first?.sendResults(first.p1, first.p2, first.p3, first.p4);
    second?.sendResults(second.p1, second.p2, second.p3);
  }

  it('hold the results of both script forms in the background and send them all, in order, on return', async () => {
    const red = await running([
      function2('f', 'return { n: inputs.n };', { n: { key: 'n', source: 'msg' } }, [['ok']]),
      { id: 'fn', type: 'function', z: 'page:1', func: 'return msg;', outputs: 1, wires: [['a']] },
      sink('ok'),
      sink('a'),
    ]);
    away.APP_STATE = 'background';
    red.emit('f', { n: 1 });
    red.emit('f', { n: 2 });
    red.emit('fn', { n: 3 });
    await settle();
    expect(received).toEqual([]);
    const [scriptResult, scriptSend] = away.FLOWRIG_PENDING_RESULTS!;
    // The slot shows the latest result, { n: 2 }; the first one is chained behind it and goes out
    // ahead of it when `sendResults` is called.
    expect([scriptResult!.p1, scriptResult!.p2, scriptResult!.p4]).toEqual([red.nodes.getNode('f'), 0, { n: 2 }]);
    expect([scriptSend!.p1, scriptSend!.p2]).toEqual([red.nodes.getNode('fn'), { n: 3 }]);

    away.APP_STATE = 'active';
    deliverHeld();
    await settle();
    expect(received.map((r) => [r.id, r.message.n])).toEqual([
      ['ok', 1],
      ['ok', 2],
      ['a', 3],
    ]);
  });

  it('hold what a script sends later while the flows are switched off, and send straight on while the app is in front', async () => {
    vi.useFakeTimers();
    const red = await running([{ id: 'fn', type: 'function', z: 'page:1', func: 'setTimeout(() => node.send(msg), 100); return null;', outputs: 1, wires: [['a']] }, sink('a')]);
    red.emit('fn', { n: 1 });
    await vi.advanceTimersByTimeAsync(100);
    // The first message went out while this global was unset: only an explicit false counts as
    // switched off.
    away._isFlowrigActive = false;
    red.emit('fn', { n: 2 });
    await vi.advanceTimersByTimeAsync(100);
    expect(received.map((r) => r.message.n)).toEqual([1]);
    // Sends of the older script form use slot 1, so slot 0 keeps the null it was created with.
    expect(away.FLOWRIG_PENDING_RESULTS![0]).toBeNull();
    away._isFlowrigActive = true;
    deliverHeld();
    // Advancing by zero lets the queued microtasks run, which carry the delivery to the sink.
    await vi.advanceTimersByTimeAsync(0);
    expect(received.map((r) => r.message.n)).toEqual([1, 2]);
  });
});

describe('flow functions', () => {
  // The position in `out` is the port of the instance: `done` returns through port 0 and `failed`
  // through port 1. `greeting` has a default, `who` has none.
  const definition: FlowNodeConfig = {
    id: 'own_d.1',
    type: 'subflow',
    name: 'Greet',
    in: [{ x: 0, y: 0, wires: [{ id: 'script' }] }],
    out: [{ x: 0, y: 0, wires: [{ id: 'done', port: 0 }] }, { x: 0, y: 0, wires: [{ id: 'failed', port: 0 }] }],
    arguments: [{ name: 'greeting', type: 'string', default: 'Hello' }, { name: 'who', type: 'string' }],
  };
  // Their z is the definition's id, which places them inside the flow function. The output nodes
  // read what `script` put out, by name and node id.
  const inner: FlowNodeConfig[] = [
    function2(
      'script',
      'return inputs.who ? { text: inputs.greeting + " " + inputs.who } : [1, { error: "nobody" }];',
      { greeting: { key: 'greeting', source: 'input' }, who: { key: 'who', source: 'input' } },
      [['done'], ['failed']],
      'own_d.1',
    ),
    { id: 'done', type: 'set-subflow-output', z: 'own_d.1', subflow_output: { key: { text: { key: 'text@@@script', source: 'node' } }, source: 'object' } },
    { id: 'failed', type: 'set-subflow-output', z: 'own_d.1', subflow_output: { key: { error: { key: 'error@@@script', source: 'node' } }, source: 'object' } },
  ];
  // The definition's id follows the colon in the type. Without `who` the argument is not bound at
  // all, which sends the script down its error branch.
  const instance = (id: string, who: unknown): FlowNodeConfig => ({
    id,
    type: 'subflow:own_d.1',
    z: 'page:1',
    subflow_input_arguments: who === undefined ? {} : { who: { key: who, source: 'str' } },
    wires: [[`${id}-then`], [`${id}-else`]],
  });

  it('calls the definition with its arguments and returns through the port of the output node, with the outputs under the instance id', async () => {
    const red = await running([definition, ...inner, instance('i1', 'Ann'), instance('i2', 'Bob'), instance('i3', undefined), ...['i1', 'i2', 'i3'].flatMap((id) => [sink(`${id}-then`), sink(`${id}-else`)])]);
    // All three calls are under way before any is awaited, so arguments or frames shared between
    // calls of the one definition would show up as mixed results.
    for (const id of ['i1', 'i2', 'i3']) red.emit(id, { caller: id, [NODE_OUTPUT_VALUES]: {}, [SUBFLOW_FRAMES]: [] });
    await settle();

    const byNode = Object.fromEntries(received.map((r) => [r.id, r.message]));
    expect(Object.keys(byNode).sort()).toEqual(['i1-then', 'i2-then', 'i3-else']);
    // A partial match, since the map may also carry entries of the nodes inside the flow function.
    expect(byNode['i1-then']![NODE_OUTPUT_VALUES]).toMatchObject({ 'i1/text': 'Hello Ann' });
    expect(byNode['i2-then']![NODE_OUTPUT_VALUES]).toMatchObject({ 'i2/text': 'Hello Bob' });
    expect(byNode['i3-else']![NODE_OUTPUT_VALUES]).toMatchObject({ 'i3/error': 'nobody' });
    // The caller's message comes back: the arguments do not stay on it, the call is popped.
    expect(byNode['i1-then']).toMatchObject({ caller: 'i1', [SUBFLOW_FRAMES]: [] });
    expect(byNode['i1-then']).not.toHaveProperty('who');
    expect(byNode['i1-then']).not.toHaveProperty('greeting');
  });

  it('logs an output node reached outside a call of its flow function, and a call of a definition that is not there', async () => {
    const red = await running([definition, ...inner, { id: 'lost', type: 'subflow:own_gone.1', z: 'page:1', wires: [['x']] }, sink('x')]);
    // Emitted straight to the output node, the message carries no call frame, so there is no
    // instance to return to.
    red.emit('done', {});
    red.emit('lost', {});
    await settle();
    expect(received).toEqual([]);
    expect(errors.map((e) => String(e[1]))).toEqual([
      expect.stringContaining('inside no call of the flow function "own_d.1"'),
      expect.stringContaining('"own_gone.1" is not in the flow set'),
    ]);
  });
});

describe('event nodes', () => {
  it('start a flow outside any call, with the outputs the message brings and each repeat row readable by its key', async () => {
    const red = await running([{ id: 'e', type: 'event', z: 'page:1', wires: [['out']] }, sink('out')]);
    const item = { name: 'Tip' };
    // Brings a leftover call frame and two repeat fields. The frame is replaced by an empty list
    // and the outputs are kept; `item` is copied in, while `current` is already a field of the
    // message and stays as it is.
    red.emit('e', { [NODE_OUTPUT_VALUES]: { 'n/x': 1 }, [SUBFLOW_FRAMES]: [{ instanceId: 'old' }], current: item, currents: { current: item, item } });
    await settle();
    expect(received[0]!.message).toMatchObject({
      [NODE_OUTPUT_VALUES]: { 'n/x': 1 },
      [SUBFLOW_FRAMES]: [],
      item,
      [CURRENTS_NAMES]: ['current', 'item'],
    });
  });

  it('hand an event-dispatch node’s message to the host', async () => {
    const config: FlowNodeConfig = { id: 'd', type: 'event-dispatch', z: 'page:1', eventID: 'e2', eventIDType: 'event' };
    const red = await running([config]);
    const message = { n: 1 };
    red.emit('d', message);
    await settle();
    // The host gets the node's whole configuration, since it is the host that looks up the event
    // named by `eventID`.
    expect(handleInputMessage).toHaveBeenCalledWith(message, config);
  });

  it('fail with a clear error when the host has not installed its operations', async () => {
    // The operations are looked up when a message is handled, so the runtime still starts without
    // them and the error appears at the first message.
    delete (globalThis as { FLOWRIG_RUNTIME?: unknown }).FLOWRIG_RUNTIME;
    const red = await running([{ id: 'd', type: 'event-dispatch', z: 'page:1', eventID: 'e2' }]);
    red.emit('d', {});
    await settle();
    expect(String(errors[0]?.[1])).toContain('FLOWRIG_RUNTIME');
  });
});
