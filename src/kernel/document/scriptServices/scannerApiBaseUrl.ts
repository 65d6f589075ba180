import { isPlatformAndroid } from '../../../platform/platformFlags';
import { getServiceHosts, isLocalDevelopmentHost } from '../../documentService/serviceHosts';

/**
 * The preview service's base address in a region: "https://" and the service's host
 * (its label, a dot and the region's host). In the local development domain it is plain
 * HTTP on port 3000, and an Android emulator reaches it at the development machine's
 * address.
 */
export function getScannerApiBaseUrl(region: string): string {
  const { previewServiceLabel, emulatorHost } = getServiceHosts();
  const host = `${previewServiceLabel}.${String(region ?? '')}`;
  if (!isLocalDevelopmentHost(String(region ?? ''))) return `https://${host}`;
  return `http://${isPlatformAndroid ? emulatorHost : host}:3000`;
}
