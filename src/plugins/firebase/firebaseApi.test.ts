/*
 * Checks the Firebase API in memory, over an SDK made of plain objects that log what they are
 * asked to do. fakeSdk gives the client, its log and the triggers for sign-in reports; apiOver
 * puts an API over it, with files from a small table. A case calls initialize to load the client
 * and make the app before it uses auth(), uploads or download addresses, which raise or reject
 * without it. The kept sign-in can be read earlier, from the storage memoryStorage provides.
 * Platform identity and stubbed globals are shared, so they are reset after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyModule } from '../../platform/lazyModule';
import { resetPlatformIdentity, setPlatformIdentity } from '../../platform/platformFlags';
import { createFirebaseApi, FIREBASE_APP_NAME, type FirebaseApiSetup } from './firebaseApi';
import { KEPT_SIGN_IN_KEY } from './keptSignIn';
import type { AuthClient, AuthUser, FirebaseAppHandle, FirebaseClient, FirebaseOptions, UploadMetadata, UploadSnapshot } from './types';

/** What the fake SDK was asked to do. */
interface FakeSdkLog {
  /**
   * One entry for each call of initializeApp, including those whose app is deleted later, so its
   * length can exceed the number of apps left.
   */
  initialized: { options: FirebaseOptions; name: string }[];
  puts: { path: string | undefined; bytes: Uint8Array; metadata: UploadMetadata | undefined }[];
  authEmulator: unknown[];
  storageEmulator: unknown[];
  persistence: unknown[];
  deleted: string[];
}

/** A fake of the SDK's namespaced clients; uploads report the given snapshots, then complete. */
function fakeSdk(options: { components?: ('auth' | 'storage')[]; snapshots?: UploadSnapshot[] } = {}) {
  // Leaving a component out removes its namespace from the client alone. The app handle still has
  // both methods, so a check for a component has to look at the client.
  const components = options.components ?? ['auth', 'storage'];
  const log: FakeSdkLog = { initialized: [], puts: [], authEmulator: [], storageEmulator: [], persistence: [], deleted: [] };
  // The same array is the client's `apps`: initializeApp adds to it and an app's delete takes it
  // out, so cases can read which apps are left.
  const apps: FirebaseAppHandle[] = [];
  // The sign-in state watchers; `report` calls them as the SDK does on a change.
  const watchers: { next: (user: AuthUser | null) => void; error?: (failure: unknown) => void }[] = [];
  // Only what connecting an app calls and its watcher; the account calls are the SDK's own.
  const authClient = {
    useEmulator: (...args: unknown[]) => log.authEmulator.push(args),
    setPersistence: async (persistence: unknown) => void log.persistence.push(persistence),
    onAuthStateChanged(next: (user: AuthUser | null) => void, error?: (failure: unknown) => void) {
      const watcher = { next, ...(error ? { error } : {}) };
      watchers.push(watcher);
      // The returned function ends the watch, so a case can tell from `watchers` whether anyone
      // still listens.
      return () => void watchers.splice(watchers.indexOf(watcher), 1);
    },
  } as Partial<AuthClient> as AuthClient;
  // Runs over a copy, because a watcher that ends its own watch during the call would shift the
  // list and make the loop skip the next one.
  const report = (user: Partial<AuthUser> | null) => {
    for (const watcher of [...watchers]) watcher.next(user as AuthUser | null);
  };
  // Reaches just the watchers that gave an error callback; the others hear nothing.
  const fail = (failure: unknown) => {
    for (const watcher of [...watchers]) watcher.error?.(failure);
  };
  const storageClient = {
    useEmulator: (...args: unknown[]) => log.storageEmulator.push(args),
    ref: (path?: string) => ({
      put(bytes: Uint8Array, metadata?: UploadMetadata) {
        log.puts.push({ path, bytes, metadata });
        return {
          on(_event: string, next: (snapshot: UploadSnapshot) => void, _error: unknown, complete: () => void) {
            // The callbacks run after `on` has returned, as with a real transfer, so the caller
            // can finish its own set-up first. Without given snapshots there is a single one with
            // everything sent: 16 of 16 for the sample file. The error callback is not used.
            queueMicrotask(() => {
              for (const snapshot of options.snapshots ?? [{ bytesTransferred: bytes.length, totalBytes: bytes.length }]) next(snapshot);
              complete();
            });
          },
        };
      },
      getDownloadURL: async () => `https://storage.example/${path}`,
    }),
  };
  const client: FirebaseClient = {
    apps,
    // A name already in use is accepted and logged here, so making the app twice shows up as two
    // entries.
    initializeApp(appOptions, name) {
      log.initialized.push({ options: appOptions, name });
      const app: FirebaseAppHandle = {
        name,
        auth: () => authClient,
        storage: () => storageClient,
        delete: async () => {
          log.deleted.push(name);
          apps.splice(apps.indexOf(app), 1);
        },
      };
      apps.push(app);
      return app;
    },
    // Raises for an unknown name, as the SDK does, and does not answer undefined.
    app(name) {
      const app = apps.find((candidate) => candidate.name === name);
      if (!app) throw new Error(`No app ${name}`);
      return app;
    },
    ...(components.includes('auth') ? { auth: { Auth: { Persistence: { SESSION: 'session' } } } } : {}),
    ...(components.includes('storage') ? { storage: () => storageClient } : {}),
  };
  return { client, log, authClient, report, fail, watchers };
}

