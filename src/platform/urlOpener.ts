// Opening addresses in other apps (on the web: a new tab) and the app's system settings.
import { Linking } from 'react-native';

/** The platform's URL opening. */
export interface UrlOpener {
  /** Opens the address; completes with the platform's result, fails when it cannot. */
  openURL(url: string): Promise<unknown>;
  /** Whether some app handles the address. */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the app's page of the system settings. */
  openAppSettings(): Promise<void>;
}

// An address that runs script would run it with the page's own origin in the new tab.
const scriptScheme = /^[\s\u0000-\u001f]*(?:javascript|vbscript):/i;

/** The web's URL opening: other addresses open in a new tab, without access to this page. */
export const urlOpener: UrlOpener = {
  openURL(url) {
    if (scriptScheme.test(url)) return Promise.reject(new Error(`Refusing to open a script address: ${url.slice(0, 40)}`));
    return Linking.openURL(url);
  },
  canOpenURL(url) {
    return scriptScheme.test(url) ? Promise.resolve(false) : Linking.canOpenURL(url);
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
