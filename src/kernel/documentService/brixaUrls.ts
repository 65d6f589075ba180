// Addresses of the document service.
import { isPlatformAndroid } from '../../platform/platformFlags';
import { getDocumentServices } from '../document/documentServices';
import { Logger } from '../logging/Logger';
import { getTransbrixaHostName } from './hostRules';
import { getServiceHosts, isLocalDevelopmentHost } from './serviceHosts';
import type { BrixaUrlOptions } from './types';

/** The port of the document service in the local development domain. */
const LOCAL_DEVELOPMENT_PORT = 5001;

/**
 * The document service's base address: relative under enterprise web hosting, under the
 * session's services while an enterprise session is held, else the region's document
 * service host (plain HTTP on the development port in the local development domain).
 */
export function getBrixaApiBase(region: string | undefined): string {
  const services = getDocumentServices();
  if (services.isZumUlmax()) return '/transbrixa/brixa_api';
  const session = services.getUlmaxSession();
  if (session) return `${session.apiBaseUrl}/transbrixa/brixa_api`;
  const { documentServiceBaseUrl, emulatorHost } = getServiceHosts();
  if (documentServiceBaseUrl) return documentServiceBaseUrl;
  const host = String(region ?? '');
  if (isLocalDevelopmentHost(host)) {
    return `http://${isPlatformAndroid ? emulatorHost : getTransbrixaHostName(host)}:${LOCAL_DEVELOPMENT_PORT}/brixa_api`;
  }
  return `https://${getTransbrixaHostName(host)}/brixa_api`;
}

// Ids go into the path encoded: an id cannot reach another path of the service.
function appPath({ id, releaseTargetId, brixaApiVersion = 2 }: BrixaUrlOptions): string | undefined {
  const app = `/v4/apps/${encodeURIComponent(String(id))}`;
  if (brixaApiVersion === 2) return app;
  if (brixaApiVersion === 3) return `${app}/release_targets/${encodeURIComponent(String(releaseTargetId))}`;
  return undefined;
}

/** The document's address, or nothing for an unknown API version. */
export function getBrixaUrl(options: BrixaUrlOptions): string | undefined {
  Logger.log2('APP_ID:', options.id, 'RELEASE_TARGET:', options.releaseTargetId);
  const path = appPath(options);
  return path === undefined ? undefined : `${getBrixaApiBase(options.domain)}${path}/brixa.json`;
}

/** The address of the document's timestamp file, or nothing for an unknown API version. */
export function getBrixaTimestampUrl(options: BrixaUrlOptions): string | undefined {
  const path = appPath(options);
  return path === undefined ? undefined : `${getBrixaApiBase(options.domain)}${path}/brixa_timestamp.json`;
}
