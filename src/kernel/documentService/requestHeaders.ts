// Headers of the document service requests.
import { getDocumentServices } from '../document/documentServices';
import { documentGlobals } from '../document/documentGlobals';
import { DEVICE_FIELDS, type DeviceFieldValues } from './deviceFields';

/** The features this runtime supports, in the order the header lists them. */
export function supportedFeatures(): Record<string, string> {
  return {
    featApi: '1.0.0',
    computedProps: '1.0.0',
    navigation: '1.0.0',
    runtimeBrixa: `~${String(documentGlobals.BRIXA_PARSER_VERSION ?? '')}`,
  };
}

/** "featApi=1.0.0;computedProps=1.0.0;navigation=1.0.0;runtimeBrixa=~<parser version>". */
export function supportedFeaturesText(): string {
  return Object.entries(supportedFeatures())
    .map(([key, value]) => `${key}=${value}`)
    .join(';');
}

/** The request kinds whose authentication headers differ. */
export type AuthenticatedRequest = 'timestampPoll' | 'documentLoad';

/**
 * Enterprise hosting and enterprise sessions authenticate by cookie (the session's,
 * when one is held); everything else by the app's access hash as bearer token.
 */
export function authenticationHeaders(request: AuthenticatedRequest, appHash: unknown): Record<string, string> {
  const services = getDocumentServices();
  const session = services.getUlmaxSession();
  if (!services.isZumUlmax() && !session) return { Authorization: `Bearer ${String(appHash ?? '')}` };
  const headers: Record<string, string> = { 'X-TQ-Authenticate-With': 'ulmax' };
  if (request === 'timestampPoll') headers['X-requested-with'] = 'xmlhttprequest';
  if (session) headers.Cookie = `JSESSIONID=${encodeURIComponent(session.sessionId)}`;
  return headers;
}

/** With an enterprise session nothing but its cookie is sent; else the stored credentials go along. */
export function requestCredentials(): 'include' | 'omit' {
  return getDocumentServices().getUlmaxSession() ? 'omit' : 'include';
}

/** Headers of a timestamp poll, before authentication. */
export function timestampPollHeaders(): Record<string, string> {
  return {
    'Content-Type': 'application/json',
    'X-Tessaron-Binary-Environment': 'production',
    'X-Tessaron-Binary-Type': 'standalone',
  };
}

/** Headers of a document load, before authentication: the features and each known device field. */
export function documentLoadHeaders(device: DeviceFieldValues): Record<string, string> {
  const headers: Record<string, string> = { 'x-tessaron-supported-features': supportedFeaturesText() };
  for (const field of DEVICE_FIELDS) {
    const value = device[field];
    if (value !== undefined) headers[`x-tessaron-deviceinfo-${field.toLowerCase()}`] = value;
  }
  return headers;
}

/** Headers of the local document fetched next to the web page. */
export function localDocumentHeaders(): Record<string, string> {
  return { 'Accept-Encoding': 'gzip, deflate', 'Content-Type': 'application/json' };
}
