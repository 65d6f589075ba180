/*
 * Runs small node types through a real flow runtime and checks what reaches them, what gets logged
 * and what a stop cuts off. The nodes push each message into the shared `received` list, which is
 * emptied before every test. Types must be registered and the store given before `start`, since
 * that is when the nodes are built. Deliveries run only after the sender's turn, so a test emits,
 * lets pending promises or timers run, and then looks at the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFlowRuntime, NODES_STARTED } from './createFlowRuntime';
import { FlowNode } from './FlowNode';
import { createFlowStorage } from './flowStorage';
import type { FlowLogger, FlowMessage, FlowNodeConfig, FlowNodeFailure, FlowRuntime } from './types';

// A node that records what reaches it and passes it on unchanged.
const received: { id: string; message: FlowMessage }[] = [];
class PassNode extends FlowNode {
  protected override handleInput(message: FlowMessage): void {
    received.push({ id: this.id, message });
    this.send(message);
  }
}
class FailNode extends FlowNode {
  protected override handleInput(): void {
    throw new Error('broken node');
  }
}
/**
 * The failure arrives as a rejected promise, which `receive` catches through `then`, whereas
 * `FailNode` is caught by its `try` block.
 */
class RejectNode extends FlowNode {
  protected override async handleInput(): Promise<void> {
    throw new Error('broken later');
  }
}
/**
 * Uses the node's own `timers`, not the global ones, so that `close` can cancel the wait. It
 * records nothing in `received`; only the node wired after it does.
 */
class TimerNode extends FlowNode {
  protected override handleInput(message: FlowMessage): void {
    this.timers.setTimeout(() => this.send(message), 1000);
  }
}

function node(id: string, type: string, wires: string[][] = [], extra: Partial<FlowNodeConfig> = {}): FlowNodeConfig {
  return { id, type, z: 'page:1', wires, ...extra };
}

/**
 * Has no `nodeFailed`, so `FlowNode.error` falls back to `error` and node failures land in
 * `errors`.
 */
function logger(): FlowLogger & { warnings: unknown[][]; errors: unknown[][] } {
  const warnings: unknown[][] = [];
  const errors: unknown[][] = [];
  return { warnings, errors, log() {}, warn: (...v) => void warnings.push(v), error: (...v) => void errors.push(v) };
}

/**
 * Each turn lets queued promise callbacks run, but no timer fires in between. The turns must
 * outnumber the promise steps of the chain under test.
 */
async function settle(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i += 1) await Promise.resolve();
}

function runtimeWith(flows: unknown[], log = logger(), deliveryBudget?: number): FlowRuntime {
  const red = createFlowRuntime({ logger: log, deliveryBudget });
  for (const [type, constructor] of Object.entries({ pass: PassNode, fail: FailNode, reject: RejectNode, timer: TimerNode })) {
    red.nodes.registerType(type, constructor);
  }
  const storageModule = createFlowStorage();
  storageModule.setFlows(flows);
  red.init({ storageModule });
  return red;
}

