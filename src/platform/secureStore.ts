// The platform's secure credential store: one credential (user name, password) per
// server name. On the web there is no keychain, and local storage keeps its texts in the
// clear on disk for as long as the origin lives, so credentials are kept in the tab's
// session storage instead: they survive reloads of the page and end with the tab. Where
// there is no session storage (a sandboxed frame, Node) they live in memory only.
import { createSecureStoreFake } from './secureStore.fake';
import type { SecureCredential, SecureCredentialStore } from './secureStoreTypes';

export type { SecureCredential, SecureCredentialStore } from './secureStoreTypes';

// Entries carry a prefix so that other users of the tab's session storage cannot be
// mistaken for credentials, nor overwrite them by accident.
const ENTRY_PREFIX = 'secure-credential:';

function isCredential(value: unknown): value is SecureCredential {
  const record = value as Partial<SecureCredential> | null;
  return typeof record === 'object' && record !== null && typeof record.username === 'string' && typeof record.password === 'string';
}

/** A secure credential store over a browser `Storage` (the tab's session storage). */
export function createSessionSecureStore(storage: Storage): SecureCredentialStore {
  const later = <T>(work: () => T): Promise<T> => Promise.resolve().then(work);
  return {
    setCredential: (server, username, password) =>
      later(() => storage.setItem(ENTRY_PREFIX + server, JSON.stringify({ username, password }))),
    getCredential: (server) =>
      later(() => {
        const text = storage.getItem(ENTRY_PREFIX + server);
        if (text === null) return null;
        const parsed: unknown = JSON.parse(text);
        if (!isCredential(parsed)) throw new TypeError(`The stored credential of "${server}" is not a credential record`);
        return { username: parsed.username, password: parsed.password };
      }),
    resetCredential: (server) => later(() => storage.removeItem(ENTRY_PREFIX + server)),
  };
}

function openSessionStorage(): Storage | undefined {
  try {
    const storage = globalThis.sessionStorage;
    if (!storage) return undefined;
    storage.getItem('');
    return storage;
  } catch {
    return undefined;
  }
}

const sessionStorageOrNone = openSessionStorage();

/** The platform's secure credential store of this process. */
export const secureStore: SecureCredentialStore = sessionStorageOrNone
  ? createSessionSecureStore(sessionStorageOrNone)
  : createSecureStoreFake();
