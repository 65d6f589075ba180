import { isPlatformAndroid } from '../../../platform/platformFlags';
import { getServiceHosts, isLocalDevelopmentHost } from '../../documentService/serviceHosts';
import { getPreviewServiceSettings } from './previewServiceSettings';

/**
 * The preview service's base address in a region: "https://" and the service's host
 * (its label, a dot and the region's host). In the local development domain it is plain
 * HTTP on port 3000, and an Android emulator reaches it at the development machine's
 * address. A configured base address replaces the rule.
 */
export function getScannerApiBaseUrl(region: string): string {
  const configured = getPreviewServiceSettings().scannerApiBaseUrl;
  if (configured !== undefined) return configured;
  const { previewServiceLabel, emulatorHost } = getServiceHosts();
  const host = `${previewServiceLabel}.${String(region ?? '')}`;
  if (!isLocalDevelopmentHost(String(region ?? ''))) return `https://${host}`;
  return `http://${isPlatformAndroid ? emulatorHost : host}:3000`;
}

/**
 * The enterprise PIN service's base address in a region: "https://" and its host (its
 * label, a dot and the region's host), or the configured base address.
 */
export function getEnterprisePinServiceBaseUrl(region: string): string {
  const { enterprisePinServiceBaseUrl, enterprisePinServiceLabel } = getPreviewServiceSettings();
  if (enterprisePinServiceBaseUrl !== undefined) return enterprisePinServiceBaseUrl;
  return `https://${enterprisePinServiceLabel}.${String(region ?? '')}`;
}
