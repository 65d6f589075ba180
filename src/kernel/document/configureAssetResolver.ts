// The asset resolver's settings for a received document.
import { pageAddress } from '../../platform/pageAddress';
import { pageHostName } from '../../platform/pageLocation';
import { getDocumentServices } from './documentServices';
import type { BrixaRequestConfig } from './types';

/**
 * Configures the asset API when an access hash is known (the request's, else the
 * document's): under enterprise web hosting the page's own "/platform", with an
 * enterprise session the session's, both authenticated as enterprise; otherwise the
 * region's preview service with the hash as token.
 */
export function configureAssetResolver(request: BrixaRequestConfig | undefined, document: Record<string, unknown>, appId: unknown): void {
  const hash = request?.appHash || document.appHash;
  if (!hash) return;
  const services = getDocumentServices();
  const region = request?.env || pageHostName() || '';
  if (services.isZumUlmax()) {
    services.configureResolverAPI(`${pageAddress.origin() ?? ''}/platform`, { zumUlmax: true, appId });
    return;
  }
  const session = services.getUlmaxSession();
  if (session) {
    services.configureResolverAPI(`${session.apiBaseUrl}/platform`, { zumUlmax: true, appId });
    return;
  }
  services.configureResolverAPI(services.getScannerApiBaseUrl(region), { access_token: String(hash), appId });
}
