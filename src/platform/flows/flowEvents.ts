// The runtime's events. A listener that fails is logged and does not keep the others
// from running.
import type { FlowEventListener, FlowEvents, FlowLogger } from './types';

/** An event emitter whose `once` listeners run at most once. */
export function createFlowEvents(logger: FlowLogger): FlowEvents {
  const listeners = new Map<string, { listener: FlowEventListener; once: boolean }[]>();

  function add(name: string, listener: FlowEventListener, once: boolean): void {
    if (typeof listener !== 'function') {
      throw new TypeError(`Expected the listener of "${name}" to be a function. Instead, received: ${typeof listener}`);
    }
    const list = listeners.get(name) ?? [];
    list.push({ listener, once });
    listeners.set(name, list);
  }

  return {
    on: (name, listener) => add(name, listener, false),
    once: (name, listener) => add(name, listener, true),
    off(name, listener) {
      const list = listeners.get(name);
      if (list) listeners.set(name, list.filter((entry) => entry.listener !== listener));
    },
    emit(name, ...args) {
      const list = listeners.get(name);
      if (!list || list.length === 0) return;
      // Once-listeners leave before any listener runs, so one that registers again
      // while running waits for the next emission.
      listeners.set(name, list.filter((entry) => !entry.once));
      for (const { listener } of list) {
        try {
          listener(...args);
        } catch (error) {
          logger.error(`flow runtime: a listener of "${name}" failed`, error);
        }
      }
    },
  };
}
