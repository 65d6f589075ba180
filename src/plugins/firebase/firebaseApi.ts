// `stormglide.api.firebase`: one Firebase app, "userConfigured", made from the document's
// settings, with its authentication client and uploads to and addresses from its storage.
// The SDK loads with the first `initialize`; the checks of `auth` and `getDownloadUrl`
// stay synchronous, since nothing can be initialized before it has loaded. Who the client
// reports signed in is kept for the tab (`keptSignIn`), readable before the SDK loads.
import { Logger } from '../../kernel';
import { isPlatformWeb } from '../../platform/platformFlags';
import { lazyModule, type LazyModule } from '../../platform/lazyModule';
import { base64ToBytes } from '../../platform/base64';
import { buildPeerSettings, peerOrigin, type PeerSettings } from '../../platform/peerSettings';
import { fileSystem } from '../../services';
import { pickPlatformConfigValues } from './pickPlatformConfigValues';
import { processUploadTask } from './processUploadTask';
import { localUploadPath, uploadMetadata } from './uploadRules';
import { verifyFirebaseInitialized } from './verifyFirebaseInitialized';
import { createKeptSignInRecord, type KeptSignIn, type KeptSignInRecord } from './keptSignIn';
import type { AuthClient, FirebaseAppHandle, FirebaseClient, FirebaseSettings, UploadFileOptions } from './types';

/** The one app the plugin makes and uses. */
export const FIREBASE_APP_NAME = 'userConfigured';

/** The members of `stormglide.api.firebase`, in their order. */
export interface FirebaseApi {
  /** The authentication client of the app; raises the set-up check's error. */
  auth(): AuthClient;
  /** Makes the app from the settings once; later calls keep it and change nothing. */
  initialize(settings: FirebaseSettings): Promise<void>;
  /** Uploads a local file with progress reports; completes when the upload has finished. */
  uploadFile(options: UploadFileOptions): Promise<void>;
  /** The file's download address; raises the set-up check's error. */
  getDownloadUrl(path: string): Promise<string>;
  /**
   * The sign-in this tab kept: the user the client last reported signed in, or null. It
   * is read without the SDK, which it never loads, and holds no secret: the client's own
   * check of the session still decides.
   */
  keptSignIn(): KeptSignIn | null;
  /** Forgets the kept sign-in, as signing out does, also while the SDK has not loaded. */
  forgetKeptSignIn(): void;
}

/** What a Firebase API is built on. */
export interface FirebaseApiSetup {
  /** The SDK, loaded by the first `initialize`. */
  client: LazyModule<FirebaseClient>;
  /** The peer settings in place of the real services; the build's own by default. */
  peers?: () => PeerSettings;
  /** Reads a local file as Base64 through the file layer (its path checks apply). */
  readFile?: (path: string) => Promise<string>;
  /** Where the kept sign-in lives: the tab's session storage on the web, none elsewhere. */
  keptStorage?: () => Storage | undefined;
}

/** The storage a sign-in lasts in on this platform, beside the client's own session there. */
function tabStorage(): Storage | undefined {
  return isPlatformWeb ? globalThis.sessionStorage : undefined;
}

async function readThroughFileLayer(path: string): Promise<string> {
  return (await fileSystem.readFile({ path, encoding: 'base64' })).response;
}

/** The storage emulator's host and port from its origin ("http://127.0.0.1:9199"). */
function hostAndPort(origin: string): [string, number] {
  const url = new URL(origin);
  const port = url.port === '' ? (url.protocol === 'https:' ? 443 : 80) : Number(url.port);
  return [url.hostname, port];
}

