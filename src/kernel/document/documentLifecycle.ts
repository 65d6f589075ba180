// Asking for the document, and the connection's life around it: fetching, connecting,
// refreshing, pausing, resuming and cancelling.
import { connectBrixa, disconnectBrixa, pausePollBrixa } from '../documentService/brixaConnection';
import type { BrixaConnectInfo, BrixaErrorHandler, BrixaUpdateHandler } from '../documentService/types';
import { Logger } from '../logging/Logger';
import { clearSensorVars } from '../sensorVariables/sensorVariables';
import { ActionTypes } from '../store/actionTypes';
import type { FunctionAction } from '../store/types';
import { clearSystemVars } from '../systemVariables/systemVariables';
import { requestBrixa } from './brixaActions';
import { documentGlobals } from './documentGlobals';
import { getDocumentServices } from './documentServices';
import { getDocumentTimers } from './documentTimers';
import { invalidateReceipts, receiveBrixa } from './receiveBrixa';
import { runtimeMessages } from './runtimeMessages';
import type { BrixaRequestConfig } from './types';

/** How long connection errors go on before the "retrying" toast shows. */
export const FETCH_ERROR_TOAST_DELAY = 30_000;
/** How long the "retrying" toast stays. */
export const FETCH_ERROR_TOAST_DURATION = 4000;

const EXPIRED_SESSION = 'ExpiredSession';

function isExpiredSession(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === EXPIRED_SESSION;
}

function callSessionExpiredHandler(request: BrixaRequestConfig): void {
  if (typeof request.sessionExpiredHandler !== 'function') return;
  try {
    request.sessionExpiredHandler();
  } catch (error) {
    Logger.warn('sessionExpiredHandler failed', error);
  }
}

function cancelFetchErrorToast(): void {
  if (documentGlobals.BRIXA_FETCH_TIMEOUT !== undefined) getDocumentTimers().clearTimeout(documentGlobals.BRIXA_FETCH_TIMEOUT);
  documentGlobals.BRIXA_FETCH_TIMEOUT = undefined;
}

/** The first error of a series starts the toast's timer; a document arriving cancels it. */
function startFetchErrorToast(): void {
  if (documentGlobals.BRIXA_FETCH_TIMEOUT !== undefined) return;
  documentGlobals.BRIXA_FETCH_TIMEOUT = getDocumentTimers().setTimeout(() => {
    getDocumentServices().showToast({ message: runtimeMessages.en.brixa_fetch_error, duration: FETCH_ERROR_TOAST_DURATION });
    documentGlobals.BRIXA_FETCH_TIMEOUT = undefined;
  }, FETCH_ERROR_TOAST_DELAY);
}

/**
 * Connects for a request, unless it says to ignore the document service. A web page that
 * carries its document polls with the request's version and reports no errors; every
 * other build polls as in development and hands errors to `onError`.
 */
export function startBrixaConnection(request: BrixaRequestConfig, onUpdate: BrixaUpdateHandler, onError: BrixaErrorHandler): void {
  if (request.ignoreBrixa === true) return;
  const info: BrixaConnectInfo = {
    appId: request.appId,
    brixaApiVersion: request.brixaApiVersion,
    releaseTargetId: request.releaseTargetId,
    component: undefined,
    updateHandler: onUpdate,
    cacheBrixa: request.cacheBrixa,
    enablePolling: true,
    stripLogs: true,
  };
  if (documentGlobals._INTERNALS?.IS_BUNDLED) {
    Object.assign(info, { appHash: request.appHash, brixaJson: '', version: request.version });
  } else {
    Object.assign(info, {
      appHash: request.appHash,
      env: request.env,
      brixaJson: request.brixaJson,
      version: 'dev',
      sampleDataResources: request.sampleDataResources,
      errorHandler: onError,
    });
  }
  documentGlobals.BRIXA_CONNECT_INFO = info;
  connectBrixa(info);
}

/**
 * Asks for the document. With a request: loading, then a connection whose documents are
 * received and whose errors turn, after 30 s without a document, into one toast (an
 * expired session calls the request's handler instead). Without one: the local document,
 * if there is one. Gives the local receipt's promise.
 */
export function fetchBrixa(request?: BrixaRequestConfig | null): FunctionAction<Promise<void> | undefined> {
  return (dispatch) => {
    if (request) {
      dispatch(requestBrixa());
      startBrixaConnection(
        request,
        (_component, response) => {
          cancelFetchErrorToast();
          void dispatch(receiveBrixa(request, { ...response }));
        },
        (error) => {
          Logger.log('fetchBrixa', error);
          if (isExpiredSession(error)) callSessionExpiredHandler(request);
          else startFetchErrorToast();
        },
      );
      return undefined;
    }
    const local = documentGlobals.LOCAL_BRIXA;
    return local ? dispatch(receiveBrixa(undefined, { brixa: { ...local } })) : undefined;
  };
}

/** Connects for a request without asking for loading; an expired session goes back to the first page. */
export function connectWithBrixa(request: BrixaRequestConfig): FunctionAction<void> {
  return (dispatch) => {
    startBrixaConnection(
      request,
      (_component, response) => void dispatch(receiveBrixa(request, { ...response })),
      (error) => {
        Logger.log('connectWithBrixa', error);
        if (!isExpiredSession(error)) return;
        Promise.resolve()
          .then(() => getDocumentServices().popToTop())
          .then(() => request.sessionExpiredHandler?.())
          .catch((failure: unknown) => Logger.warn('connectWithBrixa: the expired session could not be handled', failure));
      },
    );
  };
}

/** Reconnects for the request of the running document; each document it gets is received anew. */
export function refreshBrixa(): FunctionAction<void> {
  return (dispatch, getState) => {
    const request = (getState().brixaConfig ?? {}) as BrixaRequestConfig;
    disconnectBrixa();
    startBrixaConnection(
      request,
      (_component, response) => {
        dispatch(requestBrixa());
        void dispatch(receiveBrixa(request, { ...response }));
      },
      (error) => Logger.log('refreshBrixa', error),
    );
  };
}

function step(name: string, work: () => unknown): void {
  try {
    work();
  } catch (error) {
    Logger.warn(`cancelBrixa: ${name} failed`, error);
  }
}

/**
 * Cancels the document: stops the flows, the system and sensor variables and the
 * connection, puts the store back to its initial state and resets navigation. Each step
 * runs even when an earlier one fails; receipts in progress and a pending "retrying"
 * toast are dropped, since nothing is connected any more.
 */
export function cancelBrixa(): FunctionAction<void> {
  return (dispatch) => {
    const services = getDocumentServices();
    invalidateReceipts();
    step('stopFlows', () => services.stopFlows());
    step('clearSystemVars', clearSystemVars);
    step('clearSensorVars', clearSensorVars);
    documentGlobals._isFlowrigActive = false;
    step('disconnectBrixa', disconnectBrixa);
    cancelFetchErrorToast();
    step('APP_SHUTDOWN', () => dispatch({ type: ActionTypes.APP_SHUTDOWN }));
    step('resetNavigation', () => services.resetNavigation());
  };
}

/** Pauses polling (the app went to the background). */
export function pauseBrixa(): FunctionAction<void> {
  return () => pausePollBrixa();
}

/** Resumes polling when a connection was ever made. */
export function resumeBrixa(): FunctionAction<void> {
  return () => {
    const info = documentGlobals.BRIXA_CONNECT_INFO;
    if (info) connectBrixa(info);
  };
}
