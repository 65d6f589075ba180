// Settings of the build for reaching the maker's services: the service labels put in
// front of a region's host name, the two domains that make a region an enterprise one,
// the identity provider's endpoints and the development machine's address as an Android
// emulator sees it. `documentServiceBaseUrl` points the document service somewhere else
// (a local stand-in) instead of the host rule.

/** The host settings in use. */
export interface ServiceHostSettings {
  /** Label of the document service's host in enterprise regions. */
  documentServiceLabel: string;
  /** Label of the document service's host in all other regions. */
  documentServiceLabelV2: string;
  /** Label of the preview service's host. */
  previewServiceLabel: string;
  /** The maker's local development domain: plain HTTP on a fixed port. */
  localDevelopmentDomain: string;
  /** The parent firm's enterprise cloud domain. */
  enterpriseCloudDomain: string;
  /** The development machine as the Android emulator reaches it. */
  emulatorHost: string;
  /** The identity provider's OAuth2 authorize endpoint; a redirect there ends polling. */
  identityProviderAuthorizeUrl: string;
  /** The identity provider's SAML endpoint; landing there with a session means it expired. */
  identityProviderSamlUrl: string;
  /** When set, the document service's base address ("…/brixa_api" replaced by this). */
  documentServiceBaseUrl?: string;
}

const defaults: Readonly<ServiceHostSettings> = Object.freeze({
  documentServiceLabel: 'transbrixa',
  documentServiceLabelV2: 'transbrixa-v2',
  previewServiceLabel: 'scanner',
  localDevelopmentDomain: 'tessaron.test',
  enterpriseCloudDomain: 'ulmax-cloud.example',
  emulatorHost: '10.0.2.2',
  identityProviderAuthorizeUrl: 'https://login.ulmax-cloud.example/oauth2/authorize',
  identityProviderSamlUrl: 'https://login.ulmax-cloud.example/saml2/sso',
});

let settings: ServiceHostSettings = { ...defaults };

/** The settings in use. */
export function getServiceHosts(): Readonly<ServiceHostSettings> {
  return settings;
}

/** Changes some settings; the others stay. */
export function configureServiceHosts(partial: Partial<ServiceHostSettings>): void {
  settings = { ...settings, ...partial };
}

/** Back to the build's settings. */
export function resetServiceHosts(): void {
  settings = { ...defaults };
}

/** True when the host is the local development domain or lies under it. */
export function isLocalDevelopmentHost(host: string): boolean {
  const domain = settings.localDevelopmentDomain;
  return host === domain || host.endsWith(`.${domain}`);
}
