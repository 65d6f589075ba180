// The deprecated dispatch through the real flow runtime: the message reaches the event
// node of a component's flow re-rooted, and a page flow's message unchanged.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flowrig } from '../../platform/flows';
import { getStormglide } from './getStormglide';

/**
 * Two separate flows: the group `z` of the first names the component "abc", that of the second
 * only a page. The function nodes call `record` on the message itself, so the spy has to travel
 * inside the message, and returning null ends the flow.
 */
const FLOWS = [
  { id: 'ev.component', type: 'event', z: 'page:3:component:abc', wires: [['seen.component']] },
  { id: 'seen.component', type: 'function', z: 'page:3:component:abc', func: 'msg.record(msg); return null;', outputs: 1 },
  { id: 'ev.page', type: 'event', z: 'page:3', wires: [['seen.page']] },
  { id: 'seen.page', type: 'function', z: 'page:3', func: 'msg.record(msg); return null;', outputs: 1 },
];

const record = vi.fn();

beforeEach(async () => {
  record.mockReset();
  flowrig.nodeTypes.createFrontendNodes(flowrig.red);
  // The flows and node types are set up before the start, which builds the nodes from them.
  flowrig.storageModule.setFlows(FLOWS);
  flowrig.red.init({ storageModule: flowrig.storageModule });
  await flowrig.red.start();
});
afterEach(() => flowrig.red.stop());

describe('event.dispatch through the flow runtime', () => {
  it('re-roots the message of a component flow to the component and its repeat index', async () => {
    getStormglide().event.dispatch('ev.component', { componentInstanceId: 'x/4/7', currentIndex: 2, record });
    // Waits because the message may reach the function node after dispatch has returned.
    await vi.waitFor(() => expect(record).toHaveBeenCalledTimes(1));
    const message = record.mock.calls[0]![0];
    // Of "x/4/7" the first index, 4, is kept and the last, 7, gives way to the current index 2,
    // hence "abc/4/2".
    expect(message).toMatchObject({ componentInstanceId: 'abc/4/2', eventOutComponentInstanceId: 'x/4/7' });
    expect(message.componentInstanceIdPath.at(-1)).toBe('x/4/7');
  });

  it('leaves the ids of a page flow as they are', async () => {
    // The spy goes in through the extra record here, which shows that its members reach the node
    // too.
    getStormglide().event.dispatch('ev.page', { componentInstanceId: 'x/4/7', currentIndex: 2 }, { record });
    await vi.waitFor(() => expect(record).toHaveBeenCalledTimes(1));
    const message = record.mock.calls[0]![0];
    expect(message).toMatchObject({ componentInstanceId: 'x/4/7', currentIndex: 2 });
    expect(message).not.toHaveProperty('eventOutComponentInstanceId');
  });
});