const FILES: Record<string, string> = { '/documents/tip.txt': btoa('Over 9.5 corners'), 'file:///documents/tip.txt': btoa('Over 9.5 corners') };

/**
 * Puts an API over the given SDK. Empty peer settings mean the real services, so no emulator is
 * connected. The given set-up is spread last and replaces these defaults; with a `readFile` of its
 * own, `reads` would stay empty.
 */
function apiOver(sdk: FirebaseClient, setup: Partial<FirebaseApiSetup> = {}) {
  const reads: string[] = [];
  const api = createFirebaseApi({
    client: lazyModule('the fake Firebase client', async () => sdk),
    peers: () => ({ authEmulator: '', storageEmulator: '' }),
    readFile: async (path) => {
      // The path is noted before the look-up, so `reads` also shows attempts at files that do not
      // exist.
      reads.push(path);
      if (!(path in FILES)) throw new Error(`ENOENT: no such file, '${path}'`);
      return FILES[path]!;
    },
    ...setup,
  });
  return { api, reads };
}

const SETTINGS = { apiKey: 'key-1', projectId: 'demo-tips', storageBucket: 'demo-tips.appspot.com' };

// Both are state outside the API under test; left in place, an Android identity or a stubbed
// session storage would change the results of later cases.
afterEach(() => {
  resetPlatformIdentity();
  vi.unstubAllGlobals();
});

