// The signed-in user: in preview builds with an enterprise session, the enterprise user
// service's record; otherwise the cloud-platform tenant's role service, asked with the
// preview session token, through the document's "vek-tenant" connected system.
import { isRecord, Logger } from '../../kernel';
import { getToken, getUlmaxSession } from '../preview/previewSessionStore';
import { runningDocument } from '../runningDocument';
import { getServiceDependencies } from '../serviceDependencies';
import { parseStoredJson } from '../storage/parseStoredJson';
import { fetchJsonReply } from './fetchJson';
import { serviceOrigin } from './makerHosts';

/** The `systemType` of the connected system that names the role service. */
export const ROLE_SERVICE_SYSTEM_TYPE = 'vek-tenant';

/** The path of the enterprise user service under the session's API base. */
export const CURRENT_USER_PATH = '/user-api/currentUser/';

/** The current user built from a role service reply. */
export interface RoleUser {
  firstname: unknown;
  lastname: unknown;
  email: unknown;
  name: unknown;
  displayName: string;
  scopes: never[];
}

/** The role service's connection: its `config.json.key`, a JSON text of {host, appID}. */
function roleServiceKey(): string | undefined {
  const systems = runningDocument()?.connectedSystems;
  const values = isRecord(systems) || Array.isArray(systems) ? Object.values(systems) : [];
  const system = values.find((entry) => isRecord(entry) && entry.systemType === ROLE_SERVICE_SYSTEM_TYPE) as
    | { config?: { json?: { key?: unknown } } }
    | undefined;
  if (!system) return undefined;
  const key = system.config?.json?.key;
  return typeof key === 'string' ? key : '{}';
}

function roleServiceUrl(key: string): string {
  const parsed = parseStoredJson(key) as { host?: unknown; appID?: unknown } | null;
  const host = isRecord(parsed) ? parsed.host : undefined;
  if (host === undefined || host === null || host === '') throw new Error('The "vek-tenant" connected system names no host');
  const origin = serviceOrigin(host);
  if (!origin) throw new Error(`The "vek-tenant" connected system's host ${JSON.stringify(host)} is not a host name with an optional port`);
  const appId = encodeURIComponent(String(parsed!.appID ?? ''));
  return `${origin}/appservices/application/${appId}/roles/application/${appId}/v2/Me`;
}

/**
 * Asks the role service of the document's "vek-tenant" connected system who the bearer
 * of `token` is; completes with its reply parsed as JSON. Without such a system, with a
 * key that names no bare host, or on any failure (a failure status included) it logs an
 * error and completes with absent.
 */
export async function fetchUserRoles(token: unknown): Promise<unknown> {
  const key = roleServiceKey();
  if (key === undefined) {
    Logger.logError('fetchUserRoles', `The document has no "${ROLE_SERVICE_SYSTEM_TYPE}" connected system`);
    return undefined;
  }
  try {
    const url = roleServiceUrl(key);
    const response = await getServiceDependencies().fetch(url, { method: 'GET', headers: { Authorization: `Bearer ${String(token)}` } });
    const text = await response.text();
    if (!response.ok) throw new Error(`The role service at ${url} answered with HTTP status ${response.status}`);
    return parseStoredJson(text);
  } catch (failure) {
    Logger.logError('fetchUserRoles', failure);
    return undefined;
  }
}

/** The current user of a role service reply; fails when the reply has no `name` or no `emails`. */
export function userOfRoles(reply: unknown): RoleUser {
  const { name, emails, userName } = (isRecord(reply) ? reply : {}) as { name?: unknown; emails?: unknown; userName?: unknown };
  if (!isRecord(name)) throw new TypeError('Expected the role service reply to have a name record');
  if (!Array.isArray(emails)) throw new TypeError('Expected the role service reply to have a list of emails');
  const email = isRecord(emails[0]) ? emails[0].value : undefined;
  return {
    firstname: name.givenName,
    lastname: name.familyName,
    email,
    name: userName,
    displayName: `${String(name.givenName)} ${String(name.familyName)} (${String(email)})`,
    scopes: [],
  };
}

/**
 * The signed-in user, or absent when there is none. A preview build holding an enterprise
 * session asks the enterprise user service with the session's cookie and completes with
 * its record; it fails when that request fails or answers with a status outside 200-299.
 * Otherwise the role service is asked with the preview session token.
 */
export async function fetchCurrentUser(): Promise<unknown> {
  const session = (globalThis as { APP_TYPE?: unknown }).APP_TYPE === 'preview' ? await getUlmaxSession() : null;
  if (session) {
    const url = `${session.apiBaseUrl.replace(/\/+$/, '')}${CURRENT_USER_PATH}`;
    const reply = await fetchJsonReply('GET', url, {
      headers: {
        'X-TQ-Authenticate-With': 'ulmax',
        'X-requested-with': 'xmlhttprequest',
        Cookie: `JSESSIONID=${encodeURIComponent(session.sessionId)}`,
      },
      credentials: 'omit',
    });
    if (!reply.ok) throw new Error(`The enterprise user service at ${url} answered with HTTP status ${reply.status}`);
    return reply.body;
  }
  const token = await getToken();
  if (!token) return undefined;
  const roles = await fetchUserRoles(token);
  return roles === undefined || roles === null ? undefined : userOfRoles(roles);
}
