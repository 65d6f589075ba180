// The connection to the document service: polls the document's timestamp file and loads
// the document whenever the timestamp changes, recognises an expired session, and falls
// back to a local document. One connection per process.
import type { HttpAnswer } from '../../platform/httpClient';
import { documentGlobals } from '../document/documentGlobals';
import { getDocumentServices } from '../document/documentServices';
import { getDocumentTimers, type TimerHandle } from '../document/documentTimers';
import { ApiError } from '../errors/ApiError';
import { Logger } from '../logging/Logger';
import { parseJsonSafely } from '../utils/safeJson';
import { isRecord } from '../utils/values';
import { getBrixaTimestampUrl, getBrixaUrl } from './brixaUrls';
import { getConnectionServices } from './connectionServices';
import { deviceFieldsReady } from './deviceFields';
import {
  authenticationHeaders,
  documentLoadHeaders,
  localDocumentHeaders,
  requestCredentials,
  timestampPollHeaders,
} from './requestHeaders';
import { getServiceHosts } from './serviceHosts';
import type { BrixaConnectInfo, BrixaResponse } from './types';

/** Poll interval of a development connection. */
export const DEV_POLL_INTERVAL = 1000;
/** Poll interval of every other connection. */
export const POLL_INTERVAL = 60_000;

interface ConnectionState {
  timer: TimerHandle | undefined;
  /** Absent before the first round; null after a failure, so that any timestamp differs. */
  lastTimestamp: unknown;
  polling: boolean;
  stopped: boolean;
  /**
   * Raised by every connect, pause and disconnect. A round remembers the value it
   * started under and does nothing more once it has changed, so no two polling chains
   * ever run side by side.
   */
  roundEpoch: number;
  /** Raised by every disconnect: a document still loading then is dropped. */
  sessionEpoch: number;
}

const state: ConnectionState = {
  timer: undefined,
  lastTimestamp: undefined,
  polling: false,
  stopped: false,
  roundEpoch: 0,
  sessionEpoch: 0,
};

/** One polling chain: the connection record, its interval and the epochs it belongs to. */
interface Chain {
  info: BrixaConnectInfo;
  interval: number;
  roundEpoch: number;
  sessionEpoch: number;
}

function cancelTimer(): void {
  if (state.timer !== undefined) getDocumentTimers().clearTimeout(state.timer);
  state.timer = undefined;
}

function isCurrent(chain: Chain): boolean {
  return chain.roundEpoch === state.roundEpoch;
}

function reportError(info: BrixaConnectInfo, error: unknown): void {
  if (typeof info.errorHandler === 'function') {
    try {
      info.errorHandler(error);
    } catch (failure) {
      Logger.warn('BRIXA-CONNECT: the error handler failed', failure);
    }
  } else {
    Logger.warn('BRIXA-CONNECT', error);
  }
}

function fail(info: BrixaConnectInfo, error: unknown): void {
  state.lastTimestamp = null;
  reportError(info, error);
}

function handOver(info: BrixaConnectInfo, response: BrixaResponse): void {
  try {
    info.updateHandler(info.component, response);
  } catch (error) {
    Logger.warn('BRIXA-CONNECT: the update handler failed', error);
  }
}

function urlOptions(info: BrixaConnectInfo) {
  return { domain: info.env, id: info.appId, releaseTargetId: info.releaseTargetId, brixaApiVersion: info.brixaApiVersion };
}

function noAddress(info: BrixaConnectInfo): ApiError {
  return new ApiError(`No document service address for API version ${String(info.brixaApiVersion)}`, 'UnknownApiVersion');
}

function unexpectedStatus(answer: HttpAnswer): ApiError {
  return new ApiError(`The document service answered ${answer.status} for ${answer.url}`, 'UnexpectedStatus');
}

function isSuccess(answer: HttpAnswer): boolean {
  return answer.status >= 200 && answer.status < 300;
}

