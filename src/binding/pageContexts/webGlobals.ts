// Set-up and tear-down of the runtime registries. The web target sets them up from its
// document at once; the application screen tears them down when it shuts down.
import { isRecord } from '../../kernel';
import { bindingGlobals, type BindingGlobals } from '../bindingGlobals';
import { getBindingServices } from '../bindingServices';

/** The registries that tear-down removes; the theme, parked messages and deletion queue stay. */
const DOCUMENT_REGISTRIES = [
  'BRIXA',
  'BRIXA_FLOWS',
  'BINDMAP',
  'PAGE_CONTEXTS',
  'PAGE_CONTEXT_CACHE',
  'MEMOIZED_CACHE',
  'CUSTOM_STATE_CONTEXTS',
  'STATIC_EXPRESSION_CACHE',
  'BATCH_CACHE',
  'PROFILER',
  'NAV',
] as const satisfies readonly (keyof BindingGlobals | 'BATCH_CACHE')[];

function flowsById(flows: unknown): Record<string, unknown> {
  const byId: Record<string, unknown> = Object.create(null);
  if (!Array.isArray(flows)) return byId;
  for (const node of flows) {
    if (isRecord(node) && typeof node.id === 'string') byId[node.id] = node;
  }
  return byId;
}

/**
 * Sets up the registries of the web target from its document and navigation record: the
 * document (a shallow copy with an empty `contextMap` and `flows`), its flows by id, the
 * theme, empty binding and page context tables, the navigation record, the form factor,
 * the build facts, and the asset resolver's dictionary.
 */
export function initializeGlobalsForWEB(document: Record<string, unknown>, navConfig: unknown): void {
  if (!isRecord(document)) {
    throw new TypeError(`Expected the document to be a record. Instead, received: ${document === null ? 'null' : typeof document}`);
  }
  const g = bindingGlobals;
  g.BRIXA = { ...document, contextMap: {}, flows: {} };
  g.BRIXA_FLOWS = flowsById(document.flows);
  g.THEME = isRecord(document.theme) ? { ...document.theme } : {};
  g.BINDMAP = {};
  g.PAGE_CONTEXTS = {};
  g.PAGE_CONTEXT_CACHE = {};
  g.MEMOIZED_CACHE = {};
  g.CUSTOM_STATE_CONTEXTS = {};
  g.STATIC_EXPRESSION_CACHE = {};
  globalThis.BATCH_CACHE = {};
  g.PROFILER = {};
  g.NAV = navConfig;
  g.BRIXA.initialized = true;
  g.FACTOR = 'desktop';
  g._INTERNALS = { IS_BUNDLED: true };
  getBindingServices().configureAssetsDictionary(document.assets);
}

/** Removes the document registries. The theme, the parked messages, the deletion queue and the route cache stay. */
export function cleanGlobals(): void {
  const registries = globalThis as unknown as Record<string, unknown>;
  for (const name of DOCUMENT_REGISTRIES) delete registries[name];
}
