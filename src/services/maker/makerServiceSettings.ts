// Settings of the build for reaching the maker's message service: the host of each
// region, or the rule that derives it from the region's host name.
import { isLocalDevelopmentHost } from '../../kernel';

/** The message service settings in use. */
export interface MakerServiceSettings {
  /** Region -> the message service's host there ("name" or "name:port"). */
  messageHosts: Readonly<Record<string, string>>;
  /** Without an entry for the region: this label, a dot and the region's host. */
  messageServiceLabel: string;
  /** The port added to a host of the maker's local development domain that names none. */
  localDevelopmentMessagePort: number;
}

const defaults: Readonly<MakerServiceSettings> = Object.freeze({
  messageHosts: Object.freeze({}),
  messageServiceLabel: 'messages',
  localDevelopmentMessagePort: 5002,
});

let settings: MakerServiceSettings = { ...defaults };

/** The settings in use. */
export function getMakerServiceSettings(): Readonly<MakerServiceSettings> {
  return settings;
}

/** Changes some settings; the others stay. */
export function configureMakerServices(partial: Partial<MakerServiceSettings>): void {
  settings = { ...settings, ...partial };
}

/** Back to the build's settings. */
export function resetMakerServices(): void {
  settings = { ...defaults };
}

/** The message service's host in a region (not yet checked). */
export function messageHostOf(region: string): string {
  const { messageHosts, messageServiceLabel, localDevelopmentMessagePort } = settings;
  const host = Object.hasOwn(messageHosts, region) ? messageHosts[region]! : `${messageServiceLabel}.${region}`;
  // A host that names a port fails this test, so it keeps its own.
  return isLocalDevelopmentHost(host) ? `${host}:${localDevelopmentMessagePort}` : host;
}
