// The Firebase API with the real SDK in Node, against the Auth emulator and the Cloud
// Storage stand-in: sign-in through `auth()`, resumable and multipart uploads of files
// read through the file layer, their download addresses, and the SDK's own failures.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFirebaseAuthEmulator, type FirebaseAuthEmulator } from '../../../dev/firebaseAuthEmulator';
import { startFirebaseStorage, type FirebaseStorageStandIn } from '../../../dev/firebaseStorage';
import { createFileServicesFake } from '../../platform/files/fileServices';
import { bytesToBase64 } from '../../platform/base64';
import { fileSystem } from '../../services';
import { installServiceDependencies, resetServiceDependencies } from '../../services/serviceDependencies';
import { createFirebaseApi, firebaseSdk, type FirebaseApi } from './firebaseApi';
import type { UploadProgress } from './types';

/**
 * The Auth emulator and the app's settings both take the project from here, so the two cannot
 * drift apart.
 */
const PROJECT = 'demo-plugin-test';
const BUCKET = `${PROJECT}.appspot.com`;

/** The method-style client `auth()` hands out, as far as these tests use it. */
interface SignInClient {
  createUserWithEmailAndPassword(email: string, password: string): Promise<unknown>;
  signInWithEmailAndPassword(email: string, password: string): Promise<unknown>;
  signOut(): Promise<void>;
  currentUser: { email: string | null; uid: string } | null;
}

/**
 * Gives the same bytes on each run, with values from 0 to 250. Index 36 gives 252 % 251 = 1, and
 * index 256 gives (1792 + 1) % 251 = 36. The shifted term moves the pattern on by one every 256
 * bytes, so neighbouring blocks differ and a piece stored out of place can show.
 */
function patterned(size: number): Uint8Array {
  return Uint8Array.from({ length: size }, (_, index) => (index * 7 + (index >> 8)) % 251);
}

