// The running document as the script services read it: the process-wide `BRIXA`,
// looked up at every call because each received document replaces it.

/** The members of the running document the storage and auth services read. */
export interface RunningDocument {
  environment?: {
    app?: { id?: unknown; tokens?: { data?: unknown }; auth?: { primary?: unknown } };
    auth?: { endpoint?: unknown };
  };
  release?: { target?: unknown } | null;
  [section: string]: unknown;
}

/** The running document, or undefined before any document was received. */
export function runningDocument(): RunningDocument | undefined {
  const document = (globalThis as { BRIXA?: unknown }).BRIXA;
  return typeof document === 'object' && document !== null ? (document as RunningDocument) : undefined;
}
