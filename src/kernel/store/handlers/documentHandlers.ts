// Handlers of the document's lifecycle: request, receipt, flows ready, sample data,
// shutdown and the web framework's hydrate action.
import { createInitialState } from '../initialState';
import { writeSampleDataHashes } from '../sampleDataHashesStorage';
import { getStoreServices } from '../storeServices';
import type { RuntimeStoreState, SampleDataHash, StoreAction } from '../types';
import { isRecord, setEntries, setEntry } from '../values';

/** Payload of `RECEIVE_BRIXA`. */
export interface ReceiveBrixaPayload {
  requestConfig?: Record<string, unknown> | null;
  responseConfig?: { brixa?: unknown; originUrl?: string; version?: unknown } | null;
  receivedAt?: number;
  brixaError?: string;
  parseBrixaComponents?: unknown;
}

/** Payload of `FLOWS_READY`. */
export interface FlowsReadyPayload {
  appId: unknown;
}

/** Payload of `SAMPLE_DATA_SET_HASHES`. */
export interface SampleDataSetHashesPayload {
  appId: string | number;
  hashes: SampleDataHash[];
}

/** A new request: the initial state, loading and not ready; every other entry is dropped. */
export function handleRequestBrixa(): RuntimeStoreState {
  return { ...createInitialState(), isLoading: true, isBrixaReady: false };
}

/** Shutdown: the initial state. */
export function handleAppShutdown(): RuntimeStoreState {
  return createInitialState();
}

/**
 * The received document: parsed (navigation record into `navConfig`) and marked ready,
 * or, with `brixaError`, marked failed. Either way its `state` section is merged last.
 */
export function handleReceiveBrixa(
  state: RuntimeStoreState,
  { payload }: StoreAction<ReceiveBrixaPayload>,
): RuntimeStoreState {
  const document = payload?.responseConfig?.brixa;
  if (payload?.brixaError !== undefined) {
    state.isBrixaReady = false;
    state.brixaError = payload.brixaError;
  } else {
    const nav = getStoreServices().parseBrixa(document, payload?.parseBrixaComponents);
    state.isBrixaReady = true;
    state.brixaTimestamp = payload?.receivedAt;
    state.brixaConfig = payload?.requestConfig ?? {};
    state.navConfig = nav;
  }
  if (isRecord(document)) setEntries(state, document.state);
  return state;
}

/**
 * The flow runtime has started for an app. Only a parsed document (one with a navigation
 * record) is marked ready: the flows of a failed receive start too, and the application
 * screen must not show a navigator without navigation.
 */
export function handleFlowsReady(state: RuntimeStoreState, { payload }: StoreAction<FlowsReadyPayload>): RuntimeStoreState {
  if (state.navConfig != null) state.isBrixaReady = true;
  state.brixaReadyForAppId = payload?.appId;
  return state;
}

/** Records an app's sample-data fingerprints and starts writing the map to storage. */
export function handleSampleDataSetHashes(
  state: RuntimeStoreState,
  { payload }: StoreAction<SampleDataSetHashesPayload>,
): RuntimeStoreState {
  const hashes: Record<string, unknown> = { ...state.sampleDataHashes };
  setEntry(hashes, String(payload?.appId), payload?.hashes);
  void writeSampleDataHashes(getStoreServices().keyValueStore, hashes);
  state.sampleDataHashes = hashes;
  return state;
}

/** Merges a record of entries, only before the first document has been received. */
export function handleHydrate(state: RuntimeStoreState, { payload }: StoreAction<unknown>): RuntimeStoreState {
  if (state.navConfig == null) setEntries(state, payload);
  return state;
}
