// Opening addresses in other apps (on the web: a new tab) and the app's system settings.
import { Linking } from 'react-native';
import { isLinkAllowed, linkRefusal } from './linkPolicy';

/** The platform's URL opening. */
export interface UrlOpener {
  /** Opens the address; completes with the platform's result, fails when it cannot. */
  openURL(url: string): Promise<unknown>;
  /** Whether some app handles the address. */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the app's page of the system settings. */
  openAppSettings(): Promise<void>;
}

/** The schemes an address may have to be opened: web pages, mail, calls, messages, the app stores and the app itself. */
export const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'market:', 'itms-apps:', 'tessaron:']);

// What browsers drop before they read an address: every tab and line break, and the
// controls and spaces at either end ("java\tscript:" is read as "javascript:").
const droppedAnywhere = /[\t\n\r]/g;
const droppedAtEnds = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;

/**
 * The address as a browser reads it, when it is absolute and its scheme is one of
 * `OPENABLE_SCHEMES`; otherwise nothing. Script addresses would run with this page's
 * origin in the new tab, so they never pass.
 */
export function openableAddress(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  const cleaned = url.replace(droppedAnywhere, '').replace(droppedAtEnds, '');
  if (!URL.canParse(cleaned)) return undefined;
  return OPENABLE_SCHEMES.has(new URL(cleaned).protocol) ? cleaned : undefined;
}

function refusal(url: unknown): Error {
  const shown = typeof url === 'string' ? JSON.stringify(url.slice(0, 40)) : typeof url;
  return new Error(`Refusing to open ${shown}: only absolute addresses with the schemes ${[...OPENABLE_SCHEMES].join(' ')} are opened`);
}

/**
 * The web's URL opening: other addresses open in a new tab, without access to this page.
 * An address the link policy refuses is not opened and fails.
 */
export const urlOpener: UrlOpener = {
  openURL(url) {
    const address = openableAddress(url);
    if (address === undefined) return Promise.reject(refusal(url));
    return isLinkAllowed(address) ? Linking.openURL(address) : Promise.reject(linkRefusal(address));
  },
  canOpenURL(url) {
    const address = openableAddress(url);
    return address === undefined || !isLinkAllowed(address) ? Promise.resolve(false) : Linking.canOpenURL(address);
  },
  openAppSettings() {
    return Linking.openSettings();
  },
};

/** A URL opener for tests: records what it opened and answers as told. */
export interface UrlOpenerFake extends UrlOpener {
  readonly opened: string[];
  readonly settingsOpened: number;
  /** Addresses `canOpenURL` answers true for; every address when absent. */
  handled?: Set<string>;
  /** When set, `openURL` fails with it. */
  openFailure?: unknown;
  /** When set, `openAppSettings` waits for this before it completes. */
  settingsGate?: Promise<void>;
}

/** Makes a URL opener fake that handles the given addresses (every one when none is given). */
export function createUrlOpenerFake(handled?: Iterable<string>): UrlOpenerFake {
  const opened: string[] = [];
  const fake: UrlOpenerFake = {
    opened,
    settingsOpened: 0,
    ...(handled ? { handled: new Set(handled) } : {}),
    openURL(url) {
      if (fake.openFailure !== undefined) return Promise.reject(fake.openFailure);
      opened.push(url);
      return Promise.resolve(true);
    },
    canOpenURL(url) {
      return Promise.resolve(fake.handled ? fake.handled.has(url) : true);
    },
    async openAppSettings() {
      (fake as { settingsOpened: number }).settingsOpened += 1;
      await fake.settingsGate;
    },
  };
  return fake;
}