beforeEach(() => {
  received.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('lifecycle', () => {
  it('builds one node per known record, skips unknown types with a warning, and reports the start once', async () => {
    const log = logger();
    // Only the first record becomes a node. The others are skipped in list order: an unknown type,
    // an id that is not text, and a repeated id, which leaves the earlier node in place.
    const red = runtimeWith([node('a', 'pass'), node('b', 'mystery'), { id: 7 }, node('a', 'pass')], log);
    const started = vi.fn();
    red.events.once(NODES_STARTED, started);

    await red.start();
    expect(red.isStarted()).toBe(true);
    expect(started).toHaveBeenCalledTimes(1);
    expect(red.nodes.getNode('a')).toMatchObject({ id: 'a', type: 'pass', z: 'page:1' });
    expect(red.nodes.getNode('b')).toBeUndefined();
    expect(log.warnings.map((w) => String(w[0]))).toEqual([
      expect.stringContaining('unknown node type "mystery"'),
      expect.stringContaining('without a text id'),
      expect.stringContaining('second node with the id "a"'),
    ]);

    await red.stop();
    expect(red.isStarted()).toBe(false);
    expect(red.nodes.getNode('a')).toBeUndefined();
    await red.start();
    // The second start emits the event too; the count stays 1 because `once` listens for a single
    // report.
    expect(started).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a second start', (red: FlowRuntime) => red.start().then(() => red.start()), /already started/],
    ['a start without a store', () => createFlowRuntime().start(), /no flow store/],
  ])('rejects %s with a message that says what to do', async (_name, run, message) => {
    await expect(run(runtimeWith([]))).rejects.toThrow(message);
  });

  it('does not report a start that a stop overtook', async () => {
    const red = runtimeWith([node('a', 'pass')]);
    const started = vi.fn();
    red.events.on(NODES_STARTED, started);
    const starting = red.start();
    // The stop runs before the start's promise callback. The start made the generation 1 and the
    // stop makes it 2, so the callback finds a mismatch and emits nothing.
    await red.stop();
    await starting;
    expect(started).not.toHaveBeenCalled();
  });

  it('serves "subflow:<id>" types from the "subflow:" family', () => {
    const red = createFlowRuntime();
    red.nodes.registerType('subflow:', PassNode);
    // No exact type matches, so the lookup cuts the name after its first colon and finds
    // 'subflow:'. A name without a colon, such as 'function', has no family to fall back on.
    expect(red.nodes.getType('subflow:own_1.2')).toBe(PassNode);
    expect(red.nodes.getType('function')).toBeUndefined();
  });
});

describe('delivery', () => {
  it('delivers after the caller’s turn and in order', async () => {
    const red = runtimeWith([node('a', 'pass')]);
    await red.start();
    red.emit('a', { n: 1 });
    red.emit('a', { n: 2 });
    expect(received).toEqual([]);
    await settle();
    expect(received.map((r) => r.message.n)).toEqual([1, 2]);
  });

  it('hands the first wire the message itself and each further wire a shallow copy', async () => {
    const red = runtimeWith([node('fan', 'pass', [['x', 'y', 'w']]), node('x', 'pass'), node('y', 'pass'), node('w', 'pass')]);
    await red.start();
    const contextInfo = { contextId: 'ctx' };
    const stormglide = { api: { toast: { show: () => 'shown' } } };
    const message = { contextInfo, stormglide };
    red.emit('fan', message);
    await settle();

    // `fan` records the message as well, so the list holds four entries, keyed here by node id.
    const byNode = Object.fromEntries(received.map((r) => [r.id, r.message]));
    expect(byNode.x).toBe(message);
    expect(byNode.y).not.toBe(message);
    expect(byNode.w).not.toBe(message);
    expect(byNode.w).not.toBe(byNode.y);
    for (const copy of [byNode.y!, byNode.w!]) {
      expect(copy).toEqual(message);
      // The copies are shallow: a change to a field inside `contextInfo` on one branch is seen on
      // the others.
      expect(copy.contextInfo).toBe(contextInfo);
      expect(copy.stormglide).toBe(stormglide);
    }
  });

  it('sends per port from a list, a message once and copies after', async () => {
    class SplitNode extends FlowNode {
      protected override handleInput(message: FlowMessage): void {
        // The position in the outer list is the port, and an inner list sends several messages on
        // that port. The null leaves the third port, and so `z`, without a message.
        this.send([message, [message, { other: true }], null]);
      }
    }
    const red = runtimeWith([node('s', 'split', [['x'], ['y'], ['z']]), node('x', 'pass'), node('y', 'pass'), node('z', 'pass')]);
    // Registering after `init` is still in time, because types are looked up when `start` builds
    // the nodes.
    red.nodes.registerType('split', SplitNode);
    await red.start();
    const message = { n: 1 };
    red.emit('s', message);
    await settle();
    expect(received.map((r) => [r.id, r.message])).toEqual([
      ['x', message],
      ['y', message],
      ['y', { other: true }],
    ]);
    expect(received[0]!.message).toBe(message);
    // One `delivered` set spans all ports of a `send`, so `x` on the first port used up the
    // original and `y` gets a copy.
    expect(received[1]!.message).not.toBe(message);
  });

  it.each([
    ['raises', 'fail'],
    ['rejects', 'reject'],
  ])('logs a node that %s and ends its branch', async (_name, type) => {
    const log = logger();
    const red = runtimeWith([node('bad', type, [['after']]), node('after', 'pass')], log);
    await red.start();
    red.emit('bad', { n: 1 });
    await settle();
    expect(received).toEqual([]);
    expect(log.errors).toHaveLength(1);
    expect(String(log.errors[0]![0])).toContain(`flow node ${type} "bad" of flow "page:1" failed`);
  });

  it.each([
    ['raises', 'fail'],
    ['rejects', 'reject'],
  ])('hands a node that %s to a logger that takes failures, with its flow and node ids', async (_name, type) => {
    const failures: FlowNodeFailure[] = [];
    // With `nodeFailed` present, the failure goes there in place of `error`, which is why `errors`
    // stays empty below.
    const log = { ...logger(), nodeFailed: (failure: FlowNodeFailure) => void failures.push(failure) };
    const red = runtimeWith([node('bad', type, [['after']]), node('after', 'pass')], log);
    await red.start();
    red.emit('bad', { n: 1 });
    await settle();
    expect(failures).toEqual([{ flowId: 'page:1', nodeId: 'bad', nodeType: type, error: expect.any(Error), message: { n: 1 } }]);
    expect(log.errors).toEqual([]);
  });

  it('drops a message for an id that names no node, with a warning', async () => {
    const log = logger();
    const red = runtimeWith([], log);
    await red.start();
    red.emit('nobody', {});
    await settle();
    expect(log.warnings.map((w) => String(w[0]))).toEqual([expect.stringContaining('no node "nobody"')]);
  });

  it('lets the event loop run after a budget of deliveries, so a loop without a wait cannot freeze the app', async () => {
    // The node is wired to itself, so each delivery queues the next one without end; the budget of
    // 5 is what interrupts it.
    const red = runtimeWith([node('loop', 'pass', [['loop']])], logger(), 5);
    await red.start();
    red.emit('loop', {});
    // Even 200 promise turns get no further than 5 deliveries, as the queue waits for the event
    // loop itself.
    await settle(200);
    expect(received).toHaveLength(5);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(received.length).toBeGreaterThan(5);
    // Ends the loop, which would otherwise keep delivering into `received` during later tests.
    await red.stop();
  });
});

describe('stop', () => {
  it('cancels the nodes’ timers and drops messages not delivered yet', async () => {
    vi.useFakeTimers();
    const red = runtimeWith([node('t', 'timer', [['after']]), node('after', 'pass'), node('p', 'pass')]);
    await red.start();
    red.emit('t', { n: 1 });
    // Lets `t` receive its message and set its 1000 ms timer, so the stop has a live timer to
    // cancel. The message for `p` is emitted afterwards and is still queued when the stop comes.
    await vi.advanceTimersByTimeAsync(0);
    red.emit('p', { n: 2 });
    await red.stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(received).toEqual([]);
  });

  it('passes a timer’s message on while the runtime runs', async () => {
    vi.useFakeTimers();
    const red = runtimeWith([node('t', 'timer', [['after']]), node('after', 'pass')]);
    await red.start();
    red.emit('t', { n: 1 });
    await vi.advanceTimersByTimeAsync(999);
    expect(received).toEqual([]);
    // Reaches exactly 1000 ms. The timer's `send` only queues the delivery, and the async advance
    // also lets that promise work finish.
    await vi.advanceTimersByTimeAsync(1);
    expect(received.map((r) => r.id)).toEqual(['after']);
  });
});