/** True when the address is the endpoint's origin and path exactly (its query may differ). */
function isEndpoint(address: string | null | undefined, endpoint: string, base?: string): boolean {
  if (!address) return false;
  try {
    const seen = new URL(address, base);
    const wanted = new URL(endpoint);
    return seen.origin === wanted.origin && seen.pathname === wanted.pathname;
  } catch {
    return false;
  }
}

/**
 * Where the identity provider sends an expired login: a 302 to its authorize endpoint
 * where redirects can be read, or an answer that redirects ended at it where they cannot.
 */
function identityProviderRedirect(answer: HttpAnswer, requested: string): string | undefined {
  const authorize = getServiceHosts().identityProviderAuthorizeUrl;
  if (answer.status === 302) {
    const location = answer.header('Location');
    return isEndpoint(location, authorize, requested) ? new URL(location!, requested).href : undefined;
  }
  return answer.redirected && isEndpoint(answer.url, authorize) ? answer.url : undefined;
}

/** A 401, or an enterprise session whose request ended at the identity provider's SAML endpoint. */
function isExpiredSession(answer: HttpAnswer): boolean {
  if (answer.status === 401) return true;
  const session = getDocumentServices().getUlmaxSession();
  return session !== undefined && isEndpoint(answer.url, getServiceHosts().identityProviderSamlUrl);
}

function scheduleNext(chain: Chain): void {
  if (!state.polling) return;
  cancelTimer();
  state.timer = getDocumentTimers().setTimeout(() => {
    state.timer = undefined;
    void pollBrixaTimestamp(chain);
  }, chain.interval);
}

/** One round: asks for the timestamp and loads the document when it changed. */
async function pollBrixaTimestamp(chain: Chain): Promise<void> {
  const { info } = chain;
  const url = getBrixaTimestampUrl(urlOptions(info));
  let answer: HttpAnswer;
  try {
    if (url === undefined) throw noAddress(info);
    const headers = { ...timestampPollHeaders(), ...authenticationHeaders('timestampPoll', info.appHash) };
    answer = await getConnectionServices().http.get(url, { headers, credentials: requestCredentials() });
  } catch (error) {
    if (!isCurrent(chain)) return;
    scheduleNext(chain);
    fail(info, error);
    return;
  }
  if (!isCurrent(chain)) return;
  const redirect = identityProviderRedirect(answer, url);
  if (redirect !== undefined) {
    Logger.log('expired, redirecting...');
    getConnectionServices().page.assign(redirect);
    return;
  }
  if (isExpiredSession(answer)) {
    fail(info, new ApiError('Expired session', 'ExpiredSession'));
    return;
  }
  scheduleNext(chain);
  // An error page is a failure, not a timestamp: it must not load a document.
  if (!isSuccess(answer)) {
    fail(info, unexpectedStatus(answer));
    return;
  }
  let body: unknown;
  try {
    body = parseJsonSafely(await answer.text());
  } catch (error) {
    if (isCurrent(chain)) fail(info, error);
    return;
  }
  if (!isCurrent(chain)) return;
  const timestamp = isRecord(body) ? body.timestamp : undefined;
  if (!state.polling) {
    void loadBrixaDocument(chain);
  } else if (state.lastTimestamp === null || timestamp !== state.lastTimestamp) {
    state.lastTimestamp = timestamp;
    void loadBrixaDocument(chain);
  }
}

