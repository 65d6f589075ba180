import type { TandrelApiOperationName, TandrelApiOperations } from './types';

/** The runtime functions behind the platform API object's operations. */
export type RuntimeFunctions = TandrelApiOperations;

// Several of these functions belong to layers that load after the kernel base (the
// store's actions, contexts, pages, fonts, system and sensor variables). Each layer
// installs its functions here with `bindRuntimeFunctions`; until then a call says
// which one is missing.
const bound: Partial<RuntimeFunctions> = {};

/** Installs runtime functions; a later binding of the same name replaces the earlier one. */
export function bindRuntimeFunctions(functions: Partial<RuntimeFunctions>): void {
  Object.assign(bound, functions);
}

/** True when the named runtime function is installed. */
export function isRuntimeFunctionBound(name: TandrelApiOperationName): boolean {
  return typeof bound[name] === 'function';
}

/** Calls the named runtime function with the arguments; raises when it is not installed. */
export function callRuntimeFunction<K extends TandrelApiOperationName>(
  name: K,
  args: Parameters<TandrelApiOperations[K]>,
): ReturnType<TandrelApiOperations[K]> {
  const fn = bound[name] as ((...args: unknown[]) => ReturnType<TandrelApiOperations[K]>) | undefined;
  if (typeof fn !== 'function') {
    throw new Error(
      `TandrelApi.${name}: the runtime function is not installed. ` +
        `The layer that provides it must call bindRuntimeFunctions({ ${name} }) when it loads.`,
    );
  }
  return fn(...(args as unknown[]));
}
