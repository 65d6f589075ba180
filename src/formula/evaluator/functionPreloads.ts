// Some functions run on a library that loads on first need (the pattern engine, say). They
// register a preload here, and preparing a formula that calls one of them starts that load,
// ahead of the formula's first evaluation.

const preloads = new WeakMap<object, () => unknown>();

/** Registers `preload` for each of the implementations; it must be cheap once its load is done. */
export function registerFunctionPreload(implementations: readonly object[], preload: () => unknown): void {
  for (const implementation of implementations) preloads.set(implementation, preload);
}

/** Starts the load that the implementation needs, if it has one. */
export function preloadFunction(implementation: object): void {
  preloads.get(implementation)?.();
}
