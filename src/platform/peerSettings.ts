// Addresses of local peers that take the place of outside services during development and
// tests: settings of the build, taken from its environment (QUENZO_…) when it is made
// (vite.config.ts holds their values when the environment does not set them). A real
// deployment sets them empty, and the services' own addresses apply.
//
// A value is empty (the real service), "same-origin" (the page's own origin, where the
// server that serves the app forwards the service's paths to the peer) or an http(s)
// address: its origin for a service whose paths are its own, the whole address for an
// endpoint. The web has no push service of its own that a page could reach: without
// QUENZO_PUSH_SERVICE a build has no push messages.

declare global {
  interface ImportMetaEnv {
    readonly QUENZO_AUTH_EMULATOR?: string;
    readonly QUENZO_STORAGE_EMULATOR?: string;
    readonly QUENZO_PUSH_SERVICE?: string;
    readonly QUENZO_PUSH_REGISTRATION?: string;
  }
}

/** The settings of the build, as given. */
export interface PeerSettings {
  /** QUENZO_AUTH_EMULATOR: the Firebase Auth emulator. */
  authEmulator: string;
  /** QUENZO_STORAGE_EMULATOR: the Cloud Storage for Firebase stand-in. */
  storageEmulator: string;
}

/** The push settings of the build, as given. */
export interface PushPeerSettings {
  /** QUENZO_PUSH_SERVICE: the push service that delivers push messages to the page. */
  pushService: string;
  /** QUENZO_PUSH_REGISTRATION: the address devices are registered with for push messages. */
  pushRegistration: string;
}

/** The value that names the page's own origin. */
export const SAME_ORIGIN = 'same-origin';

/** The settings this build was made with. */
export function buildPeerSettings(): PeerSettings {
  return {
    authEmulator: import.meta.env.QUENZO_AUTH_EMULATOR ?? '',
    storageEmulator: import.meta.env.QUENZO_STORAGE_EMULATOR ?? '',
  };
}

/** The push settings this build was made with. */
export function buildPushPeerSettings(): PushPeerSettings {
  return {
    pushService: import.meta.env.QUENZO_PUSH_SERVICE ?? '',
    pushRegistration: import.meta.env.QUENZO_PUSH_REGISTRATION ?? '',
  };
}

/**
 * The origin a peer setting names ("http://127.0.0.1:9099"), or undefined for an empty
 * value. `pageOrigin` is the page's origin, for "same-origin". Fails with a message naming
 * the setting for any other value, and for "same-origin" where the page has no origin.
 */
export function peerOrigin(setting: string, value: string | undefined, pageOrigin: string | undefined = globalThis.location?.origin): string | undefined {
  const address = peerAddress(setting, value, pageOrigin);
  return address === undefined ? undefined : new URL(address).origin;
}

/**
 * The whole address a peer setting names, path and query kept ("http://127.0.0.1:9099/push"),
 * or the page's origin for "same-origin"; undefined for an empty value. Fails as
 * {@link peerOrigin} does.
 */
export function peerAddress(setting: string, value: string | undefined, pageOrigin: string | undefined = globalThis.location?.origin): string | undefined {
  const text = (value ?? '').trim();
  if (text === '') return undefined;
  if (text === SAME_ORIGIN) {
    if (!pageOrigin || pageOrigin === 'null') throw new Error(`${setting} is "${SAME_ORIGIN}", but the page has no origin of its own`);
    return pageOrigin;
  }
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (url === undefined || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    throw new Error(`${setting} must be empty, "${SAME_ORIGIN}" or an http(s) address. Instead, received: ${JSON.stringify(text)}`);
  }
  return url.href;
}
