/*
 * Runs the queue on real timers and microtasks to check that finished deliveries can be collected,
 * that a loop still lets the event loop turn, and that order, error logging and `clear` hold. Each
 * test makes its own queue with a small budget and uses `turn` to let timers already due run.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import { createDeliveryQueue } from './deliveryQueue';

// The flag adds `gc` only to contexts created after it is set, so the function is fetched from a
// new context.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

const logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the delivery queue', () => {
  it('lets each delivery go once made, while a loop keeps the queue from running empty (mended)', async () => {
    const queue = createDeliveryQueue(logger, 50);
    let made = 0;
    let looping = true;
    const loop = () => {
      made += 1;
      if (looping) queue.push(loop);
    };
    // Made in a function of its own: a suspended async function keeps its locals.
    const pushWatched = (): WeakRef<object> => {
      const delivery = () => queue.push(loop);
      queue.push(delivery);
      return new WeakRef(delivery);
    };
    const first = pushWatched();
    while (made < 500) await turn();
    collectGarbage();
    await turn();
    collectGarbage();
    // The loop pushes itself once per run, so between turns exactly one delivery waits, however
    // many were made.
    expect(queue.size).toBe(1);
    expect(first.deref()).toBeUndefined();
    looping = false;
    await turn();
  });

  it('lets the event loop turn while a loop re-sends from a promise of its own (mended)', async () => {
    const queue = createDeliveryQueue(logger, 50);
    let made = 0;
    let looping = true;
    const loop = () => {
      made += 1;
      if (looping) void Promise.resolve().then(() => queue.push(loop));
    };
    queue.push(loop);
    await turn();
    const afterOneTurn = made;
    await turn();
    looping = false;
    expect(afterOneTurn).toBeGreaterThanOrEqual(50);
    // A budget is 50, so one turn makes at least 50 deliveries; the upper bound leaves room for a
    // second budget.
    expect(afterOneTurn).toBeLessThanOrEqual(100);
    expect(made).toBeGreaterThan(afterOneTurn);
    await turn();
  });

  it('delivers in order, logs a failing delivery and goes on, and clear drops what waits', async () => {
    const queue = createDeliveryQueue(logger, 2);
    const order: number[] = [];
    queue.push(() => order.push(1));
    queue.push(() => {
      throw new Error('boom');
    });
    queue.push(() => order.push(3));
    queue.push(() => order.push(4));
    expect(queue.size).toBe(4);
    // The drain was queued by the first push and so runs before this await resumes. Delivery 1 and
    // the failing one use up the budget of 2, which leaves 3 and 4 for a timer.
    await Promise.resolve();
    expect(order).toEqual([1]);
    await turn();
    expect(order).toEqual([1, 3, 4]);
    expect(logger.error).toHaveBeenCalledWith('flow runtime: a delivery failed', expect.any(Error));
    queue.push(() => order.push(5));
    queue.clear();
    await turn();
    expect(order).toEqual([1, 3, 4]);
    expect(queue.size).toBe(0);
  });
});