/** Loads the document and hands it to the update handler. */
async function loadBrixaDocument(chain: Chain): Promise<void> {
  if (state.stopped) return;
  const { info } = chain;
  const device = await deviceFieldsReady;
  const url = getBrixaUrl(urlOptions(info));
  const headers = documentLoadHeaders(device);
  Logger.log('BRIXA-LOADING', url, headers);
  Object.assign(headers, authenticationHeaders('documentLoad', info.appHash));
  const dropped = () => chain.sessionEpoch !== state.sessionEpoch;
  let text: string;
  try {
    if (url === undefined) throw noAddress(info);
    const answer = await getConnectionServices().http.get(url, { headers, credentials: requestCredentials() });
    if (!isSuccess(answer)) throw unexpectedStatus(answer);
    text = await answer.text();
  } catch (error) {
    if (!dropped()) fail(info, error);
    return;
  }
  // A document that arrives after a disconnect must not bring a cancelled app back.
  if (dropped()) return;
  let brixa: unknown;
  try {
    brixa = parseJsonSafely(text);
  } catch (error) {
    Logger.warn('BRIXA-LOADING: the document is not JSON', error, text);
    fail(info, error);
    return;
  }
  handOver(info, { brixa, version: state.lastTimestamp, originUrl: url });
}

async function loadLocalDocument(info: BrixaConnectInfo): Promise<void> {
  const local = documentGlobals.LOCAL_BRIXA;
  if (!local) {
    Logger.log('Brixa does not exist');
    return;
  }
  if (isRecord(local) && local.views) {
    handOver(info, { brixa: local });
    return;
  }
  const sessionEpoch = state.sessionEpoch;
  try {
    const answer = await getConnectionServices().http.get('brixa.json', { headers: localDocumentHeaders() });
    if (!isSuccess(answer)) throw unexpectedStatus(answer);
    const brixa = parseJsonSafely(await answer.text());
    if (sessionEpoch === state.sessionEpoch) handOver(info, { brixa });
  } catch (error) {
    Logger.warn('BRIXA-CONNECT: the local document could not be read', error);
  }
}

/**
 * Starts a connection: hands an inline document over at once, then polls when an access
 * hash is known; without a hash it uses the local document. A connection already running
 * is replaced: its timer is cancelled and its rounds in flight end without effect.
 */
export function connectBrixa(info: BrixaConnectInfo): void {
  if (!isRecord(info) || typeof info.updateHandler !== 'function') {
    throw new TypeError(
      `Expected a connection record with an updateHandler function. Instead, received: ${info === null ? 'null' : typeof info}`,
    );
  }
  Logger.log('BRIXA-CONNECT', info.component, info.appId, info.env, info.version);
  cancelTimer();
  state.roundEpoch += 1;
  const runtimeConfig = documentGlobals.RUNTIME_CONFIG;
  state.polling = Boolean(info.enablePolling) && !(isRecord(runtimeConfig) && runtimeConfig.disablePoll);
  state.stopped = false;
  const chain: Chain = {
    info,
    interval: info.version === 'dev' ? DEV_POLL_INTERVAL : POLL_INTERVAL,
    roundEpoch: state.roundEpoch,
    sessionEpoch: state.sessionEpoch,
  };
  if (info.brixaJson) {
    handOver(info, { brixa: info.brixaJson });
    if (info.appId && info.appHash) void pollBrixaTimestamp(chain);
  } else if (typeof info.appHash === 'string' && info.appHash !== '') {
    void pollBrixaTimestamp(chain);
  } else {
    void loadLocalDocument(info);
  }
}

/** Stops polling; the last timestamp stays, so a resumed connection loads only a changed document. */
export function pausePollBrixa(): void {
  Logger.log('BRIXA-PAUSE');
  cancelTimer();
  state.roundEpoch += 1;
  state.polling = false;
  state.stopped = true;
}

/** Stops polling and forgets the last timestamp, so the next connection loads the document again. */
export function disconnectBrixa(): void {
  Logger.log('BRIXA-DICONNECT');
  cancelTimer();
  state.roundEpoch += 1;
  state.sessionEpoch += 1;
  state.polling = false;
  state.stopped = true;
  state.lastTimestamp = 0;
}

/** Forgets the connection's state as a fresh process has it (tests). */
export function resetBrixaConnection(): void {
  disconnectBrixa();
  state.lastTimestamp = undefined;
  state.stopped = false;
}
