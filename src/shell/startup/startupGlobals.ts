// The process-wide globals that start-up records. Each layer reads them through its own
// view of the global object; this is the start-up's.

/** The globals, as start-up writes them. */
export interface StartupGlobals {
  /** The runtime version ("appVersion" of the configuration). */
  RUNTIME_VERSION?: unknown;
  /** The document parser version the build expects. */
  BRIXA_PARSER_VERSION?: unknown;
  /** The build type: "standalone" in this build. */
  APP_TYPE?: unknown;
  /** The theme in use; each received document replaces it with a merged copy. */
  THEME?: Record<string, unknown>;
  /** The start-up theme: the same object as `THEME` until a document is received. */
  DEFAULT_THEME?: Record<string, unknown>;
  /** Every configuration option other than the named ones. */
  RUNTIME_CONFIG?: Record<string, unknown> | null;
}

/** The global object, seen through the globals start-up records. */
export const startupGlobals = globalThis as unknown as StartupGlobals;
