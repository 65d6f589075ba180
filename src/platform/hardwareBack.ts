// The phone's back button, as an emitter. Handlers run newest first until one consumes
// the press. On the web the browser's back (a `popstate` of the window) feeds it; tests
// and hosts without a window press it through `press`.

/** A back handler: true when it consumed the press. */
export type HardwareBackHandler = () => boolean;

/** The back button's emitter. */
export interface HardwareBack {
  /** Adds a handler; returns the function that removes it again. */
  addListener(handler: HardwareBackHandler): () => void;
  /** Delivers one press; true when a handler consumed it. */
  press(): boolean;
  /** The number of handlers listening. */
  listenerCount(): number;
}

/**
 * A new emitter. With a `source`, the first handler added subscribes to it and the last
 * one removed unsubscribes, so an idle emitter holds no platform listener.
 */
export function createHardwareBack(source?: (onPress: () => void) => () => void): HardwareBack {
  const handlers: HardwareBackHandler[] = [];
  let unsubscribe: (() => void) | undefined;

  function press(): boolean {
    // A copy: a handler may remove itself (or others) while the press is delivered.
    for (const handler of [...handlers].reverse()) {
      if (handler() === true) return true;
    }
    return false;
  }

  return {
    addListener(handler) {
      if (typeof handler !== 'function') {
        throw new TypeError(`Expected the back handler to be a function. Instead, received: ${typeof handler}`);
      }
      handlers.push(handler);
      if (handlers.length === 1 && source) unsubscribe = source(() => void press());
      let removed = false;
      return () => {
        if (removed) return;
        removed = true;
        handlers.splice(handlers.indexOf(handler), 1);
        if (handlers.length === 0) {
          unsubscribe?.();
          unsubscribe = undefined;
        }
      };
    },
    press,
    listenerCount: () => handlers.length,
  };
}

function popstateSource(onPress: () => void): () => void {
  const view = globalThis.window;
  if (typeof view?.addEventListener !== 'function') return () => {};
  view.addEventListener('popstate', onPress);
  return () => view.removeEventListener('popstate', onPress);
}

/** The process's back button: the browser's back on the web. */
export const hardwareBack: HardwareBack = createHardwareBack(popstateSource);
