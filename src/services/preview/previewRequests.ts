// Requests to the maker's preview API and enterprise PIN service: JSON both ways, a
// reply's `error` member failing the call, nothing retried.
import { AssetProxy, DataProxy, getEnterprisePinServiceBaseUrl, getScannerApiBaseUrl, type UlmaxSession } from '../../kernel';
import { getServiceDependencies } from '../serviceDependencies';

/** The preview API's paths. */
export const SCANNER_API_PATHS = Object.freeze({
  pinCode: '/scanner_api/v3/pin_code',
  token: '/scanner_api/v3/token',
  user: '/scanner_api/v4/user',
});

/** The enterprise PIN service's paths and the enterprise platform's prefix. */
export const ENTERPRISE_PATHS = Object.freeze({
  pinCode: '/v1/pin-code',
  retrieve: '/v1/pin-code/retrieve',
  platform: '/platform',
});

/** A reply record of the services. */
export type ServiceReply = Record<string, unknown>;

function heldSession(): UlmaxSession | undefined {
  return DataProxy.getInstance().getUlmaxSession() ?? undefined;
}

/**
 * Sends one request and reads its reply as JSON. Fails with the request's failure, with
 * a plain error carrying the reply's `error` member, or when the service answers with a
 * failure status.
 */
export async function requestJson(url: string, init: { method: string; headers?: Record<string, string>; body?: unknown }): Promise<ServiceReply> {
  const response = await getServiceDependencies().fetch(url, {
    method: init.method,
    headers: { 'Content-Type': 'application/json', ...init.headers },
    ...(init.body === undefined ? {} : { body: JSON.stringify(init.body) }),
    // A held enterprise session is the only credential: the platform's own cookies stay home.
    ...(heldSession() ? { credentials: 'omit' as const } : {}),
  });
  const text = await response.text();
  // Without its query: the query of a PIN check carries the initial token.
  const service = url.split('?')[0];
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    throw new Error(`The service at ${service} answered ${response.status} with a reply that is not JSON`);
  }
  const error = typeof reply === 'object' && reply !== null ? (reply as ServiceReply).error : undefined;
  if (error !== undefined && error !== null) throw new Error(typeof error === 'string' ? error : JSON.stringify(error));
  if (!response.ok) throw new Error(`The service at ${service} answered ${response.status}`);
  return typeof reply === 'object' && reply !== null ? (reply as ServiceReply) : { value: reply };
}

function regionOf(options: unknown): string {
  const region = (options as { region?: unknown } | null | undefined)?.region;
  return typeof region === 'string' ? region : String(region ?? '');
}

/** Asks the preview API for a new PIN code. */
export async function createPinCode(options: { region?: unknown }): Promise<{ pinCode: unknown; initialToken: unknown }> {
  const reply = await requestJson(`${getScannerApiBaseUrl(regionOf(options))}${SCANNER_API_PATHS.pinCode}`, { method: 'POST' });
  return { pinCode: reply.pin_code, initialToken: reply.initial_token };
}

/** Asks whether a designer has entered the PIN code; completes with the reply. */
export function checkPinCode(options: { region?: unknown; pinCode?: unknown; initialToken?: unknown }): Promise<ServiceReply> {
  const query = `?pin_code=${encodeURIComponent(String(options?.pinCode ?? ''))}&initial_token=${encodeURIComponent(
    String(options?.initialToken ?? ''),
  )}`;
  return requestJson(`${getScannerApiBaseUrl(regionOf(options))}${SCANNER_API_PATHS.pinCode}${query}`, { method: 'GET' });
}

/** Exchanges the initial token (or the given body) for a session; completes with the reply. */
export function tokenAuth(options: { region?: unknown; initialToken?: unknown; body?: unknown }): Promise<ServiceReply> {
  const body = options?.body ?? { initial_token: options?.initialToken };
  return requestJson(`${getScannerApiBaseUrl(regionOf(options))}${SCANNER_API_PATHS.token}`, { method: 'PATCH', body });
}

/** The designer a session belongs to. */
export interface PreviewUser {
  companyId: unknown;
  name: unknown;
  uid: unknown;
  region: unknown;
}

/**
 * Fetches the signed-in designer: under enterprise hosting from the page's own platform,
 * with a held enterprise session from that session's platform with its cookie, and
 * otherwise from the region's preview API with the token.
 */
export async function getUser(options: { region?: unknown; token?: unknown }): Promise<PreviewUser> {
  const region = regionOf(options);
  const session = heldSession();
  let url: string;
  let headers: Record<string, string>;
  if (DataProxy.isZumUlmax()) {
    url = `${ENTERPRISE_PATHS.platform}${SCANNER_API_PATHS.user}`;
    headers = { 'X-TQ-Authenticate-With': 'ulmax' };
  } else if (session) {
    url = `${session.apiBaseUrl}${ENTERPRISE_PATHS.platform}${SCANNER_API_PATHS.user}`;
    headers = { 'X-TQ-Authenticate-With': 'ulmax', ...AssetProxy.requestHeaders() };
  } else {
    url = `${getScannerApiBaseUrl(region)}${SCANNER_API_PATHS.user}`;
    headers = { Authorization: `Bearer ${String(options?.token ?? '')}` };
  }
  const reply = await requestJson(url, { method: 'GET', headers });
  const user = reply.user;
  if (typeof user !== 'object' || user === null) throw new Error(`The service at ${url} sent no user`);
  const { org_id: companyId, name, id: uid } = user as Record<string, unknown>;
  return { companyId, name, uid, region: options?.region };
}

/** Asks the enterprise PIN service for a new PIN code. */
export async function createPinCodeEnterprise(region: unknown): Promise<{ pinCode: unknown; secret: unknown }> {
  const reply = await requestJson(`${getEnterprisePinServiceBaseUrl(String(region ?? ''))}${ENTERPRISE_PATHS.pinCode}`, { method: 'POST' });
  return { pinCode: reply.code, secret: reply.secret };
}

/** Retrieves the enterprise session a PIN code was paired with. */
export async function checkPinCodeEnterprise(options: {
  region?: unknown;
  pinCode?: unknown;
  secret?: unknown;
}): Promise<{ sessionId: unknown; subdomain: unknown }> {
  const reply = await requestJson(`${getEnterprisePinServiceBaseUrl(regionOf(options))}${ENTERPRISE_PATHS.retrieve}`, {
    method: 'POST',
    body: { code: options?.pinCode, secret: options?.secret },
  });
  return { sessionId: reply.session_id, subdomain: reply.subdomain };
}
