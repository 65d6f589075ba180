// The app's life state: "active" while the app is in front, "background" once it is not.
// On the web the toolkit's app state follows the page's visibility (`visibilitychange`).
import { AppState } from 'react-native';

/** An app state as the platform reports it ("active", "background", "inactive", ...). */
export type AppStateName = string;

/** The app-state service. */
export interface AppStateService {
  /** The state now. */
  currentState(): AppStateName;
  /** Calls the listener with every new state; returns the function that ends the subscription. */
  addChangeListener(listener: (state: AppStateName) => void): () => void;
}

/** The web's app state: "active" while the page is visible, "background" while it is hidden. */
export const appState: AppStateService = {
  currentState: () => String(AppState.currentState),
  addChangeListener(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(String(state)));
    return () => subscription.remove();
  },
};

/** An app-state fake for tests: `set` changes the state and notifies. */
export interface AppStateFake extends AppStateService {
  set(state: AppStateName): void;
  listenerCount(): number;
}

/** Makes an app-state fake that starts in the given state. */
export function createAppStateFake(initial: AppStateName = 'active'): AppStateFake {
  let current = initial;
  const listeners = new Set<(state: AppStateName) => void>();
  return {
    currentState: () => current,
    addChangeListener(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(state) {
      current = state;
      for (const listener of [...listeners]) listener(state);
    },
    listenerCount: () => listeners.size,
  };
}
