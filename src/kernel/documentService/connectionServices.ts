// The platform layers the document service connection talks through; tests install
// fakes or a client that reads redirects.
import { httpClient, type HttpClient } from '../../platform/httpClient';
import { pageAddress, type PageAddress } from '../../platform/pageAddress';

/** What the connection needs from the platform. */
export interface ConnectionServices {
  http: HttpClient;
  page: PageAddress;
}

const defaults = (): ConnectionServices => ({ http: httpClient, page: pageAddress });

let services: ConnectionServices = defaults();

/** The services in use. */
export function getConnectionServices(): ConnectionServices {
  return services;
}

/** Installs some of the services; the others stay. */
export function installConnectionServices(partial: Partial<ConnectionServices>): void {
  services = { ...services, ...partial };
}

/** Back to the platform's own. */
export function resetConnectionServices(): void {
  services = defaults();
}
