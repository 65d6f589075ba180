// The collection utilities of scripts load with the first script that names them. This
// file runs in a module scope of its own, so the first run here is the first of the process.
import { describe, expect, it, vi } from 'vitest';
import { createFlowRuntime } from './createFlowRuntime';
import { FlowNode } from './FlowNode';
import { createFlowStorage } from './flowStorage';
import { nodeTypes } from './nodeTypes/createFrontendNodes';
import { namesScriptLibraries, scriptLibrariesReady } from './scriptLibraries';
import type { FlowMessage, FlowNodeConfig } from './types';

const received: FlowMessage[] = [];
/**
 * The end of the wire for both function nodes: what their scripts return arrives here and is kept
 * in order for the assertions.
 */
class RecordNode extends FlowNode {
  protected override handleInput(message: FlowMessage): void {
    received.push(message);
  }
}

describe('the script libraries', () => {
  it('are not loaded for scripts that do not name `_`; the first that does waits for `_` and sees it, and later ones find it loaded', async () => {
    const globals = globalThis as { _?: unknown; FLOWRIG_RUNTIME?: unknown };
    // Starts from a known absence, so that the later checks for undefined show that nothing was
    // loaded.
    delete globals._;
    // The context members a script is handed; these scripts read none of them.
    const none = () => undefined;
    globals.FLOWRIG_RUNTIME = {
      evaluateExpression: none,
      evaluateNodeProperty: none,
      resolveSubflowArgumentValue: none,
      handleInputMessage: none,
      // A function node binds the context for every message, even when its script reads none of
      // it. Handing back `{ msg }` leaves the five context arguments undefined.
      bindContext: (record: Record<string, unknown>) => record,
    };
    const legacy: FlowNodeConfig = { id: 'fn', type: 'function', z: 'page:1', func: 'return { chunks: _.chunk([1, 2, 3], 2) };', outputs: 1, wires: [['out']] };
    // The underscore inside `my_list` must not count as naming `_`.
    const plain: FlowNodeConfig = { id: 'plain', type: 'function', z: 'page:1', func: 'const my_list = [1]; return { my_list };', outputs: 1, wires: [['out']] };
    const red = createFlowRuntime({ logger: { log() {}, warn() {}, error() {} } });
    nodeTypes.createFrontendNodes(red);
    red.nodes.registerType('record', RecordNode);
    const storageModule = createFlowStorage();
    storageModule.setFlows([legacy, plain, { id: 'out', type: 'record', z: 'page:1' }]);
    red.init({ storageModule });
    await red.start();
    expect(globals._).toBeUndefined();

    // Runs without them, and loads nothing.
    red.emit('plain', {});
    await vi.waitFor(() => expect(received).toEqual([{ my_list: [1] }]));
    // Emptied in place, because the record node pushes to this same array.
    received.splice(0);
    // Leaves time for a load started in the background to set the global before its absence is
    // checked again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(globals._).toBeUndefined();

    red.emit('fn', {});
    // The script sits behind the promise of the loading libraries, so nothing can have arrived
    // synchronously.
    expect(received).toEqual([]);
    await vi.waitFor(() => expect(received).toEqual([{ chunks: [[1, 2], [3]] }]));
    // Undefined means there is nothing left to wait for: `run` then calls the script directly.
    expect(scriptLibrariesReady()).toBeUndefined();

    red.emit('fn', {});
    // The first result was not removed, so the second run brings the count to two.
    await vi.waitFor(() => expect(received).toHaveLength(2));
    await red.stop();
    delete globals.FLOWRIG_RUNTIME;
  });
});

describe('which scripts name the collection utilities', () => {
  // A lone `_` counts, also as a member of `globalThis`; an underscore within a longer name, as in
  // `_x` or `snake_case`, does not.
  it.each([
    ['return _.chunk(list, 2);', true],
    ['const { map } = _;', true],
    ['return globalThis._;', true],
    ["return globalThis['_'];", true],
    ['return _;', true],
    ['return obj.__proto__ ?? my_var ?? $_ ?? _x ?? x_;', false],
    ['return inputs.snake_case;', false],
  ])('%s: %s', (body, names) => {
    expect(namesScriptLibraries(body)).toBe(names);
  });
});
