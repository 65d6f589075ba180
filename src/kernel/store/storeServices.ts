// Operations the reducer calls that other parts of the runtime provide. They are
// installed when those parts load, and replaced by fakes in tests.
import { v4 as uuidV4 } from 'uuid';
import { keyValueStore, type KeyValueStore } from '../../platform/keyValueStore';
import { readGlobals } from './storeGlobals';

/** What the store's handlers need from the rest of the runtime. */
export interface StoreServices {
  /**
   * Resolves the component classes of a received document and builds its navigation
   * record, which becomes `navConfig`. Failures propagate out of the dispatch.
   */
  parseBrixa(document: unknown, resolveClasses?: unknown): unknown;
  /** Maps flat style values onto the style groups of a document component. */
  transformValues(values: unknown, componentId: string): unknown;
  /** The running document (`components` seeds initial properties), or nothing. */
  getBrixa(): unknown;
  /** Context id to the last computed properties of an instance, or nothing. */
  getMemoizedCache(): Record<string, Record<string, unknown> | undefined> | undefined;
  /** The key-value store the sample-data fingerprints are written to. */
  keyValueStore: KeyValueStore;
  /** A new random identifier (UUID version 4) as text. */
  randomUUID(): string;
}

function notInstalled(name: string): never {
  throw new Error(`The store needs ${name}, which is not installed yet. Install it with installStoreServices({ ${name} }) before dispatching.`);
}

function defaultServices(): StoreServices {
  return {
    parseBrixa: () => notInstalled('parseBrixa'),
    transformValues: () => notInstalled('transformValues'),
    getBrixa: () => readGlobals.BRIXA,
    getMemoizedCache: () => readGlobals.MEMOIZED_CACHE,
    keyValueStore,
    randomUUID: () => uuidV4(),
  };
}

// Kept in a global beside the store: a second load of this module must install into
// the services that the one store's reducer reads.
/** The services the handlers call now. */
export function getStoreServices(): StoreServices {
  return (globalThis.STORE_SERVICES ??= defaultServices());
}

/** Installs some of the services; the others stay as they are. */
export function installStoreServices(partial: Partial<StoreServices>): void {
  globalThis.STORE_SERVICES = { ...getStoreServices(), ...partial };
}

/** Puts every service back to its default. */
export function resetStoreServices(): void {
  globalThis.STORE_SERVICES = defaultServices();
}
