// Globals that other layers own and the store only reads. The store's own globals are
// declared with the others in the kernel's runtime globals.

/** The globals the store reads, as it reads them. */
interface ReadGlobals {
  /** The running document. */
  BRIXA?: unknown;
  /** Context id -> the last computed properties of an instance. */
  MEMOIZED_CACHE?: Record<string, Record<string, unknown> | undefined>;
}

/** The global object, seen through the entries the store reads. */
export const readGlobals = globalThis as ReadGlobals;
