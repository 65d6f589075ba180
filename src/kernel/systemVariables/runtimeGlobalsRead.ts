// The globals of other layers that system variables read. They may be absent (before
// start-up or a document, or in a test), so each is looked up when it is needed.

/** The parts of the running document that system variables read. */
export interface DocumentFacts {
  i18n?: unknown;
  releaseName?: unknown;
  releaseTargetId?: unknown;
  releaseVersion?: unknown;
  [section: string]: unknown;
}

interface ReadGlobals {
  /** The installed document. */
  BRIXA?: DocumentFacts | null;
  /** The navigation record of the running document. */
  NAV?: Record<string, unknown> | null;
  /** The runtime version recorded at start-up. */
  RUNTIME_VERSION?: unknown;
  /** The app type recorded at start-up. */
  APP_TYPE?: unknown;
  /** The start-up options beyond the named ones (among them `urlScheme`). */
  RUNTIME_CONFIG?: Record<string, unknown> | null;
}

/** The globals as system variables read them. */
export const readGlobals = globalThis as ReadGlobals;

/** True once a document is installed. */
export function isDocumentInstalled(): boolean {
  return Boolean(readGlobals.BRIXA);
}
