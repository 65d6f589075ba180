// The Cloud Storage stand-in over plain HTTP, with ID tokens of the Auth emulator: the
// upload protocols as the SDK speaks them, the token rules, downloads and CORS.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFirebaseAuthEmulator, type FirebaseAuthEmulator } from './firebaseAuthEmulator';
import { startFirebaseStorage, UPLOAD_CHUNK_GRANULARITY, type FirebaseStorageStandIn } from './firebaseStorage';

const PROJECT = 'demo-storage-test';
const BUCKET = `${PROJECT}.appspot.com`;

describe('the Cloud Storage stand-in', () => {
  let emulator: FirebaseAuthEmulator;
  let storage: FirebaseStorageStandIn;
  let idToken: string;
  let objects: string;

  beforeAll(async () => {
    emulator = await startFirebaseAuthEmulator({ projectId: PROJECT });
    storage = await startFirebaseStorage({ authEmulator: emulator.origin });
    objects = `${storage.origin}/v0/b/${BUCKET}/o`;
    const signUp = await fetch(`${emulator.origin}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-key`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'writer@example.com', password: 'secret123', returnSecureToken: true }),
    });
    idToken = ((await signUp.json()) as { idToken: string }).idToken;
  }, 90_000);
  afterAll(async () => {
    // Either variable is still undefined when the setup failed before assigning it; the optional
    // calls keep that first error from being joined by a second one.
    await storage?.close();
    await emulator?.close();
  });
  beforeEach(() => storage.reset());

  const authorized = (headers: Record<string, string> = {}) => ({ Authorization: `Firebase ${idToken}`, ...headers });

  // The line breaks matter to the parser: it drops two bytes after each delimiter and two before
  // the next, and splits a part's headers from its content at the first blank line. Without the
  // CRLF before the closing delimiter the last two bytes of the media would be lost.
  function multipartBody(boundary: string, metadata: object, contentType: string, bytes: Uint8Array): Buffer<ArrayBuffer> {
    const head = `--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n${JSON.stringify(metadata)}\r\n--${boundary}\r\nContent-Type: ${contentType}\r\n\r\n`;
    return Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--`)]);
  }

  // The object is stored under the name in the query; the one in the metadata is not read. The
  // default headers are built at each call, so they carry the token that the setup obtained.
  async function uploadMultipart(name: string, bytes: Uint8Array, headers: Record<string, string> = authorized()): Promise<Response> {
    return fetch(`${objects}?name=${encodeURIComponent(name)}`, {
      method: 'POST',
      headers: { ...headers, 'X-Goog-Upload-Protocol': 'multipart', 'Content-Type': 'multipart/related; boundary=b0undary' },
      body: multipartBody('b0undary', { name, contentType: 'image/png', metadata: { size: String(bytes.length), league: 'serie-a' } }, 'image/png', bytes),
    });
  }

  // Opens an upload and returns the address for its chunks. The total size is declared here in a
  // header, and the finishing command later succeeds only if exactly that many bytes have arrived.
  async function startResumable(name: string, size: number): Promise<string> {
    const answer = await fetch(`${objects}?name=${encodeURIComponent(name)}`, {
      method: 'POST',
      headers: authorized({
        'X-Goog-Upload-Protocol': 'resumable',
        'X-Goog-Upload-Command': 'start',
        'X-Goog-Upload-Header-Content-Length': String(size),
        'X-Goog-Upload-Header-Content-Type': 'application/pdf',
        'Content-Type': 'application/json; charset=utf-8',
      }),
      body: JSON.stringify({ name, contentType: 'application/pdf' }),
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('x-goog-upload-status')).toBe('active');
    return answer.headers.get('x-goog-upload-url')!;
  }

  // The offset has to equal the number of bytes received so far, so chunks go one after another
  // and each waits for the answer to the previous one.
  const send = (url: string, command: string, offset: number, body?: Uint8Array<ArrayBuffer>) =>
    fetch(url, { method: 'POST', headers: authorized({ 'X-Goog-Upload-Command': command, 'X-Goog-Upload-Offset': String(offset) }), body });

  it('stores a multipart upload with its metadata and a download token, and serves it back', async () => {
    // 3000 bytes run through all 256 byte values more than eleven times, so a detour through text
    // anywhere on the way would change them.
    const bytes = Uint8Array.from({ length: 3000 }, (_, index) => index % 256);
    const answer = await uploadMultipart('tips/a b.png', bytes);
    expect(answer.status).toBe(200);
    const resource = (await answer.json()) as Record<string, unknown>;
    expect(resource).toMatchObject({ name: 'tips/a b.png', bucket: BUCKET, contentType: 'image/png', size: '3000', metadata: { size: '3000', league: 'serie-a' } });
    expect(resource.downloadTokens).toMatch(/^[0-9a-f-]{36}$/);

    const metadata = await fetch(`${objects}/${encodeURIComponent('tips/a b.png')}`, { headers: authorized() });
    // Both answers are built from the same stored object, so even the download token and the
    // generation agree.
    expect(await metadata.json()).toEqual(resource);
    // This request has no Authorization header: the object's own token is enough for a download.
    const media = await fetch(`${objects}/${encodeURIComponent('tips/a b.png')}?alt=media&token=${String(resource.downloadTokens)}`);
    expect(media.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await media.arrayBuffer()).equals(bytes)).toBe(true);
  });

  it('takes a resumable upload in 256 KiB chunks, answers queries, and finishes with the metadata', async () => {
    // 262144 + 1000 = 263144 bytes: one full chunk and a remainder, which is accepted only because
    // it comes with "finalize".
    const bytes: Uint8Array<ArrayBuffer> = Uint8Array.from({ length: UPLOAD_CHUNK_GRANULARITY + 1000 }, (_, index) => (index * 13) % 256);
    const url = await startResumable('reports/week.pdf', bytes.length);
    expect(new URL(url).origin).toBe(storage.origin);

    const first = await send(url, 'upload', 0, bytes.subarray(0, UPLOAD_CHUNK_GRANULARITY));
    expect([first.status, first.headers.get('x-goog-upload-status')]).toEqual([200, 'active']);
    // A query changes nothing in the upload; it reports the 262144 bytes held so far, which is
    // where a client would resume.
    const query = await fetch(url, { method: 'POST', headers: authorized({ 'X-Goog-Upload-Command': 'query' }) });
    expect([query.headers.get('x-goog-upload-status'), query.headers.get('x-goog-upload-size-received')]).toEqual(['active', String(UPLOAD_CHUNK_GRANULARITY)]);
    // The last chunk starts at 262144 and adds 1000 bytes, which reaches the declared 263144, so
    // the object is stored now and not before.
    const last = await send(url, 'upload, finalize', UPLOAD_CHUNK_GRANULARITY, bytes.subarray(UPLOAD_CHUNK_GRANULARITY));
    expect([last.status, last.headers.get('x-goog-upload-status')]).toEqual([200, 'final']);
    expect(await last.json()).toMatchObject({ name: 'reports/week.pdf', size: String(bytes.length), contentType: 'application/pdf' });
    // Byte by byte through toEqual takes seconds for this size.
    expect(storage.objects(BUCKET).get('reports/week.pdf')!.bytes.equals(bytes)).toBe(true);
    // A finished upload stays known until the reset, so it still answers a query; another command
    // would get 400.
    const after = await fetch(url, { method: 'POST', headers: authorized({ 'X-Goog-Upload-Command': 'query' }) });
    expect(after.headers.get('x-goog-upload-status')).toBe('final');
  });

  it.each([
    ['a chunk that is no multiple of 256 KiB', 'upload', 0, 1000, /multiples of 262144 bytes; this one has 1000/],
    ['a chunk at the wrong offset', 'upload', 5, UPLOAD_CHUNK_GRANULARITY, /starts at 5; 0 bytes were received/],
    ['a finish short of the declared size', 'upload, finalize', 0, 1000, /declared 263144 bytes; 1000 were sent/],
  ])('refuses %s with 400', async (_case, command, offset, length, message) => {
    // Each case declares 263144 bytes and trips a different check. The offset is compared before
    // the chunk size, and "finalize" lifts the rule on multiples, so the 1000 bytes of the last
    // case get as far as the comparison with the declared size.
    const url = await startResumable('reports/bad.pdf', UPLOAD_CHUNK_GRANULARITY + 1000);
    const answer = await send(url, command, offset, new Uint8Array(length));
    expect(answer.status).toBe(400);
    expect(((await answer.json()) as { error: { code: number; message: string } }).error).toMatchObject({ code: 400, message: expect.stringMatching(message) });
    // The object is created only after the finishing command has passed every check, so a refused
    // chunk leaves nothing under the name.
    expect(storage.objects(BUCKET).has('reports/bad.pdf')).toBe(false);
  });

  it.each([
    ['no token', {}],
    ['a made-up token', { Authorization: 'Firebase not-a-token' }],
    ['a bearer token', { Authorization: 'Bearer whatever' }],
  ])('refuses a write with %s: 403 "Permission denied."', async (_case, headers) => {
    // These headers replace the authorized default. A missing header and a bearer token fail the
    // "Firebase <token>" pattern without the emulator being asked; the made-up token matches it
    // and is turned down by the account lookup.
    const answer = await uploadMultipart('tips/x.png', new Uint8Array(10), headers as Record<string, string>);
    expect(answer.status).toBe(403);
    expect(await answer.json()).toEqual({ error: { code: 403, message: 'Permission denied.' } });
    // The account is checked before the body is read, so nothing was stored; a bucket that was
    // never written to gives an empty map.
    expect(storage.objects(BUCKET).size).toBe(0);
  });

  it('answers reads without a token 403, a download with a wrong token 403, and a missing object 404', async () => {
    const resource = (await (await uploadMultipart('tips/x.png', new Uint8Array(10))).json()) as { downloadTokens: string };
    expect((await fetch(`${objects}/tips%2Fx.png`)).status).toBe(403);
    expect((await fetch(`${objects}/tips%2Fx.png?alt=media&token=wrong`)).status).toBe(403);
    expect((await fetch(`${objects}/tips%2Fx.png?alt=media&token=${resource.downloadTokens}`)).status).toBe(200);
    // The account is checked before the object's existence, so a 404 needs a valid ID token;
    // without one a missing object answers 403 like any other.
    const missing = await fetch(`${objects}/tips%2Fnone.png`, { headers: authorized() });
    expect(missing.status).toBe(404);
    expect(await missing.json()).toEqual({ error: { code: 404, message: 'Not Found.' } });
  });

  it('lets other origins call it and read the upload headers', async () => {
    const preflight = await fetch(objects, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,x-goog-upload-command' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(preflight.headers.get('access-control-allow-headers')).toBe('authorization,x-goog-upload-command');
    // Browsers hide such response headers from a page of another origin unless they are listed
    // here, and without the upload URL a client could not send its chunks.
    expect(preflight.headers.get('access-control-expose-headers')).toContain('X-Goog-Upload-URL');
    expect(preflight.headers.get('access-control-expose-headers')).toContain('X-Goog-Upload-Size-Received');
  });
});
