// In-memory secure credential store with the platform store's interface, for tests and
// for hosts without session storage.
import type { SecureCredential, SecureCredentialStore } from './secureStoreTypes';

/** The operations of the secure store, by name. */
export type SecureStoreOperation = keyof SecureCredentialStore;

/** A secure store fake whose credentials can be read and seeded directly. */
export interface SecureStoreFake extends SecureCredentialStore {
  /** The stored credentials, by server name. */
  readonly credentials: Map<string, SecureCredential>;
  /**
   * Makes the named operations (every operation when none are named) fail with `error`
   * until called with nothing.
   */
  failWith(error?: Error, operations?: readonly SecureStoreOperation[]): void;
}

/** Creates an empty in-memory secure store. */
export function createSecureStoreFake(): SecureStoreFake {
  const credentials = new Map<string, SecureCredential>();
  let failure: { error: Error; operations: readonly SecureStoreOperation[] | undefined } | undefined;
  const run = <T>(operation: SecureStoreOperation, work: () => T): Promise<T> =>
    Promise.resolve().then(() => {
      if (failure && (!failure.operations || failure.operations.includes(operation))) throw failure.error;
      return work();
    });
  return {
    credentials,
    failWith(error, operations) {
      failure = error ? { error, operations } : undefined;
    },
    setCredential: (server, username, password) =>
      run('setCredential', () => {
        credentials.set(server, { username, password });
      }),
    getCredential: (server) =>
      run('getCredential', () => {
        const credential = credentials.get(server);
        return credential ? { ...credential } : null;
      }),
    resetCredential: (server) =>
      run('resetCredential', () => {
        credentials.delete(server);
      }),
  };
}
