// URLs that open the app while it runs. The web has no operating system to hand a link to
// a running page, so the toolkit's "url" events come only from code in the page itself.
import { Linking } from 'react-native';

/** The incoming-URL service. */
export interface LinkingService {
  /** Calls the listener with the URL of every link opened into the running app; returns the unsubscriber. */
  addUrlListener(listener: (url: string) => void): () => void;
}

/** The toolkit's incoming-URL events. */
export const linking: LinkingService = {
  addUrlListener(listener) {
    const subscription = Linking.addEventListener('url', (event: { url?: unknown }) => {
      if (typeof event?.url === 'string') listener(event.url);
    });
    return () => subscription.remove();
  },
};

/** An incoming-URL fake for tests: `open` delivers a URL to every listener. */
export interface LinkingFake extends LinkingService {
  open(url: string): void;
  listenerCount(): number;
}

/** Makes an incoming-URL fake. */
export function createLinkingFake(): LinkingFake {
  const listeners = new Set<(url: string) => void>();
  return {
    addUrlListener(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    open(url) {
      for (const listener of [...listeners]) listener(url);
    },
    listenerCount: () => listeners.size,
  };
}
