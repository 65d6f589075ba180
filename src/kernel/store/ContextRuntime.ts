// The store context of the runtime's components: the provider fills it, and every
// connected component reads the store from it instead of the state binding's default.
import { createContext, type Context } from 'react';
import type { ReactReduxContextValue } from 'react-redux';
import type { RuntimeStoreState, StoreAction } from './types';

/** The context value: the store and its subscription, once a provider fills it. */
export type RuntimeContextValue = ReactReduxContextValue<RuntimeStoreState, StoreAction> | null;

/**
 * The runtime's store context, created once per process (an empty record by default)
 * and kept in the global `CONTEXT_RUNTIME`, so that a second load of this module reuses it.
 */
export const ContextRuntime: Context<RuntimeContextValue> = (globalThis.CONTEXT_RUNTIME ??= createContext<RuntimeContextValue>(
  {} as ReactReduxContextValue<RuntimeStoreState, StoreAction>,
));
