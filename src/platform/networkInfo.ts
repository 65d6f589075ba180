/** What the network-state service reports. */
export interface NetworkState {
  /** Connection type text: "wifi", "cellular", "ethernet", "none" or "unknown". */
  type: string;
  /** Whether a network connection is up; null while unknown. */
  isConnected: boolean | null;
}

/** The network-state service: a query and change notifications. */
export interface NetworkInfoService {
  /** Answers the current state. */
  fetch(): Promise<NetworkState>;
  /** Calls the listener on every change; returns the function that ends the subscription. */
  addEventListener(listener: (state: NetworkState) => void): () => void;
}

interface ConnectionLike {
  type?: string;
  addEventListener?: (event: 'change', listener: () => void) => void;
  removeEventListener?: (event: 'change', listener: () => void) => void;
}

function readWebState(): NetworkState {
  const nav = globalThis.navigator as (Navigator & { connection?: ConnectionLike }) | undefined;
  if (!nav) return { type: 'unknown', isConnected: null };
  if (nav.onLine === false) return { type: 'none', isConnected: false };
  const reported = nav.connection?.type;
  return { type: reported && reported !== 'other' ? reported : 'unknown', isConnected: true };
}

/** The web's network state: the browser's online flag and, where offered, its connection type. */
export const networkInfo: NetworkInfoService = {
  fetch: () => Promise.resolve(readWebState()),
  addEventListener(listener) {
    const view = globalThis.window;
    if (typeof view?.addEventListener !== 'function') return () => {};
    const notify = () => listener(readWebState());
    view.addEventListener('online', notify);
    view.addEventListener('offline', notify);
    return () => {
      view.removeEventListener('online', notify);
      view.removeEventListener('offline', notify);
    };
  },
};

/** An in-memory network-state service for tests; `set` changes the state and notifies. */
export function createNetworkInfoFake(
  initial: NetworkState = { type: 'wifi', isConnected: true },
): NetworkInfoService & { set(state: NetworkState): void; listenerCount(): number } {
  let state = initial;
  const listeners = new Set<(state: NetworkState) => void>();
  return {
    fetch: () => Promise.resolve(state),
    addEventListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      state = next;
      for (const listener of [...listeners]) listener(state);
    },
    listenerCount: () => listeners.size,
  };
}
