// The legacy registries of older runtimes, read from the global `_INTERNALS_`. Nothing in
// this runtime sets them; an absent registry counts as empty.

interface LegacyContext {
  refreshData?: () => unknown;
  setRefreshInterval?: (milliseconds: unknown) => unknown;
}

interface LegacyInternals {
  DEPRECATEDcontextCache?: Record<string, LegacyContext | undefined>;
  DEPRECATEDcontextState?: { init?: () => unknown };
  DEPRECATEDglobalSettings?: { flowDebugEnabled?: unknown } | null;
  DEPRECATEDwsAppId?: unknown;
}

/** The legacy registry record, or undefined when none is set. */
export function legacyInternals(): LegacyInternals | undefined {
  const internals = (globalThis as { _INTERNALS_?: unknown })._INTERNALS_;
  return typeof internals === 'object' && internals !== null ? (internals as LegacyInternals) : undefined;
}

/** The legacy context cached under the id, or undefined. */
export function legacyContext(contextId: unknown): LegacyContext | undefined {
  const cache = legacyInternals()?.DEPRECATEDcontextCache;
  if (typeof cache !== 'object' || cache === null) return undefined;
  const key = String(contextId);
  return Object.hasOwn(cache, key) ? cache[key] : undefined;
}
