// A page's data loop as the pages build it: a read, on success "Delay" back to the read,
// on failure "Retry wait" back to the read; run on fake timers through the flow runtime.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { pendingFlowWaits } from '../../../../binding';
import { pageContext } from '../../../../binding/testing';
import type { FlowNodeRecord } from '../builders/flows';
import { callFlowFunction, FLOW_FUNCTIONS, num, str } from '.';
import { eventNode, loadScriptLibraries, startFlowRig, type FlowRig } from './testing';

const GROUP = 'data:Tips1';
const MOUNT = 'e0.0';
const READ = 'ead.0';

/** The loop; `read()` of the api answers whether the read succeeded. */
function loop(): FlowNodeRecord[] {
  return [
    eventNode(MOUNT, GROUP, [READ]),
    {
      id: READ,
      type: 'function2',
      z: GROUP,
      name: 'Read',
      func: 'return (await inputs.stormglide.api.read()) ? undefined : [1, {}];',
      outputs: 2,
      function_inputs: { key: { stormglide: { key: 'stormglide', source: 'msg' } }, source: 'object' },
      wires: [['de1a.0'], ['e77.0']],
    },
    callFlowFunction(FLOW_FUNCTIONS.delay, { id: 'de1a.0', group: GROUP, arguments: { time: num(20), unit: str('s') }, wires: [[READ]] }),
    callFlowFunction(FLOW_FUNCTIONS.retryWait, { id: 'e77.0', group: GROUP, arguments: { time: num(5000), unit: str('ms'), maxTime: num(60_000) }, wires: [[READ]] }),
  ];
}

let rig: FlowRig;
let answers: (boolean | Promise<boolean>)[];
// Seconds since the start at which each read ran.
let reads: number[];
let start: number;

beforeAll(loadScriptLibraries);
beforeEach(async () => {
  vi.useFakeTimers();
  answers = [];
  reads = [];
  const read = () => {
    reads.push((Date.now() - start) / 1000);
    return answers.length > 0 ? answers.shift() : true;
  };
  rig = await startFlowRig(loop(), { api: { read } });
  start = Date.now();
});
afterEach(async () => {
  await rig.stop();
  vi.useRealTimers();
});

describe('a page’s data loop', () => {
  it('reads every 20 s while the page is open, stops at its unmount and leaves no timer', async () => {
    rig.fire(MOUNT);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(reads).toEqual([0, 20, 40, 60]);
    rig.unmountPage();
    // The runtime's count of deliveries starts again a tick later.
    await vi.advanceTimersByTimeAsync(1);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(reads).toEqual([0, 20, 40, 60]);
  });

  // The first page of a tab gets the same context id again when it mounts again.
  it.each([
    ['a new page context', 'ctx-2'],
    ['a page context of the same id', 'ctx-1'],
  ])('runs once again after a remount into %s, also when a read was under way at the unmount', async (_, remountedId) => {
    let answerLate!: (succeeded: boolean) => void;
    rig.fire(MOUNT);
    await vi.advanceTimersByTimeAsync(20_000);
    answers.push(new Promise((resolve) => (answerLate = resolve)));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(reads).toEqual([0, 20, 40]);

    rig.unmountPage();
    rig.openPage(pageContext(remountedId, 'page.Page1'));
    rig.fire(MOUNT);
    answerLate(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(reads).toEqual([0, 20, 40, 40, 60, 80, 100]);
    // One loop: one wait pending.
    expect(pendingFlowWaits()).toBe(1);
  });

  it('waits 5, 10, 20, 40 and 60 s after five failures in a row, and 5 s again after a success', async () => {
    answers.push(false, false, false, false, false, true, false);
    rig.fire(MOUNT);
    await vi.advanceTimersByTimeAsync(160_000);
    expect(reads).toEqual([0, 5, 15, 35, 75, 135, 155, 160]);
  });
});
