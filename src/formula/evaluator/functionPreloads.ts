// Some functions run on a library that loads on first need (the pattern engine, say). They
// register a preload here, and preparing a formula that calls one of them starts that load,
// ahead of the formula's first evaluation. A result computed before the library was there
// is a stand-in: once it has loaded, the function's module announces it, and the holders of
// memoised results compute them again.
import { Logger } from '../../kernel/logging/Logger';

const preloads = new WeakMap<object, () => unknown>();
const loadListeners = new Set<() => void>();

/** Registers `preload` for each of the implementations; it must be cheap once its load is done. */
export function registerFunctionPreload(implementations: readonly object[], preload: () => unknown): void {
  for (const implementation of implementations) preloads.set(implementation, preload);
}

/** Starts the load that the implementation needs, if it has one; gives what the preload gives (its promise, say). */
export function preloadFunction(implementation: object): unknown {
  return preloads.get(implementation)?.();
}

/**
 * Calls `listener` each time a function's library has loaded after some result was
 * computed without it; the same listener is kept once. Returns the unsubscription.
 */
export function onFunctionLoaded(listener: () => void): () => void {
  loadListeners.add(listener);
  return () => void loadListeners.delete(listener);
}

/** Said by a function's module once its library has loaded after some result was computed without it. */
export function announceFunctionLoaded(): void {
  for (const listener of [...loadListeners]) {
    try {
      listener();
    } catch (error) {
      Logger.warn(error instanceof Error ? error.message : String(error));
    }
  }
}
