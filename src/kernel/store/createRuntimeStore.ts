// Creation of the runtime's one store.
import { legacy_createStore as createStore, applyMiddleware } from 'redux';
import { thunk } from 'redux-thunk';
import { reducer } from './reducer';
import type { RuntimeStore } from './types';

/**
 * A new store over the reducer, with function actions: a dispatched function is called
 * with the dispatcher and the state reader and never reaches the reducer. No other
 * middleware: shared overlay slots hold callbacks, which serialisability checks reject.
 */
export function createRuntimeStore(): RuntimeStore {
  return createStore(reducer, applyMiddleware(thunk)) as unknown as RuntimeStore;
}

/** The one store of the process, created on first use however often this module is loaded. */
export function getStore(): RuntimeStore {
  return (globalThis.STORE ??= createRuntimeStore());
}
