// The receive sequence: installs a document and everything that depends on it, then
// tells the store. Every failure, from the first step on, ends as a failed receipt, so
// the application screen never waits behind its loader for a receipt that died.
import { loadDynamicFonts } from '../fonts/loadDynamicFonts';
import { Logger } from '../logging/Logger';
import { initSensorVars } from '../sensorVariables/sensorVariables';
import { ActionTypes } from '../store/actionTypes';
import { getStoreServices } from '../store/storeServices';
import type { FunctionAction, RuntimeDispatch } from '../store/types';
import { clearSystemVars, initSystemVars } from '../systemVariables/systemVariables';
import { isRecord } from '../utils/values';
import { requestBrixa } from './brixaActions';
import { configureAssetResolver } from './configureAssetResolver';
import { documentGlobals, type BrixaDocument } from './documentGlobals';
import { getDocumentServices } from './documentServices';
import { mergeTheme } from './mergeTheme';
import { assertRequiredRootSections } from './requiredSections';
import { readStoredSampleDataHashes } from './storedSampleDataHashes';
// System and sensor variables computed here are written through the store.
import './storeVariableWriter';
import type { BrixaRequestConfig, BrixaResponse } from './types';

// Each receipt takes the next number; one whose number is no longer the latest stops at
// its next step, so an older document never replaces a newer one.
let generation = 0;

/** Makes every receipt in progress stop at its next step (a newer receipt or a shutdown). */
export function invalidateReceipts(): void {
  generation += 1;
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function environmentAppId(document: BrixaDocument): unknown {
  const environment = document.environment;
  return isRecord(environment) && isRecord(environment.app) ? environment.app.id : undefined;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/** Flow node id → node, in list order; a later node with the same id wins. */
function indexFlows(flows: unknown): Record<string, unknown> {
  const byId: Record<string, unknown> = {};
  if (!Array.isArray(flows)) return byId;
  for (const node of flows) {
    if (isRecord(node) && isSet(node.id)) byId[String(node.id)] = node;
  }
  return byId;
}

function resetDocumentRegistries(): void {
  documentGlobals.BINDMAP = {};
  documentGlobals.PAGE_CONTEXTS = {};
  documentGlobals.PAGE_CONTEXT_CACHE = {};
  documentGlobals.MEMOIZED_CACHE = {};
  documentGlobals.RECYCLER_UNLOCK_INDEXES = {};
  documentGlobals.CUSTOM_STATE_CONTEXTS = {};
  documentGlobals.PROFILER = {};
}

function recordFailure(
  dispatch: RuntimeDispatch,
  request: BrixaRequestConfig | undefined,
  response: BrixaResponse | undefined,
  error: unknown,
): void {
  const payload = { requestConfig: request, responseConfig: response, receivedAt: Date.now(), brixaError: messageOf(error) };
  Logger.warn('RECEIVE_BRIXA', payload.brixaError);
  try {
    dispatch({ type: ActionTypes.RECEIVE_BRIXA, payload });
  } catch (failure) {
    // Merging the document's state failed too: record the failure without it.
    Logger.warn('RECEIVE_BRIXA: the failure could not be recorded with the document', failure);
    try {
      dispatch({ type: ActionTypes.RECEIVE_BRIXA, payload: { ...payload, responseConfig: null } });
    } catch (last) {
      Logger.warn('RECEIVE_BRIXA: the failure could not be recorded', last);
    }
  }
}

/**
 * Starts the flow runtime without waiting; reports `FLOWS_READY` when it has started,
 * unless a newer receipt has begun meanwhile. A start that fails is logged only.
 */
function startFlows(dispatch: RuntimeDispatch, document: BrixaDocument, isCurrent: () => boolean): void {
  let started: Promise<unknown>;
  try {
    started = Promise.resolve(getDocumentServices().initFlows(document.flows));
  } catch (error) {
    started = Promise.reject(error);
  }
  started.then(
    () => {
      if (isCurrent()) dispatch({ type: ActionTypes.FLOWS_READY, payload: { appId: environmentAppId(document) } });
    },
    (error: unknown) => Logger.warn('initFlows: the flow runtime did not start', error),
  );
}

/**
 * Receives a document: the response's `brixa`, with the request it answers (nothing for
 * a local document). The returned promise settles once the receipt has been recorded
 * (or abandoned for a newer one); it never fails.
 */
export function receiveBrixa(
  request: BrixaRequestConfig | null | undefined,
  response: BrixaResponse | null | undefined,
): FunctionAction<Promise<void>> {
  return async (dispatch) => {
    invalidateReceipts();
    const mine = generation;
    const isCurrent = () => mine === generation;
    const requestConfig = request ?? undefined;
    const responseConfig = response ?? undefined;
    const fail = (error: unknown) => {
      if (isCurrent()) recordFailure(dispatch, requestConfig, responseConfig, error);
    };
    const services = getDocumentServices();
    const brixa = responseConfig?.brixa;
    if (!isRecord(brixa)) {
      fail(new Error(`ERROR: the app descriptor is not a record: ${brixa === null ? 'null' : typeof brixa}`));
      return;
    }
    const document = brixa as BrixaDocument;
    const envAppId = environmentAppId(document);
    const appId = isSet(requestConfig?.appId) ? requestConfig!.appId : isSet(envAppId) ? envAppId : -1;

    try {
      const store = getStoreServices().keyValueStore;
      const storedHashes = await readStoredSampleDataHashes(store, appId);
      if (!isCurrent()) return;
      services.restart();
      dispatch(requestBrixa());
      clearSystemVars();
      const wanted = Array.isArray(requestConfig?.sampleDataResources) ? requestConfig.sampleDataResources : [];
      const { sampleDataResources, resourceHashes } = await services.getSampleDataResources(store, wanted, storedHashes, document);
      if (!isCurrent()) return;
      dispatch({ type: ActionTypes.SAMPLE_DATA_SET_HASHES, payload: { appId, hashes: resourceHashes } });
      documentGlobals.BRIXA = document;
      if (sampleDataResources.length > 0) {
        const resources = isRecord(document.dataResources) ? document.dataResources : (document.dataResources = {});
        for (const resource of sampleDataResources) (resources as Record<string, unknown>)[resource.id] = resource;
      }
      configureAssetResolver(requestConfig, document, appId);
      services.configureAssetsDictionary(document.assets);
    } catch (error) {
      fail(error);
      return;
    }

    try {
      if (requestConfig) {
        document.releaseTargetId = requestConfig.releaseTargetId;
        document.releaseName = requestConfig.releaseName;
        document.releaseVersion = requestConfig.releaseVersion;
      }
      assertRequiredRootSections(document);
      document.contextMap = {};
      documentGlobals.RECYCLER_CACHE = {};
      documentGlobals.STATIC_EXPRESSION_CACHE = {};
      documentGlobals.THEME = mergeTheme(documentGlobals.DEFAULT_THEME, document.theme, envAppId);
      documentGlobals.BRIXA_FLOWS = indexFlows(document.flows);
      resetDocumentRegistries();
      await loadDynamicFonts();
      if (!isCurrent()) return;
      initSystemVars();
      initSensorVars();
      startFlows(dispatch, document, isCurrent);
      dispatch({
        type: ActionTypes.RECEIVE_BRIXA,
        payload: { requestConfig, responseConfig, receivedAt: Date.now() },
      });
    } catch (error) {
      fail(error);
    }
  };
}
