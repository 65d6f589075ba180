/** Called with the orientation text on every change. */
export type OrientationListener = (orientation: string) => void;

/**
 * The orientation service. Orientation texts are upper-case words joined by '-'
 * ("PORTRAIT", "LANDSCAPE-LEFT"). A platform without change notifications leaves out
 * both listener operations.
 */
export interface OrientationService {
  /** The orientation the app started in, at once. */
  getInitialOrientation(): string;
  addOrientationListener?(listener: OrientationListener): void;
  removeOrientationListener?(listener: OrientationListener): void;
}

const portraitQuery = '(orientation: portrait)';

function pageOrientation(): string {
  const view = globalThis.window;
  if (typeof view?.matchMedia !== 'function') return 'UNKNOWN';
  return view.matchMedia(portraitQuery).matches ? 'PORTRAIT' : 'LANDSCAPE';
}

// Read when the layer loads: later reads would give the current orientation, not the
// one the app started in.
const initialOrientation = pageOrientation();

// One media-query listener per orientation listener, so that removing works.
const mediaListeners = new Map<OrientationListener, { query: MediaQueryList; onChange: () => void }>();

/** The web's orientation: the page's orientation media query (portrait when taller than wide). */
export const orientation: OrientationService = {
  getInitialOrientation: () => initialOrientation,
  addOrientationListener(listener) {
    const view = globalThis.window;
    if (typeof view?.matchMedia !== 'function' || mediaListeners.has(listener)) return;
    const query = view.matchMedia(portraitQuery);
    const onChange = () => listener(query.matches ? 'PORTRAIT' : 'LANDSCAPE');
    query.addEventListener('change', onChange);
    mediaListeners.set(listener, { query, onChange });
  },
  removeOrientationListener(listener) {
    const entry = mediaListeners.get(listener);
    if (!entry) return;
    entry.query.removeEventListener('change', entry.onChange);
    mediaListeners.delete(listener);
  },
};

/**
 * An in-memory orientation service for tests; `set` reports a change. With
 * `withListeners` false it models a platform without change notifications.
 */
export function createOrientationFake(
  initial = 'PORTRAIT',
  withListeners = true,
): OrientationService & { set(orientation: string): void; listenerCount(): number } {
  const listeners = new Set<OrientationListener>();
  const fake: OrientationService & { set(orientation: string): void; listenerCount(): number } = {
    getInitialOrientation: () => initial,
    set(next) {
      for (const listener of [...listeners]) listener(next);
    },
    listenerCount: () => listeners.size,
  };
  if (withListeners) {
    fake.addOrientationListener = (listener) => void listeners.add(listener);
    fake.removeOrientationListener = (listener) => void listeners.delete(listener);
  }
  return fake;
}
