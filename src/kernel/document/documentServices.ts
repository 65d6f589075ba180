// Operations the document lifecycle calls that other layers provide: page contexts,
// event dispatch and the flow runtime, the navigation service, and the script services
// it needs at receipt (sample data, the asset resolver, the enterprise session holder,
// toasts). Each layer installs its own when it loads; tests install recording fakes.
import { callRuntimeFunction } from '../platformApi/runtimeBindings';
import type { UlmaxSession } from '../documentService/types';
import type { KeyValueStore } from '../../platform/keyValueStore';
import type { SampleDataHash } from '../store/types';
import { documentGlobals } from './documentGlobals';
import { AssetProxy, type AssetResolverAuth } from './scriptServices/AssetProxy';
import { DataProxy } from './scriptServices/DataProxy';
import { getScannerApiBaseUrl } from './scriptServices/scannerApiBaseUrl';
import { toastService, type ToastShowOptions } from './scriptServices/toastService';
import type { ContextInfo, EventLists } from './types';
import { createServiceSeam, serviceNotInstalled } from '../utils/serviceSeam';

/** What sample-data seeding completes with. */
export interface SampleDataResult {
  /** The fingerprints to store for the app: one per resource with examples. */
  resourceHashes: SampleDataHash[];
  /** The sample-data resources the delivery asked for, added to the document under their ids. */
  sampleDataResources: Array<{ id: string }>;
}

/** What the lifecycle needs from the rest of the runtime. */
export interface DocumentServices {
  // Page contexts
  /** True when the page context of the record is registered (active or not). */
  pageContextExists(contextInfo: ContextInfo | undefined): boolean;
  activatePageContext(contextInfo: ContextInfo, forced?: boolean): void;
  deactivatePageContext(contextInfo: ContextInfo): void;
  deletePageContext(contextInfo: ContextInfo): void;
  /** Queues the store keys of a context for removal. */
  deleteCachedState(pageContextId: unknown): void;

  // Events and the flow runtime
  /** Fires the list of `eventName` from the event lists, when they are given. */
  triggerEvent(
    eventName: string,
    eventLists: EventLists | undefined,
    contextInfo: ContextInfo | undefined,
    repeatData?: unknown,
    repeatInfo?: unknown,
    eventValue?: unknown,
  ): unknown;
  /** Hands one flow message per flow reference to the flow runtime. */
  triggerDirectEvent(
    flowReferences: unknown[] | undefined,
    contextInfo: ContextInfo | undefined,
    eventValue?: unknown,
    repeatData?: unknown,
    repeatInfo?: unknown,
  ): unknown;
  /** (Re)starts the flow runtime; completes when its nodes have started. */
  initFlows(flows: unknown): Promise<unknown>;
  stopFlows(): unknown;
  /** The evaluation operations the flow runtime's nodes call (set as `FLOWRIG_RUNTIME`). */
  flowArgumentRuntime: unknown;

  // Navigation
  /** Goes back to the default page when the current route is another one. */
  restart(): unknown;
  popToTop(): unknown;
  resetNavigation(): unknown;

  // Script services
  /**
   * Seeds the sample data of the document's resources (the data layer provides it) and
   * completes with the fingerprints to store and the wanted sample-data resources.
   */
  getSampleDataResources(
    store: KeyValueStore,
    wanted: readonly string[],
    storedHashes: readonly SampleDataHash[],
    document: unknown,
  ): Promise<SampleDataResult>;
  configureResolverAPI(baseUrl: string, auth: AssetResolverAuth): void;
  configureAssetsDictionary(assets: unknown): void;
  isZumUlmax(): boolean;
  getUlmaxSession(): UlmaxSession | undefined;
  getScannerApiBaseUrl(region: string): string;
  showToast(options: ToastShowOptions): void;
}

function notInstalled(name: keyof DocumentServices): never {
  return serviceNotInstalled('The document lifecycle', 'installDocumentServices', name);
}

const seam = createServiceSeam<DocumentServices>({
  label: 'document service',
  values: ['flowArgumentRuntime'],
  defaults: () => ({
    pageContextExists: () => notInstalled('pageContextExists'),
    activatePageContext: () => notInstalled('activatePageContext'),
    deactivatePageContext: () => notInstalled('deactivatePageContext'),
    deletePageContext: () => notInstalled('deletePageContext'),
    deleteCachedState: () => notInstalled('deleteCachedState'),
    // The flow dispatch layer binds triggerDirectEvent behind the platform API object;
    // triggerEvent is its lookup of one list.
    triggerEvent: (eventName, eventLists, contextInfo, repeatData, repeatInfo, eventValue) =>
      eventLists
        ? getDocumentServices().triggerDirectEvent(eventLists[eventName], contextInfo, eventValue, repeatData, repeatInfo)
        : undefined,
    triggerDirectEvent: (...args) => callRuntimeFunction('triggerDirectEvent', args),
    initFlows: () => notInstalled('initFlows'),
    stopFlows: () => notInstalled('stopFlows'),
    flowArgumentRuntime: undefined,
    restart: () => notInstalled('restart'),
    popToTop: () => notInstalled('popToTop'),
    resetNavigation: () => notInstalled('resetNavigation'),
    getSampleDataResources: () => notInstalled('getSampleDataResources'),
    configureResolverAPI: (baseUrl, auth) => AssetProxy.configureResolverAPI(baseUrl, auth),
    configureAssetsDictionary: (assets) => AssetProxy.configureAssetsDictionary(assets),
    isZumUlmax: () => DataProxy.isZumUlmax(),
    getUlmaxSession: () => DataProxy.getInstance().getUlmaxSession() ?? undefined,
    getScannerApiBaseUrl,
    showToast: (options) => toastService.show(options),
  }),
});

/** The services in use. */
export function getDocumentServices(): DocumentServices {
  return seam.get();
}

/**
 * Installs some of the services; the others stay as they are. Installing the flow
 * runtime's evaluation operations also publishes them as `FLOWRIG_RUNTIME`.
 */
export function installDocumentServices(partial: Partial<DocumentServices>): void {
  seam.install(partial);
  if ('flowArgumentRuntime' in partial) documentGlobals.FLOWRIG_RUNTIME = partial.flowArgumentRuntime;
}

/** Puts every service back to its default. */
export function resetDocumentServices(): void {
  seam.reset();
}