describe('initialize', () => {
  it('makes the app "userConfigured" once: a second call with other settings keeps the first app', async () => {
    const { client, log } = fakeSdk();
    const { api } = apiOver(client);
    await expect(api.initialize({ ...SETTINGS, appId: { web: '1:web', android: '1:android' } })).resolves.toBeUndefined();
    await expect(api.initialize({ apiKey: 'key-2', projectId: 'demo-other' })).resolves.toBeUndefined();
    // Of the app ids by platform, the one for the web is picked and passed on as plain text. The
    // second call's settings are dropped without an error.
    expect(log.initialized).toEqual([{ options: { ...SETTINGS, appId: '1:web' }, name: FIREBASE_APP_NAME }]);
    expect(client.apps.map((app) => app.name)).toEqual([FIREBASE_APP_NAME]);
  });

  it('makes one app for two calls at once', async () => {
    const { client, log } = fakeSdk();
    const { api } = apiOver(client);
    // Both calls start before the client has loaded, so a check for an existing app at the start
    // of each would not be enough: they have to share one set-up.
    await Promise.all([api.initialize(SETTINGS), api.initialize({ apiKey: 'key-2' })]);
    expect(log.initialized).toHaveLength(1);
  });

  it('fails when the SDK cannot be loaded, and a later call loads it', async () => {
    const { client } = fakeSdk();
    // The first import fails and the next one works, which shows that a failed load is not
    // remembered.
    const importer = vi.fn<() => Promise<FirebaseClient>>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(client);
    const { api } = apiOver(client, { client: lazyModule('the Firebase client', importer) });
    await expect(api.initialize(SETTINGS)).rejects.toThrow('Could not load the Firebase client: Failed to fetch dynamically imported module');
    await expect(api.initialize(SETTINGS)).resolves.toBeUndefined();
    expect(client.apps).toHaveLength(1);
  });

  // Each row gives the peer settings, then the arguments expected by the Auth client and the
  // Storage client. Auth takes a whole origin, so the trailing slash is dropped; Storage takes
  // host and port apart, with the port as a number. "same-origin" becomes the origin stubbed
  // below, hence port 5173 for both.
  it.each([
    ['an address', { authEmulator: 'http://127.0.0.1:9099/', storageEmulator: 'http://127.0.0.1:9199' }, [['http://127.0.0.1:9099', { disableWarnings: true }]], [['127.0.0.1', 9199]]],
    ['the page origin', { authEmulator: 'same-origin', storageEmulator: 'same-origin' }, [['http://127.0.0.1:5173', { disableWarnings: true }]], [['127.0.0.1', 5173]]],
    ['the real services', { authEmulator: '', storageEmulator: '' }, [], []],
  ])('points the app at %s as the peer settings say', async (_case, peers, authEmulator, storageEmulator) => {
    vi.stubGlobal('location', { origin: 'http://127.0.0.1:5173' });
    const { client, log } = fakeSdk();
    const { api } = apiOver(client, { peers: () => peers });
    await api.initialize(SETTINGS);
    expect(log.authEmulator).toEqual(authEmulator);
    expect(log.storageEmulator).toEqual(storageEmulator);
  });

  it('fails on a peer setting it cannot read, leaving no app behind for the next call to find', async () => {
    const { client, log } = fakeSdk();
    // Reassigned below: the settings are asked for again on the second initialize, so a corrected
    // value is picked up by the same API. This first one is refused because it has no http(s)
    // scheme.
    let peers = { authEmulator: 'localhost:9099', storageEmulator: '' };
    const { api } = apiOver(client, { peers: () => peers });
    await expect(api.initialize(SETTINGS)).rejects.toThrow('QUENZO_AUTH_EMULATOR must be empty, "same-origin" or an http(s) address. Instead, received: "localhost:9099"');
    expect(client.apps).toEqual([]);
    peers = { authEmulator: 'http://127.0.0.1:9099', storageEmulator: '' };
    await api.initialize(SETTINGS);
    // Two entries, though the first call failed: its app had been made before the setting was
    // read, and was deleted again. Left in place, it would be found by the next call and used
    // without its emulator.
    expect(log.initialized).toHaveLength(2);
    expect(log.authEmulator).toHaveLength(1);
  });

  // Session persistence is set only when the platform is the web and the page has session storage.
  // The Android row has the storage too, which shows that the platform decides there.
  it.each([
    ['the web with session storage', 'web', true, ['session']],
    ['the web without it', 'web', false, []],
    ['Android', 'android', true, []],
  ] as const)('keeps the sign-in for the tab on %s', async (_case, os, hasSessionStorage, persistence) => {
    setPlatformIdentity({ os });
    // An empty object will do, since only the presence of the storage matters; the fake client
    // does not touch it.
    if (hasSessionStorage) vi.stubGlobal('sessionStorage', {});
    const { client, log } = fakeSdk();
    await apiOver(client).api.initialize(SETTINGS);
    expect(log.persistence).toEqual(persistence);
  });
});

