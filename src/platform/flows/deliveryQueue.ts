// Messages are delivered after the sender's turn, in the order they were sent. Deliveries
// run as microtasks for speed, but after a budget of them the queue yields to the event
// loop, so that a flow wired into a loop without any wait cannot freeze the app.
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

/** A queue that runs each delivery once, in order; a delivery that raises is logged. */
export function createDeliveryQueue(logger: FlowLogger, budget = DELIVERY_BUDGET): DeliveryQueue {
  let pending: (() => void)[] = [];
  let head = 0;
  let scheduled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  function drain(): void {
    scheduled = false;
    timer = undefined;
    let made = 0;
    while (head < pending.length && made < budget) {
      const delivery = pending[head]!;
      head += 1;
      made += 1;
      try {
        delivery();
      } catch (error) {
        logger.error('flow runtime: a delivery failed', error);
      }
    }
    if (head >= pending.length) {
      pending = [];
      head = 0;
      return;
    }
    scheduled = true;
    timer = setTimeout(drain, 0);
  }

  return {
    push(delivery) {
      pending.push(delivery);
      if (scheduled) return;
      scheduled = true;
      void Promise.resolve().then(() => {
        if (scheduled && timer === undefined) drain();
      });
    },
    clear() {
      pending = [];
      head = 0;
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      scheduled = false;
    },
    get size() {
      return pending.length - head;
    },
  };
}
