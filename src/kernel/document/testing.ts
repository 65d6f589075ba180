// Helpers of the document lifecycle's tests: recording fakes of the services other
// layers provide, and a store whose dispatches are logged.
import { vi } from 'vitest';
import { createKeyValueStoreFake, type KeyValueStoreFake } from '../../platform/keyValueStore.fake';
import { createRuntimeStore } from '../store/createRuntimeStore';
import { installStoreServices, resetStoreServices } from '../store/storeServices';
import type { RuntimeDispatch, RuntimeStore, StoreAction } from '../store/types';
import { clearBatchTables } from '../store/batchTables';
import { documentGlobals, type DocumentGlobals } from './documentGlobals';
import { installDocumentServices, resetDocumentServices, type DocumentServices } from './documentServices';
import { resetDocumentTimers } from './documentTimers';
import { invalidateReceipts } from './receiveBrixa';

/** The navigation record the fake document parser returns. */
export const PARSED_NAV = { blueprint: 'singlePage' };

/** A document with every required section. */
export function validDocument(appId = 'abc', extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    screens: { home: { id: 'home', events: {} } },
    components: {},
    expressions: {},
    flows: [{ id: 'n1', type: 'event' }],
    theme: { $primaryAppBgColor: '#fff' },
    environment: { app: { id: appId } },
    navigation: { defaultPageId: 'home' },
    app: { events: {} },
    state: {},
    ...extra,
  };
}

/** What the recording services saw, in order, as "<operation>" entries. */
export interface RecordingServices {
  readonly calls: string[];
  readonly services: { [K in keyof DocumentServices]: DocumentServices[K] };
  /** Completes (or fails) the pending `initFlows` calls, oldest first. */
  readonly flowStarts: Array<{ resolve(): void; reject(error: unknown): void }>;
}

/**
 * Installs fakes of every service another layer provides. Page contexts are registered
 * in `PAGE_CONTEXTS`; `initFlows` waits until the test completes it.
 */
export function installRecordingDocumentServices(overrides: Partial<DocumentServices> = {}): RecordingServices {
  const calls: string[] = [];
  const flowStarts: RecordingServices['flowStarts'] = [];
  const record =
    <A extends unknown[], R>(name: string, result: (...args: A) => R) =>
    (...args: A): R => {
      calls.push(name);
      return result(...args);
    };
  const services: DocumentServices = {
    pageContextExists: vi.fn((contextInfo) => {
      const id = contextInfo?.pageContextId;
      return typeof id === 'string' && Object.hasOwn(documentGlobals.PAGE_CONTEXTS ?? {}, id);
    }),
    activatePageContext: vi.fn(record('activatePageContext', () => undefined)),
    deactivatePageContext: vi.fn(record('deactivatePageContext', () => undefined)),
    deletePageContext: vi.fn(record('deletePageContext', () => undefined)),
    deleteCachedState: vi.fn(record('deleteCachedState', () => undefined)),
    triggerEvent: vi.fn(record('triggerEvent', () => undefined)),
    triggerDirectEvent: vi.fn(record('triggerDirectEvent', () => undefined)),
    initFlows: vi.fn(
      record(
        'initFlows',
        () =>
          new Promise<unknown>((resolve, reject) => {
            flowStarts.push({ resolve: () => resolve(undefined), reject });
          }),
      ),
    ),
    stopFlows: vi.fn(record('stopFlows', () => undefined)),
    flowArgumentRuntime: undefined,
    restart: vi.fn(record('restart', () => undefined)),
    popToTop: vi.fn(record('popToTop', () => undefined)),
    resetNavigation: vi.fn(record('resetNavigation', () => undefined)),
    getSampleDataResources: vi.fn(
      record('getSampleDataResources', async () => ({ resourceHashes: [], sampleDataResources: [] })),
    ),
    configureResolverAPI: vi.fn(record('configureResolverAPI', () => undefined)),
    configureAssetsDictionary: vi.fn(record('configureAssetsDictionary', () => undefined)),
    isZumUlmax: vi.fn(() => false),
    getUlmaxSession: vi.fn(() => undefined),
    getScannerApiBaseUrl: vi.fn((region: string) => `https://scanner.${region}`),
    showToast: vi.fn(record('showToast', () => undefined)),
    ...overrides,
  };
  installDocumentServices(services);
  return { calls, services, flowStarts };
}

/** A store of its own with the fake document parser, whose plain actions are logged by type. */
export interface LoggedStore {
  store: RuntimeStore;
  dispatch: RuntimeDispatch;
  keyValueStore: KeyValueStoreFake;
  parseBrixa: ReturnType<typeof vi.fn>;
  /** Types of the plain actions dispatched, in order. */
  types: string[];
  actions: StoreAction[];
}

/** Makes a store and installs the fake parser and key-value store as store services. */
export function createLoggedStore(calls?: string[]): LoggedStore {
  const keyValueStore = createKeyValueStoreFake();
  const parseBrixa = vi.fn((): unknown => PARSED_NAV);
  installStoreServices({ parseBrixa, keyValueStore, getBrixa: () => documentGlobals.BRIXA });
  const store = createRuntimeStore();
  const types: string[] = [];
  const actions: StoreAction[] = [];
  const dispatch = ((action: unknown) => {
    if (typeof action === 'function') return (action as (d: unknown, g: unknown) => unknown)(dispatch, store.getState);
    const plain = action as StoreAction;
    types.push(plain.type);
    actions.push(plain);
    calls?.push(plain.type);
    return store.dispatch(plain);
  }) as RuntimeDispatch;
  return { store, dispatch, keyValueStore, parseBrixa, types, actions };
}

const touchedGlobals: Array<keyof DocumentGlobals> = [
  'BRIXA',
  'LOCAL_BRIXA',
  'BRIXA_FLOWS',
  'THEME',
  'DEFAULT_THEME',
  'BINDMAP',
  'PAGE_CONTEXTS',
  'PAGE_CONTEXT_CACHE',
  'MEMOIZED_CACHE',
  'CUSTOM_STATE_CONTEXTS',
  'RECYCLER_UNLOCK_INDEXES',
  'STATIC_EXPRESSION_CACHE',
  'RECYCLER_CACHE',
  'PROFILER',
  'BRIXA_FETCH_TIMEOUT',
  'BRIXA_CONNECT_INFO',
  '_INTERNALS',
  '_isFlowrigActive',
  'RUNTIME_CONFIG',
  'BRIXA_PARSER_VERSION',
  'APP_TYPE',
];

/** Puts services, timers and the lifecycle's globals back as a fresh process has them. */
export function resetDocumentTestState(): void {
  invalidateReceipts();
  resetDocumentServices();
  resetDocumentTimers();
  resetStoreServices();
  clearBatchTables();
  for (const name of touchedGlobals) delete (documentGlobals as Record<string, unknown>)[name];
}

/** Lets every promise already settled run its reactions. */
export async function flushPromises(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}
