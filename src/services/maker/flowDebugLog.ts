// The flow debug log: plugins' `log` namespace posts log entries of running flows to the
// maker's debug service, when the legacy settings switch flow debugging on. Posts run on
// their own; only a missing configuration reaches the caller.
import { getPlatformIdentity } from '../../platform/platformFlags';
import { runningDocument } from '../runningDocument';
import { legacyInternals } from '../scriptObject/legacyRegistries';
import { fetchJson } from './fetchJson';

/** The levels of the flow debug log. */
export type FlowDebugLevel = 'log' | 'info' | 'warn' | 'error';

/** The JSON body of one post. */
export interface FlowDebugEntry {
  flow_debug: {
    app_id: unknown;
    flow_type: string;
    level: FlowDebugLevel;
    message: [{ type: string; value: unknown }];
  };
}

/** The type name of a logged value: records, lists and null are "object". */
function typeName(value: unknown): string {
  return value === null ? 'object' : typeof value;
}

function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function debugHeaders(): Record<string, string> {
  const releaseTargetId = runningDocument()?.releaseTargetId;
  const bundled = (globalThis as { _INTERNALS?: { IS_BUNDLED?: unknown } | null })._INTERNALS?.IS_BUNDLED;
  return {
    'Content-Type': 'application/json',
    ...(isGiven(releaseTargetId) ? { 'X-Tessaron-Binary-ReleaseTargetId': String(releaseTargetId) } : {}),
    'X-Tessaron-Binary-Type': bundled ? 'standalone' : 'selector',
  };
}

/** Posts the entry; a reply with an `error` member fails the post. */
async function post(url: string, entry: FlowDebugEntry): Promise<void> {
  const reply = await fetchJson('POST', url, { headers: debugHeaders() }, entry);
  const error = (reply as { error?: unknown } | null)?.error;
  if (error !== undefined) throw new Error(typeof error === 'string' ? error : JSON.stringify(error));
}

/**
 * Posts one entry when `flowDebugEnabled` is set in the legacy settings; does nothing
 * otherwise. Raises "Missing wsAppId in postDebug" without a workspace app id and
 * "Missing baseUrl in postDebug" without the document's debug endpoint. A failed post is
 * dropped.
 */
function postDebug(level: FlowDebugLevel, options?: { message?: unknown } | null): void {
  const internals = legacyInternals();
  if (!internals?.DEPRECATEDglobalSettings?.flowDebugEnabled) return;
  const appId = internals.DEPRECATEDwsAppId;
  if (!isGiven(appId)) throw new Error('Missing wsAppId in postDebug');
  const endpoints = (runningDocument()?.environment as { endpoints?: { debug?: unknown } } | undefined)?.endpoints;
  const baseUrl = endpoints?.debug;
  if (typeof baseUrl !== 'string' || baseUrl === '') throw new Error('Missing baseUrl in postDebug');
  const message = options?.message;
  const entry: FlowDebugEntry = {
    flow_debug: {
      app_id: appId,
      flow_type: `native:${getPlatformIdentity().os}`,
      level,
      message: [{ type: typeName(message), value: message }],
    },
  };
  const url = `${baseUrl.replace(/\/+$/, '')}/v1/apps/${encodeURIComponent(String(appId))}/flow_debugs`;
  post(url, entry).catch(() => {
    // The debug log is best effort: a failed post is dropped.
  });
}

/** The flow debug log, handed to plugins as `PluginApi.log`. */
export const flowDebugLog = {
  log: (options?: { message?: unknown } | null): void => postDebug('log', options),
  info: (options?: { message?: unknown } | null): void => postDebug('info', options),
  warn: (options?: { message?: unknown } | null): void => postDebug('warn', options),
  error: (options?: { message?: unknown } | null): void => postDebug('error', options),
};

/** The type of the flow debug log. */
export type FlowDebugLog = typeof flowDebugLog;
