// Requests to the maker's authentication service: its address and the application's
// credentials come from the running document's `environment`.
import { bytesToBase64 } from '../../platform/base64';
import { runningDocument } from '../runningDocument';
import { parseStoredJson } from '../storage/parseStoredJson';

/** The scheme word of the log-in "Authorization" value. */
export const LOG_IN_AUTHORIZATION_SCHEME = 'tq_rest_auth';

/** The "Authorization" value of a log-in: the scheme word and Base64 of "<app id>:<data token>" in UTF-8. */
export function logInAuthorization(appId: unknown, dataToken: unknown): string {
  const credentials = new TextEncoder().encode(`${String(appId)}:${String(dataToken)}`);
  return `${LOG_IN_AUTHORIZATION_SCHEME} ${bytesToBase64(credentials)}`;
}

/** The headers of every request to the authentication service, in their order. */
export function authHeaders(authorization: string): Record<string, string> {
  return {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    Authorization: authorization,
    'X-Tessaron-Binary-Environment': 'production',
    'X-Tessaron-Binary-Type': 'standalone',
  };
}

/** The application's authentication settings of the running document. */
export interface AuthSettings {
  endpoint: string;
  appId: unknown;
  dataToken: unknown;
  authType: unknown;
}

/** Reads the settings; raises when no document runs or it names no authentication service. */
export function authSettings(): AuthSettings {
  const environment = runningDocument()?.environment;
  const endpoint = environment?.auth?.endpoint;
  if (typeof endpoint !== 'string' || endpoint === '') {
    throw new Error(
      'Expected the running document to name its authentication service in environment.auth.endpoint. ' +
        `Instead, received: ${endpoint === undefined ? 'nothing' : JSON.stringify(endpoint)}`,
    );
  }
  return {
    endpoint,
    appId: environment?.app?.id,
    dataToken: environment?.app?.tokens?.data,
    authType: environment?.app?.auth?.primary,
  };
}

/** The session resource of the authentication service. */
export function sessionUrl(endpoint: string): string {
  return `${endpoint}/session`;
}

/** A record reply with an `error` member that holds something: the service's refusal. */
export function replyError(reply: unknown): { error: unknown } | undefined {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return undefined;
  const error = (reply as { error?: unknown }).error;
  return error === undefined || error === null ? undefined : { error };
}

/** Reads a reply body as JSON, dropping members that would reach every object's prototype. */
export async function readJsonReply(response: Response): Promise<unknown> {
  return parseStoredJson(await response.text());
}