describe('the set-up check', () => {
  it.each([
    ['auth()', (api: ReturnType<typeof apiOver>['api']) => api.auth()],
    ['getDownloadUrl', (api: ReturnType<typeof apiOver>['api']) => api.getDownloadUrl('tips/a.txt')],
  ])('makes %s raise "Firebase is not initialized" synchronously before initialize', (_name, call) => {
    const { client } = fakeSdk();
    const { api } = apiOver(client);
    // The call sits inside a function and no promise is awaited, so an error that came as a
    // rejection would not pass. Callers can rely on the throw happening at once.
    expect(() => call(api)).toThrow(expect.objectContaining({ message: 'Firebase is not initialized', code: 'firebaseNotInitialized' }));
  });

  // Unlike the two calls above, uploadFile reports the same error by rejecting its promise. The
  // check comes before the file is read.
  it('fails uploadFile before initialize, reading nothing', async () => {
    const { client } = fakeSdk();
    const { api, reads } = apiOver(client);
    await expect(api.uploadFile({ file: { path: '/documents/tip.txt', uploadPath: 'tips/tip.txt' } })).rejects.toMatchObject({
      message: 'Firebase is not initialized',
      code: 'firebaseNotInitialized',
    });
    expect(reads).toEqual([]);
  });

  // The list names the component that is present, so each call is tried with only the other one.
  // initialize still succeeds, and the error comes at the first use.
  it.each([
    ['auth()', ['storage'] as const, (api: ReturnType<typeof apiOver>['api']) => api.auth()],
    ['getDownloadUrl', ['auth'] as const, (api: ReturnType<typeof apiOver>['api']) => api.getDownloadUrl('tips/a.txt')],
  ])('makes %s raise "One or more required Firebase modules are missing" without its component', async (_name, components, call) => {
    const { client } = fakeSdk({ components: [...components] });
    const { api } = apiOver(client);
    await api.initialize(SETTINGS);
    expect(() => call(api)).toThrow(expect.objectContaining({ message: 'One or more required Firebase modules are missing', code: 'requiredFirebaseModulesNotLoaded' }));
  });

  it('hands out the authentication client and download addresses once initialized', async () => {
    const { client, authClient } = fakeSdk();
    const { api } = apiOver(client);
    await api.initialize(SETTINGS);
    // The very object of the SDK is handed out, not a wrapper around it.
    expect(api.auth()).toBe(authClient);
    await expect(api.getDownloadUrl('tips/a.txt')).resolves.toBe('https://storage.example/tips/a.txt');
  });
});

describe('uploadFile', () => {
  it('numbers the jobs of the process 1, 2, …', async () => {
    const { client } = fakeSdk();
    const { api } = apiOver(client);
    await api.initialize(SETTINGS);
    const jobs: number[] = [];
    // Each upload is awaited before the next, so the order of the ids is certain. The count starts
    // at 1 for each API made.
    for (let upload = 0; upload < 2; upload += 1) {
      await api.uploadFile({ file: { path: '/documents/tip.txt', uploadPath: `tips/${upload}.txt` }, begin: ({ jobId }) => jobs.push(jobId) });
    }
    expect(jobs).toEqual([1, 2]);
  });

  // The size is sent as text and is taken from the first source that has one: the metadata, then
  // the record, then the bytes read. The record's 99 is passed on as given, although the file has
  // 16 bytes.
  it.each([
    ['a size and a mime type', { size: 99, mimeType: 'text/plain' }, { contentType: 'text/plain', customMetadata: { size: '99' } }],
    ['no size: the bytes read', {}, { customMetadata: { size: '16' } }],
    ['a size in the metadata, which wins', { size: 99, metadata: { size: '7', league: 'serie-a' } }, { customMetadata: { size: '7', league: 'serie-a' } }],
  ])('sends the metadata of a record with %s', async (_case, record, metadata) => {
    const { client, log } = fakeSdk();
    const { api } = apiOver(client);
    await api.initialize(SETTINGS);
    await api.uploadFile({ file: { path: '/documents/tip.txt', uploadPath: 'tips/tip.txt', ...record } });
    expect(log.puts).toEqual([{ path: 'tips/tip.txt', bytes: new TextEncoder().encode('Over 9.5 corners'), metadata }]);
    // toEqual ignores the order of keys, so this checks it apart: size stays first even where the
    // metadata replaces its value.
    expect(Object.keys(log.puts[0]!.metadata!.customMetadata)[0]).toBe('size');
  });

  it('reads the file by the path form of the platform', async () => {
    setPlatformIdentity({ os: 'android' });
    const { client } = fakeSdk();
    const { api, reads } = apiOver(client);
    await api.initialize(SETTINGS);
    await api.uploadFile({ file: { path: '/documents/tip.txt', uploadPath: 'tips/tip.txt' } });
    expect(reads).toEqual(['file:///documents/tip.txt']);
  });

  it('fails with the read failure and starts no upload, nor takes a job id, for a file that cannot be read', async () => {
    const { client, log } = fakeSdk();
    const { api } = apiOver(client);
    await api.initialize(SETTINGS);
    await expect(api.uploadFile({ file: { path: '/documents/gone.txt', uploadPath: 'tips/gone.txt' } })).rejects.toThrow("ENOENT: no such file, '/documents/gone.txt'");
    expect(log.puts).toEqual([]);
    const begin = vi.fn();
    await api.uploadFile({ file: { path: '/documents/tip.txt', uploadPath: 'tips/tip.txt' }, begin });
    // Still job 1 after the failed upload: the id is taken only once the file has been read, so
    // failures leave no gaps.
    expect(begin).toHaveBeenCalledWith({ jobId: 1 });
  });
});

