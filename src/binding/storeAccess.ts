// The binding layer reads and writes the one store of the process.
import { getStore, type RuntimeStoreState } from '../kernel';
import type { DispatchableAction } from './bindingServices';

/** The store's current state. */
export function currentState(): RuntimeStoreState {
  return getStore().getState();
}

/** Dispatches a plain or function action into the one store. */
export function dispatchToStore(action: DispatchableAction): unknown {
  return getStore().dispatch(action as Parameters<ReturnType<typeof getStore>['dispatch']>[0]);
}
