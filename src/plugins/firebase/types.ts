// What the plugin uses of the Firebase client components (the SDK's namespaced API), and
// the records its operations take and report.

/** A value keyed by platform name, or one text for every platform. */
export type PlatformValue = string | { ios?: unknown; android?: unknown; web?: unknown; [key: string]: unknown } | null | undefined;

/** The argument of `initialize`: Firebase options, each a text or one text per platform. */
export type FirebaseSettings = Record<string, PlatformValue>;

/** The Firebase options of one platform. */
export type FirebaseOptions = Record<string, unknown>;

/** The progress of an upload as its task reports it. */
export interface UploadSnapshot {
  bytesTransferred: number;
  totalBytes: number;
}

/** An upload in progress. */
export interface UploadTask {
  on(
    event: 'state_changed',
    next: (snapshot: UploadSnapshot) => void,
    error: (failure: unknown) => void,
    complete: () => void,
  ): unknown;
}

/** What an upload sends besides the bytes. */
export interface UploadMetadata {
  contentType?: string;
  customMetadata: Record<string, string>;
}

/** A place in the storage bucket. */
export interface StorageReference {
  put(data: Uint8Array, metadata?: UploadMetadata): UploadTask;
  getDownloadURL(): Promise<string>;
}

/** The storage client of an app. */
export interface StorageClient {
  ref(path?: string): StorageReference;
  useEmulator(host: string, port: number): void;
}

/** A signed-in user of the authentication client. */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

/**
 * The authentication client of an app, in the SDK's method style. The document's account
 * flow functions call the e-mail sign-up, sign-in and password-reset calls, `signOut` and
 * `onAuthStateChanged`; a failure rejects with the SDK's error, whose `code` ("auth/…")
 * says what went wrong.
 */
export interface AuthClient {
  useEmulator(url: string, options?: { disableWarnings: boolean }): void;
  setPersistence(persistence: unknown): Promise<void>;
  readonly currentUser: AuthUser | null;
  createUserWithEmailAndPassword(email: string, password: string): Promise<{ user: AuthUser | null }>;
  signInWithEmailAndPassword(email: string, password: string): Promise<{ user: AuthUser | null }>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
  /** Calls `next` with the user (or null) now that the kept sign-in is read, and on every change; returns the unsubscriber. */
  onAuthStateChanged(next: (user: AuthUser | null) => void, error?: (failure: unknown) => void): () => void;
}

/** One Firebase application. */
export interface FirebaseAppHandle {
  readonly name: string;
  auth(): AuthClient;
  storage(): StorageClient;
  delete(): Promise<void>;
}

/**
 * The application client. `auth` and `storage` are present once their components are
 * loaded; `auth.Auth.Persistence.SESSION` keeps a sign-in for the browser tab.
 */
export interface FirebaseClient {
  readonly apps: readonly FirebaseAppHandle[];
  initializeApp(options: FirebaseOptions, name: string): FirebaseAppHandle;
  app(name: string): FirebaseAppHandle;
  auth?: { Auth: { Persistence: { SESSION: unknown } } };
  storage?: unknown;
}

/** The file `uploadFile` sends. */
export interface UploadFileRecord {
  /** The local file. */
  path: string;
  /** Where it goes in the bucket. */
  uploadPath: string;
  mimeType?: string;
  /** Bytes; the byte count read when absent. */
  size?: number;
  metadata?: Record<string, string>;
}

/** A progress report of an upload. */
export interface UploadProgress {
  jobId: number;
  totalBytesExpectedToSend: number;
  totalBytesSent: number;
}

/** The argument of `uploadFile`. */
export interface UploadFileOptions {
  file: UploadFileRecord;
  progress?: (report: UploadProgress) => void;
  begin?: (report: { jobId: number }) => void;
}