/** Points a new app at the local peers the build names, and keeps its sign-in for the tab on the web. */
async function connect(client: FirebaseClient, app: FirebaseAppHandle, peers: PeerSettings): Promise<void> {
  const authEmulator = peerOrigin('QUENZO_AUTH_EMULATOR', peers.authEmulator);
  const storageEmulator = peerOrigin('QUENZO_STORAGE_EMULATOR', peers.storageEmulator);
  const auth = app.auth();
  if (authEmulator !== undefined) {
    // The SDK's own notice is a banner over the bottom of the page.
    auth.useEmulator(authEmulator, { disableWarnings: true });
    Logger.warn(`firebase: authentication goes to the emulator at ${authEmulator}`);
  }
  if (storageEmulator !== undefined) {
    app.storage().useEmulator(...hostAndPort(storageEmulator));
    Logger.warn(`firebase: storage goes to the stand-in at ${storageEmulator}`);
  }
  // Like the runtime's secure store, a sign-in lasts as long as the browser tab.
  if (isPlatformWeb && typeof globalThis.sessionStorage !== 'undefined' && client.auth) {
    await auth.setPersistence(client.auth.Auth.Persistence.SESSION);
  }
}

/**
 * A Firebase API over the given SDK. Each API has its own upload job counter, which only
 * grows: the first upload is job 1.
 */
export function createFirebaseApi(setup: FirebaseApiSetup): FirebaseApi {
  const { client } = setup;
  const peers = setup.peers ?? buildPeerSettings;
  const readFile = setup.readFile ?? readThroughFileLayer;
  const kept: KeptSignInRecord = createKeptSignInRecord(setup.keptStorage ?? tabStorage);
  let jobCounter = 0;
  // A second `initialize` while the first is still making the app waits for it.
  let making: Promise<void> | undefined;

  /** The loaded SDK with the app, after the set-up check with the given components required. */
  function checked(required: (sdk: FirebaseClient | undefined) => unknown[]): { sdk: FirebaseClient; app: FirebaseAppHandle } {
    const sdk = client.current;
    verifyFirebaseInitialized({ firebase: sdk, requiredModules: required(sdk), appName: FIREBASE_APP_NAME });
    return { sdk: sdk!, app: sdk!.app(FIREBASE_APP_NAME) };
  }

  async function makeApp(sdk: FirebaseClient, settings: FirebaseSettings): Promise<void> {
    const app = sdk.initializeApp(pickPlatformConfigValues(settings), FIREBASE_APP_NAME);
    try {
      await connect(sdk, app, peers());
    } catch (error) {
      // An app left half set up would be found by the next call and never fixed.
      await app.delete().catch(() => undefined);
      throw error;
    }
    // For the life of the app: no e-mail and password, nor any token, goes into the record.
    app.auth().onAuthStateChanged(
      (user) => (user ? kept.write({ uid: user.uid, email: user.email ?? null }) : kept.remove()),
      () => kept.remove(),
    );
  }

  return {
    auth() {
      return checked((sdk) => [sdk?.auth]).app.auth();
    },

    async initialize(settings) {
      const sdk = await client.load();
      if (making === undefined && !sdk.apps.some((app) => app.name === FIREBASE_APP_NAME)) {
        making = makeApp(sdk, settings).finally(() => {
          making = undefined;
        });
      }
      if (making !== undefined) await making;
      verifyFirebaseInitialized({ firebase: sdk, appName: FIREBASE_APP_NAME });
    },

    async uploadFile({ file, progress, begin }) {
      const { app } = checked((sdk) => [sdk?.storage]);
      const reference = app.storage().ref(file.uploadPath);
      const bytes = base64ToBytes(await readFile(localUploadPath(file.path)));
      const uploadTask = reference.put(bytes, uploadMetadata(file, bytes.length));
      jobCounter += 1;
      return processUploadTask({ uploadTask, jobId: jobCounter, progress, begin });
    },

    getDownloadUrl(path) {
      const { app } = checked((sdk) => [sdk?.storage]);
      return app.storage().ref(path).getDownloadURL();
    },

    keptSignIn: () => kept.read(),

    forgetKeptSignIn: () => kept.remove(),
  };
}

/** The SDK of the app's own build: one chunk, fetched by the first `initialize`. */
export const firebaseSdk: LazyModule<FirebaseClient> = lazyModule('the Firebase client', () =>
  import('./sdk/firebaseSdk').then((module) => module.firebaseClient),
);

/** The runtime installed under `stormglide.api.firebase`. */
export const firebaseApi: FirebaseApi = createFirebaseApi({ client: firebaseSdk });
