// The auth namespace: signs the application's users in and out of the maker's
// authentication service and keeps the app session in secure storage.
import { Logger } from '../../kernel';
import { runningDocument } from '../runningDocument';
import { getServiceDependencies } from '../serviceDependencies';
import { readSecureItem, removeSecureItem, writeSecureItem } from '../storage/secureItems';
import { optionsRecord } from '../optionsRecord';
import {
  authHeaders,
  authSettings,
  logInAuthorization,
  readJsonReply,
  replyError,
  sessionUrl,
} from './authRequests';
import { getGatewayCsrfToken } from './gatewayCsrfToken';

/** The reply of a successful log-in, kept whole as the app session. */
export interface AppSession {
  access_token?: string;
  [member: string]: unknown;
}

/** The secure-storage key of an app's session. */
export function appSessionKey(appId: unknown): string {
  return `@session/${String(appId)}`;
}

function documentSessionKey(): string {
  const appId = runningDocument()?.environment?.app?.id;
  if (appId === undefined || appId === null || appId === '') {
    throw new Error('Expected a running document with an app id (environment.app.id) to keep the app session under');
  }
  return appSessionKey(appId);
}

/**
 * A refusal of the authentication service without an `error` member of its own: the
 * HTTP status and the reply it came with.
 */
export class AuthServiceError extends Error {
  constructor(
    readonly status: number,
    readonly reply: unknown,
  ) {
    super(`The authentication service refused the log-in with HTTP status ${status}`);
    this.name = 'AuthServiceError';
  }
}

/**
 * Signs in with `credentials`, or with {username, password} when there are none.
 * Completes with the service's reply; fails with the reply's `error`, with an
 * `AuthServiceError` for any other reply that is not a success, or with the failure of
 * the request or of reading the reply.
 */
async function logIn(options?: { credentials?: unknown; username?: unknown; password?: unknown }): Promise<AppSession> {
  const { credentials, username, password } = optionsRecord(options);
  const settings = authSettings();
  const response = await getServiceDependencies().fetch(sessionUrl(settings.endpoint), {
    method: 'POST',
    headers: authHeaders(logInAuthorization(settings.appId, settings.dataToken)),
    body: JSON.stringify({ type: settings.authType, credentials: credentials !== undefined ? credentials : { username, password } }),
  });
  if (!response.ok) {
    let reply: unknown;
    try {
      reply = await readJsonReply(response);
    } catch {
      reply = undefined;
    }
    const refusal = replyError(reply);
    throw refusal ? refusal.error : new AuthServiceError(response.status, reply);
  }
  const reply = await readJsonReply(response);
  const refusal = replyError(reply);
  if (refusal) throw refusal.error;
  return reply as AppSession;
}

/** Signs in without credentials and keeps the access token as the session of `appId`. Never fails. */
async function logInAnonymous(appId: unknown): Promise<void> {
  try {
    const reply = await logIn({ username: '', password: '' });
    await writeSecureItem(appSessionKey(appId), { access_token: reply?.access_token });
  } catch (failure) {
    Logger.warn('Anonymous login error', failure);
  }
}

/** Keeps `session` as the running app's session; fails when it cannot be stored. */
async function setSession(options?: { session?: unknown }): Promise<void> {
  await writeSecureItem(documentSessionKey(), optionsRecord(options).session);
}

/** The running app's session: {data: the session or null}, or the store's failure in its place. */
async function getSession(): Promise<{ data: unknown } | unknown> {
  try {
    return await readSecureItem(documentSessionKey());
  } catch (failure) {
    return failure;
  }
}

/** Removes the running app's session; fails when it cannot be removed. */
async function removeSession(): Promise<void> {
  await removeSecureItem(documentSessionKey());
}

/**
 * Ends the session of `accessToken` at the service. Fails with "No internet connection"
 * when the device is offline (nothing is sent), with the reply's `error`, or with the
 * failure of the request or of reading the reply.
 */
async function invalidateBackendSession(options?: { accessToken?: unknown }): Promise<unknown> {
  const { accessToken } = optionsRecord(options);
  const { networkInfo, fetch } = getServiceDependencies();
  const network = await networkInfo.fetch();
  if (network.isConnected === false) throw new Error('No internet connection');
  if (typeof accessToken !== 'string') {
    throw new TypeError(`Expected the access token to be a text. Instead, received: ${typeof accessToken}`);
  }
  const settings = authSettings();
  const response = await fetch(sessionUrl(settings.endpoint), { method: 'DELETE', headers: authHeaders(accessToken) });
  const reply = await readJsonReply(response);
  const refusal = replyError(reply);
  if (refusal) throw refusal.error;
  return reply;
}

/** The auth namespace, shared by the script and the plugin service tables. */
export const auth = {
  logIn,
  logInAnonymous,
  setSession,
  getSession,
  removeSession,
  invalidateBackendSession,
  getGatewayCsrfToken,
};

/** The type of the auth namespace. */
export type AuthNamespace = typeof auth;
