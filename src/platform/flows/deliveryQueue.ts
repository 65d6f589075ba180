// Messages are delivered after the sender's turn, in the order they were sent. Deliveries
// run as microtasks for speed, but after a budget of them the queue yields to the event
// loop, so that a flow wired into a loop without any wait cannot freeze the app. The
// budget counts every delivery since the event loop last turned: a node that sends from
// a promise of its own starts a new drain each time, and must not start a new budget.
import type { FlowLogger } from './types';

/** The number of deliveries in a row before the queue lets the event loop run. */
export const DELIVERY_BUDGET = 1000;

/** A queue of deliveries. */
export interface DeliveryQueue {
  push(delivery: () => void): void;
  /** Drops every delivery not made yet. */
  clear(): void;
  readonly size: number;
}

interface Entry {
  delivery: () => void;
  next: Entry | undefined;
}

/**
 * A queue that runs each delivery once, in order; a delivery that raises is logged. Each
 * entry is let go as it is delivered, so a flow that keeps sending to itself (and so
 * never lets the queue run empty) holds no more than what is still waiting.
 */
export function createDeliveryQueue(logger: FlowLogger, budget = DELIVERY_BUDGET): DeliveryQueue {
  let first: Entry | undefined;
  let last: Entry | undefined;
  let size = 0;
  let scheduled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Deliveries made since the event loop last turned; a timer sets it back to 0.
  let sinceTurn = 0;

  function count(): void {
    if (sinceTurn === 0) setTimeout(() => (sinceTurn = 0), 0);
    sinceTurn += 1;
  }

  function yieldThenDrain(): void {
    scheduled = true;
    timer = setTimeout(drain, 0);
  }

  function take(): (() => void) | undefined {
    const entry = first;
    if (entry === undefined) return undefined;
    first = entry.next;
    if (first === undefined) last = undefined;
    size -= 1;
    return entry.delivery;
  }

  function drain(): void {
    scheduled = false;
    timer = undefined;
    while (sinceTurn < budget) {
      const delivery = take();
      if (delivery === undefined) return;
      count();
      try {
        delivery();
      } catch (error) {
        logger.error('flow runtime: a delivery failed', error);
      }
    }
    if (first !== undefined) yieldThenDrain();
  }

  return {
    push(delivery) {
      const entry: Entry = { delivery, next: undefined };
      if (last === undefined) first = entry;
      else last.next = entry;
      last = entry;
      size += 1;
      if (scheduled) return;
      if (sinceTurn >= budget) {
        yieldThenDrain();
        return;
      }
      scheduled = true;
      void Promise.resolve().then(() => {
        if (scheduled && timer === undefined) drain();
      });
    },
    clear() {
      first = undefined;
      last = undefined;
      size = 0;
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      scheduled = false;
    },
    get size() {
      return size;
    },
  };
}
