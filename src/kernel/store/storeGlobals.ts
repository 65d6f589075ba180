// The process-wide globals that the store owns. They live on the global object, so that
// every load of the store's modules (a second bundle, a test that resets its modules)
// reaches the same ones; each may be absent until first used, or after a tear-down
// removed it, so readers look it up each time instead of keeping a reference.
import type { Context } from 'react';
import type { RuntimeContextValue } from './ContextRuntime';
import type { StoreServices } from './storeServices';
import type { RuntimeStore } from './types';

declare global {
  /** The one store. */
  var STORE: RuntimeStore | undefined;
  /** Store key → value recorded while rendering; enters the state with the next action. */
  var BATCH_CACHE: Record<string, unknown> | undefined;
  /** Context ids whose store keys the next action removes. */
  var BATCH_CACHE_DELETE: string[] | undefined;
  /** Owner context id → row index written back last. */
  var RECYCLER_UNLOCK_INDEXES: Record<string, number> | undefined;
  /** The store context of the runtime's connected components. */
  var CONTEXT_RUNTIME: Context<RuntimeContextValue> | undefined;
  /** The operations the store's handlers call that other layers provide. */
  var STORE_SERVICES: StoreServices | undefined;
}

/** Globals owned by other layers that the store only reads. */
interface ReadGlobals {
  /** The running document. */
  BRIXA?: unknown;
  /** Context id → the last computed properties of an instance. */
  MEMOIZED_CACHE?: Record<string, Record<string, unknown> | undefined>;
}

/** The globals that other layers own, as the store reads them. */
export const readGlobals = globalThis as ReadGlobals;
