// Settings of the build for reaching the maker's preview services: the preview API, the
// enterprise PIN service and the live-preview documents, the design-time host names, and
// the placeholder token shared with those services. Each service can be pointed at one
// base address (a local stand-in) instead of the rule that derives it from a region.

/** The preview service settings in use. */
export interface PreviewServiceSettings {
  /** When set, the preview API's base address in every region. */
  scannerApiBaseUrl?: string;
  /** Label of the enterprise PIN service's host, put in front of a region's host name. */
  enterprisePinServiceLabel: string;
  /** When set, the enterprise PIN service's base address in every region. */
  enterprisePinServiceBaseUrl?: string;
  /** Base address of the live-preview documents ("https://" and their host). */
  livePreviewBaseUrl: string;
  /** First label of the design-time host when there is no tenant. */
  designTimeLabel: string;
  /** Put after a tenant to make the first label of its design-time host. */
  designTimeSuffix: string;
  /** Sent in place of a session token while the session travels as a cookie. */
  dummyToken: string;
}

const defaults: Readonly<PreviewServiceSettings> = Object.freeze({
  enterprisePinServiceLabel: 'pin-code',
  livePreviewBaseUrl: 'https://live.tessaron.example',
  designTimeLabel: 'studio',
  designTimeSuffix: '-studio',
  dummyToken: 'vek-dummy-token',
});

let settings: PreviewServiceSettings = { ...defaults };

/** The settings in use. */
export function getPreviewServiceSettings(): Readonly<PreviewServiceSettings> {
  return settings;
}

/** Changes some settings; the others stay. */
export function configurePreviewServices(partial: Partial<PreviewServiceSettings>): void {
  settings = { ...settings, ...partial };
}

/** Back to the build's settings. */
export function resetPreviewServices(): void {
  settings = { ...defaults };
}

/** The placeholder token sent in place of a session token (a setting). */
export function getDummyToken(): string {
  return settings.dummyToken;
}
