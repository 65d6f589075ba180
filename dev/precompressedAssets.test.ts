// The build's gzipped copies and the preview server's answers with them.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { gzippedCopies, writeGzippedCopies } from './precompressedAssets';

const roots: string[] = [];
const servers: Server[] = [];
afterEach(async () => {
  // Servers close before the folders they read from are deleted. Each close is awaited, so no
  // listener outlives its test, and splice empties the list for the next one.
  await Promise.all(servers.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

/**
 * The text is 5 × 500 = 2500 characters, 2524 bytes with the code around it, so the file is well
 * over the 1024 bytes from which a copy is made.
 */
const SCRIPT = `export const text = ${JSON.stringify('tips '.repeat(500))};\n`;

/** A build folder with a script, a style sheet, a font, a small script and a document; beside it, a script with a copy. */
function buildFolder(): string {
  const parent = mkdtempSync(join(tmpdir(), 'gzipped-copies-'));
  roots.push(parent);
  writeFileSync(join(parent, 'outside.js'), SCRIPT);
  // This copy is written after its script and so counts as current. A request that reaches outside
  // the build folder is therefore handed on because of its path, not for want of a copy.
  writeFileSync(join(parent, 'outside.js.gz'), gzipSync(SCRIPT));
  const root = join(parent, 'build');
  mkdirSync(join(root, 'assets'), { recursive: true });
  mkdirSync(join(root, 'fonts'));
  writeFileSync(join(root, 'assets', 'app-1.js'), SCRIPT);
  // 14 bytes × 200 = 2800, above the threshold.
  writeFileSync(join(root, 'assets', 'app-1.css'), `.a{color:red}\n`.repeat(200));
  // At 11 bytes this script has a compressible type but is too small, so the size test alone
  // leaves it out.
  writeFileSync(join(root, 'assets', 'tiny-1.js'), 'export {};\n');
  // With 4096 bytes the font is large enough, so only its extension keeps it from getting a copy.
  writeFileSync(join(root, 'fonts', 'Icons.ttf'), Buffer.alloc(4096, 7));
  // Over 2000 bytes of JSON, but under an extension that is not in the compressible list: the name
  // decides, not the content.
  writeFileSync(join(root, 'runtime.brixa'), JSON.stringify({ screens: { a: 'b'.repeat(2000) } }));
  return root;
}

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** Serves `root` through the middleware; what it hands on is answered 404 "next". */
async function serve(root: string): Promise<(path: string, headers?: Record<string, string>, method?: string) => Promise<Answer>> {
  const middleware = gzippedCopies(root);
  // The body "next" marks a request the middleware passed on, which tells it apart from an answer
  // of its own.
  const server = createServer((req, res) => middleware(req, res, () => res.writeHead(404).end('next')));
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  // address() may also give a string or null, hence the narrowing; for a server listening on a
  // host and port it is an object.
  const port = typeof address === 'object' && address ? address.port : 0;
  return (path, headers = {}, method = 'GET') =>
    new Promise((resolve, reject) => {
      // Node's plain request does not unpack gzip, so the body holds the bytes as sent, and the
      // tests can compare their length and unpack them themselves.
      const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      req.end();
    });
}

describe('gzipped copies of a build', () => {
  it('are written beside the scripts, style sheets and documents worth compressing, and no other file', async () => {
    const root = buildFolder();
    await writeGzippedCopies(root);
    // Unpacking the copy must give back the exact script; for the style sheet below, existence is
    // enough.
    expect(gunzipSync(readFileSync(join(root, 'assets', 'app-1.js.gz'))).toString()).toBe(SCRIPT);
    expect(existsSync(join(root, 'assets', 'app-1.css.gz'))).toBe(true);
    // Below a kilobyte, a font, and a file type the server does not compress: no copy.
    expect(existsSync(join(root, 'assets', 'tiny-1.js.gz'))).toBe(false);
    expect(existsSync(join(root, 'fonts', 'Icons.ttf.gz'))).toBe(false);
    expect(existsSync(join(root, 'runtime.brixa.gz'))).toBe(false);
  });
});

describe('the server of gzipped copies', () => {
  it('sends the copy to a browser that takes gzip, with the file’s type', async () => {
    const root = buildFolder();
    await writeGzippedCopies(root);
    const get = await serve(root);
    const answer = await get('/assets/app-1.js', { 'accept-encoding': 'gzip, deflate, br' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe('gzip');
    // The type is that of the script itself, looked up from the name without .gz.
    expect(answer.headers['content-type']).toBe('text/javascript');
    expect(answer.headers.vary).toBe('Accept-Encoding');
    // The announced length is that of the packed bytes, not of the 2524 byte script.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(gunzipSync(answer.body).toString()).toBe(SCRIPT);
    expect((await get('/assets/app-1.css', { 'accept-encoding': 'gzip' })).headers['content-type']).toBe('text/css');
  });

  it('answers a request for what it sent with 304, and HEAD without a body', async () => {
    const root = buildFolder();
    await writeGzippedCopies(root);
    const get = await serve(root);
    const first = await get('/assets/app-1.js', { 'accept-encoding': 'gzip' });
    // The tag is built from the copy's size and modification time, so it stays the same between
    // the two requests as long as the copy is not rewritten.
    const again = await get('/assets/app-1.js', { 'accept-encoding': 'gzip', 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    const head = await get('/assets/app-1.js', { 'accept-encoding': 'gzip' }, 'HEAD');
    // HEAD carries the same status and encoding as GET, but the copy is never streamed.
    expect([head.status, head.headers['content-encoding'], head.body.length]).toEqual([200, 'gzip', 0]);
  });

  it.each([
    ['a browser that does not take gzip', '/assets/app-1.js', {}],
    ['a range request', '/assets/app-1.js', { 'accept-encoding': 'gzip', range: 'bytes=0-10' }],
    ['a file without a copy', '/assets/tiny-1.js', { 'accept-encoding': 'gzip' }],
    ['a path that does not exist', '/assets/none.js', { 'accept-encoding': 'gzip' }],
    ['a path out of the build folder', '/..%2Foutside.js', { 'accept-encoding': 'gzip' }],
    ['a path that cannot be decoded', '/assets/%E0%A4%A.js', { 'accept-encoding': 'gzip' }],
  ])('hands on %s', async (_case, path, headers: Record<string, string>) => {
    const root = buildFolder();
    await writeGzippedCopies(root);
    const get = await serve(root);
    // For the path out of the folder, "..%2F" passes URL parsing as an ordinary name and becomes
    // "../" only when decoded, so the check has to follow the decoding. The malformed escape makes
    // decoding throw, which must end in handing on, not in an error.
    const answer = await get(path, headers);
    expect([answer.status, answer.body.toString()]).toEqual([404, 'next']);
  });

  it('hands on a file rewritten after its copy was made, so that the current file is sent', async () => {
    const root = buildFolder();
    await writeGzippedCopies(root);
    const file = join(root, 'assets', 'app-1.js');
    // A minute ahead puts the file clearly after its copy, however coarse the file system's times
    // are.
    const later = new Date(Date.now() + 60_000);
    // Only the times change; the content still matches the copy, so the comparison of times alone
    // decides.
    utimesSync(file, later, later);
    const get = await serve(root);
    // The 404 comes from the test's own next handler; the script does exist.
    expect((await get('/assets/app-1.js', { 'accept-encoding': 'gzip' })).status).toBe(404);
  });
});