describe('the Firebase API against the Auth emulator and the storage stand-in', () => {
  let emulator: FirebaseAuthEmulator;
  let storage: FirebaseStorageStandIn;
  let api: FirebaseApi;
  let auth: SignInClient;
  // The tab's session storage, where the sign-in the client reports is kept.
  const tab = new Map<string, string>();
  // Has just the three calls given here. An absent key reads as null, as in a browser's Storage,
  // and not as the undefined a Map gives.
  const tabStorage = {
    getItem: (key: string) => tab.get(key) ?? null,
    setItem: (key: string, value: string) => void tab.set(key, value),
    removeItem: (key: string) => void tab.delete(key),
  } as Partial<Storage> as Storage;

  // The order matters: the storage server needs the emulator's origin to start, the API needs both
  // origins when it initializes, and auth() raises until then. Creating the account also signs it
  // in, so the first case starts with a user.
  beforeAll(async () => {
    emulator = await startFirebaseAuthEmulator({ projectId: PROJECT });
    storage = await startFirebaseStorage({ authEmulator: emulator.origin });
    installServiceDependencies(createFileServicesFake());
    api = createFirebaseApi({ client: firebaseSdk, peers: () => ({ authEmulator: emulator.origin, storageEmulator: storage.origin }), keptStorage: () => tabStorage });
    await api.initialize({ apiKey: 'demo-api-key', projectId: PROJECT, storageBucket: BUCKET, appId: { web: '1:42:web:7', ios: '1:42:ios:7' } });
    auth = api.auth() as unknown as SignInClient;
    await auth.createUserWithEmailAndPassword('tipster@example.com', 'secret123');
  }, 90_000);
  // The optional calls cover a start that failed half way: a server that never came up is passed
  // over, and the other one is still closed.
  afterAll(async () => {
    resetServiceDependencies();
    await storage?.close();
    await emulator?.close();
  });
  // Some cases sign out, so the user is restored first. The request list is emptied in place,
  // which keeps the array the server writes to.
  beforeEach(async () => {
    if (auth.currentUser === null) await auth.signInWithEmailAndPassword('tipster@example.com', 'secret123');
    storage.requests.length = 0;
  });

  async function writeLocalFile(path: string, bytes: Uint8Array): Promise<void> {
    await fileSystem.writeFile({ path, contents: bytesToBase64(bytes), encoding: 'base64' });
  }

  it('signs in through auth(), the method-style client of the app', async () => {
    await auth.signOut();
    expect(auth.currentUser).toBeNull();
    await auth.signInWithEmailAndPassword('tipster@example.com', 'secret123');
    expect(auth.currentUser?.email).toBe('tipster@example.com');
    await expect(auth.signInWithEmailAndPassword('tipster@example.com', 'wrong-password')).rejects.toMatchObject({ code: 'auth/wrong-password' });
  });

  // The client reports a change of user some time after the call that caused it, so the kept
  // record is waited for and not read at once.
  it('keeps who the client reports signed in, uid and e-mail only, and forgets them at sign-out', async () => {
    await vi.waitFor(() => expect(api.keptSignIn()).toEqual({ uid: auth.currentUser!.uid, email: 'tipster@example.com' }));
    expect([...tab.values()].join()).not.toMatch(/token|secret123/i);
    await auth.signOut();
    await vi.waitFor(() => expect(api.keptSignIn()).toBeNull());
    expect(tab.size).toBe(0);
  });

  // The SDK sends up to 256 KiB in one multipart request and anything larger resumably. Its first
  // piece is 256 KiB and the next may be twice that, so 600 KiB goes as 256 and then the last 344,
  // which also finalizes: three requests with the start.
  it.each([
    ['resumable', 600 * 1024, ['start', 'upload', 'upload, finalize']],
    ['multipart', 10 * 1024, ['multipart']],
  ])('uploads a %s file of %i bytes with progress up to its total, and its address serves the same bytes', async (protocol, size, requests) => {
    const bytes = patterned(size);
    const path = `/documents/tip-${protocol}.bin`;
    await writeLocalFile(path, bytes);
    const reports: unknown[] = [];
    await api.uploadFile({
      file: { path, uploadPath: `tips/${protocol}.bin`, mimeType: 'application/octet-stream', metadata: { league: 'serie-a' } },
      progress: (report) => reports.push(report),
      begin: (report) => reports.push({ begin: report.jobId }),
    });

    // Resumable requests are told apart by their command; a request without one is listed by its
    // protocol.
    expect(storage.requests.map((request) => request.command ?? request.protocol)).toEqual(requests);
    const progress = reports.filter((report): report is UploadProgress => 'totalBytesSent' in (report as object));
    expect(progress.every((report) => report.totalBytesExpectedToSend === size)).toBe(true);
    expect(progress.at(-1)?.totalBytesSent).toBe(size);
    // Compares the counts with a sorted copy, which holds only if progress never goes back. The
    // comparator is needed because the default sort compares numbers as text.
    expect(progress.map((report) => report.totalBytesSent)).toEqual([...progress.map((report) => report.totalBytesSent)].sort((a, b) => a - b));
    // The first progress report comes before begin, which is why begin stands at index 1. Both
    // carry the same job id.
    expect(reports[1]).toEqual({ begin: progress[0]!.jobId });
    expect(reports.filter((report) => 'begin' in (report as object))).toHaveLength(1);

    const stored = storage.objects(BUCKET).get(`tips/${protocol}.bin`)!;
    // The record gave no size, so the one stored is the number of bytes read, as text, since
    // custom metadata holds strings.
    expect(stored.customMetadata).toEqual({ size: String(size), league: 'serie-a' });
    expect(stored.contentType).toBe('application/octet-stream');
    const url = await api.getDownloadUrl(`tips/${protocol}.bin`);
    // The slash of the object's path must be encoded as %2F to stay within one path segment. The
    // token's value is not known beforehand, so just the part before it is compared.
    expect(url.startsWith(`${storage.origin}/v0/b/${BUCKET}/o/tips%2F${protocol}.bin?alt=media&token=`)).toBe(true);
    const served = Buffer.from(await (await fetch(url)).arrayBuffer());
    // Byte by byte through toEqual takes seconds for this size.
    expect(served.length).toBe(size);
    expect(served.equals(bytes)).toBe(true);
  });

  it('fails an upload signed out with storage/unauthorized, and a missing path with storage/object-not-found', async () => {
    await writeLocalFile('/documents/note.txt', new TextEncoder().encode('Over 9.5 corners'));
    await auth.signOut();
    await expect(api.uploadFile({ file: { path: '/documents/note.txt', uploadPath: 'tips/note.txt', mimeType: 'text/plain' } })).rejects.toMatchObject({
      code: 'storage/unauthorized',
    });
    expect(storage.objects(BUCKET).has('tips/note.txt')).toBe(false);
    // Signing in again makes the second failure about the path and not about the absent user.
    await auth.signInWithEmailAndPassword('tipster@example.com', 'secret123');
    await expect(api.getDownloadUrl('tips/never-written.txt')).rejects.toMatchObject({ code: 'storage/object-not-found' });
  });

  it('fails an upload of a file the file layer cannot read, or whose path it refuses', async () => {
    await expect(api.uploadFile({ file: { path: '/documents/absent.bin', uploadPath: 'tips/absent.bin' } })).rejects.toThrow(/ENOENT/);
    await expect(api.uploadFile({ file: { path: '/documents/../cache/x.bin', uploadPath: 'tips/x.bin' } })).rejects.toThrow('Path traversal not allowed');
    // Both failures come from reading the file, before the SDK is asked to send anything.
    expect(storage.requests).toEqual([]);
  });
});