/** A tab's session storage in memory; `failing` makes every call raise, as a storage refused to the page does. */
function memoryStorage(entries: Record<string, string> = {}, failing = false) {
  const items = new Map(Object.entries(entries));
  // Called first in each method through the comma operator, so a refused storage raises before the
  // map is read or changed.
  const guard = () => {
    if (failing) throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  const storage = {
    getItem: (key: string) => (guard(), items.get(key) ?? null),
    setItem: (key: string, value: string) => void (guard(), items.set(key, value)),
    removeItem: (key: string) => void (guard(), items.delete(key)),
  } as Partial<Storage> as Storage;
  // `items` gives direct sight of the map, so a case can check what is stored without going
  // through the guard.
  return { storage, items };
}

describe('the kept sign-in', () => {
  const ANN = JSON.stringify({ uid: 'u-ann', email: 'ann@quenzo.test' });

  // Walks one API through a sequence of reports, where each step starts from the record the step
  // before it left.
  it('follows what the client reports once the app is made: written for a user, without secrets, removed for none or a failure', async () => {
    const { client, report, fail } = fakeSdk();
    const { storage, items } = memoryStorage();
    const { api } = apiOver(client, { keptStorage: () => storage });
    await api.initialize(SETTINGS);
    expect(api.keptSignIn()).toBeNull();
    // The user carries a token and a refresh token on purpose: the exact comparison below fails if
    // either is written along with the uid and e-mail.
    report({ uid: 'u-ann', email: 'ann@quenzo.test', getIdToken: async () => 'id-token', refreshToken: 'refresh-token' } as Partial<AuthUser>);
    expect(JSON.parse(items.get(KEPT_SIGN_IN_KEY)!)).toEqual({ uid: 'u-ann', email: 'ann@quenzo.test' });
    expect(api.keptSignIn()).toEqual({ uid: 'u-ann', email: 'ann@quenzo.test' });
    // A null e-mail is a valid record, as for an account without one, and it replaces the earlier
    // user as a whole.
    report({ uid: 'u-bob', email: null });
    expect(api.keptSignIn()).toEqual({ uid: 'u-bob', email: null });
    report(null);
    expect(api.keptSignIn()).toBeNull();
    expect(items.has(KEPT_SIGN_IN_KEY)).toBe(false);
    // Writes a record again, so that the failure that follows has something to remove.
    report({ uid: 'u-ann', email: 'ann@quenzo.test' });
    fail(new Error('auth/internal-error'));
    expect(api.keptSignIn()).toBeNull();
  });

  it('is read from the tab without loading the SDK, and forgotten without it', () => {
    const importer = vi.fn(async () => fakeSdk().client);
    const { storage, items } = memoryStorage({ [KEPT_SIGN_IN_KEY]: ANN });
    // The set-up's client replaces the one passed first, so any load would go through `importer`,
    // which the last check finds unused.
    const { api } = apiOver(fakeSdk().client, { client: lazyModule('the Firebase client', importer), keptStorage: () => storage });
    expect(api.keptSignIn()).toEqual({ uid: 'u-ann', email: 'ann@quenzo.test' });
    api.forgetKeptSignIn();
    expect(api.keptSignIn()).toBeNull();
    expect(items.size).toBe(0);
    expect(importer).not.toHaveBeenCalled();
  });

  // A record counts only if it is an object with a non-empty text uid and an e-mail that is text
  // or null. An e-mail left out altogether is refused, unlike one that is null.
  it.each([
    ['not JSON', '{"uid":'],
    ['not a record', '"u-ann"'],
    ['null', 'null'],
    ['without a uid', JSON.stringify({ email: 'ann@quenzo.test' })],
    ['with an empty uid', JSON.stringify({ uid: '', email: 'ann@quenzo.test' })],
    ['with a uid that is no text', JSON.stringify({ uid: 7, email: 'ann@quenzo.test' })],
    ['with an e-mail that is no text', JSON.stringify({ uid: 'u-ann', email: { address: 'ann@quenzo.test' } })],
    ['without an e-mail', JSON.stringify({ uid: 'u-ann' })],
  ])('answers null for a record %s, and removes it', (_case, text) => {
    const { storage, items } = memoryStorage({ [KEPT_SIGN_IN_KEY]: text, other: 'kept' });
    const { api } = apiOver(fakeSdk().client, { keptStorage: () => storage });
    expect(api.keptSignIn()).toBeNull();
    // Only the API's own key is removed; the page's other entries stay.
    expect([...items.keys()]).toEqual(['other']);
  });

  // In the second row a valid record is there, but reading it raises, so the answer is null as
  // well.
  it.each([
    ['no storage (a platform without a tab)', () => undefined],
    ['a storage refused to the page', () => memoryStorage({ [KEPT_SIGN_IN_KEY]: ANN }, true).storage],
  ])('keeps nothing, and raises nothing, with %s', async (_case, keptStorage) => {
    const { client, report } = fakeSdk();
    const { api } = apiOver(client, { keptStorage });
    expect(api.keptSignIn()).toBeNull();
    await api.initialize(SETTINGS);
    // The report runs inside the SDK's callback, so an error from the storage has to be caught
    // before it gets there.
    expect(() => report({ uid: 'u-ann', email: 'ann@quenzo.test' })).not.toThrow();
    expect(api.keptSignIn()).toBeNull();
    expect(() => api.forgetKeptSignIn()).not.toThrow();
  });

  it('drops an earlier user when the new one cannot be written', async () => {
    const { client, report } = fakeSdk();
    const { storage, items } = memoryStorage({ [KEPT_SIGN_IN_KEY]: ANN });
    // Only writing fails here; reading and removing still work. Were the old record left, the tab
    // would go on naming the earlier user while another is signed in.
    storage.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    const { api } = apiOver(client, { keptStorage: () => storage });
    await api.initialize(SETTINGS);
    report({ uid: 'u-bob', email: 'bob@quenzo.test' });
    expect(items.size).toBe(0);
  });

  // The peer setting makes initialize fail after the app has been made. A watcher left on that
  // deleted app could still change the kept record.
  it('installs no watcher for an app that could not be set up', async () => {
    const { client, watchers } = fakeSdk();
    const { api } = apiOver(client, { peers: () => ({ authEmulator: 'localhost:9099', storageEmulator: '' }), keptStorage: () => memoryStorage().storage });
    await expect(api.initialize(SETTINGS)).rejects.toThrow();
    expect(watchers).toEqual([]);
  });
});
