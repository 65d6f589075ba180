// The interface of the platform's secure credential store, shared by its web layer and its fake.

/** A stored credential. */
export interface SecureCredential {
  username: string;
  password: string;
}

/** The secure credential store the keychain and the app session work over. */
export interface SecureCredentialStore {
  /** Stores the credential for the server, replacing any earlier one. */
  setCredential(server: string, username: string, password: string): Promise<void>;
  /** Completes with the credential stored for the server, or null. */
  getCredential(server: string): Promise<SecureCredential | null>;
  /** Removes the server's credential; resetting one never stored is not a failure. */
  resetCredential(server: string): Promise<void>;
}
