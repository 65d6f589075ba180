/*
 * Exercises both uploads, the single file sent as a request body and the list sent as one form,
 * against a local file store. Rules the two share, such as path form, path refusal and size limit,
 * run through the upload helper for each kind; what differs has its own block. Some tests replace
 * the transport with a rejecting mock to look at the arguments handed to it, the others send over
 * the network and read what the store received. The last block checks the Content-Disposition
 * header built from a file name.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFileStoreService, type FileStoreStandIn } from '../../../dev/fileStoreService';
import { ApiError } from '../../kernel';
import type { FileServices } from '../../platform/files/fileServices';
import { resetPlatformIdentity, setPlatformIdentity, type PlatformOS } from '../../platform/platformFlags';
import { attachmentDisposition } from './contentDisposition';
import { failureOf, installNetworkFileServices, patternBase64 } from './transferTesting';
import { uploadFile, uploadFiles } from './uploads';

let store: FileStoreStandIn;
beforeAll(async () => {
  store = await startFileStoreService();
});
afterAll(async () => {
  await store.close();
});

let files: FileServices;
// The sizes serve the limit tests: 1000 bytes is exactly the limit used there, 1001 is one too
// many, and the empty file has size 0.
beforeEach(async () => {
  store.reset();
  files = installNetworkFileServices();
  await files.nativeFileSystem.writeFile('/documents/photo.png', patternBase64(1000), 'base64');
  await files.nativeFileSystem.writeFile('/documents/big.bin', patternBase64(1001), 'base64');
  await files.nativeFileSystem.writeFile('/documents/empty.bin', '');
});
// The platform identity is shared module state, so a test that sets Android or iOS must not pass
// it on to the next. The spies are taken off with it.
afterEach(() => {
  resetPlatformIdentity();
  vi.restoreAllMocks();
});

type Upload = 'uploadFile' | 'uploadFiles';

/** Either upload of one file at `path`, to the stand-in. */
function upload(kind: Upload, path: string, more: Record<string, unknown> = {}) {
  // The extra options are spread last, so a test can add to the defaults or override them. Both
  // kinds name the file "photo.png", which lets one expectation cover the two.
  return kind === 'uploadFile'
    ? uploadFile({ file: { name: 'photo.png', path }, toUrl: `${store.url}/files/photo.png`, ...more })
    : uploadFiles({ files: [{ name: 'photo.png', mimeType: 'image/png', path }], toUrl: `${store.url}/forms`, ...more });
}

const uploads: Upload[] = ['uploadFile', 'uploadFiles'];

describe('the path sent', () => {
  it.each<[PlatformOS, string, string]>([
    ['android', '/data/x.jpg', 'file:///data/x.jpg'],
    ['android', 'content://media/1', 'content://media/1'],
    ['android', 'file:///data/x.jpg', 'file:///data/x.jpg'],
    ['ios', 'file:///var/x.jpg', '/var/x.jpg'],
    ['ios', '/var/x.jpg', '/var/x.jpg'],
    ['web', '/documents/x.jpg', '/documents/x.jpg'],
  ])('on %s, %s is sent as %s by both uploads', async (os, path, sent) => {
    setPlatformIdentity({ os });
    // The mocks reject, so nothing is sent, yet they still record their arguments. The rejection
    // comes back through the upload, and failureOf absorbs it.
    const single = vi.spyOn(files.fileTransfer, 'fetch').mockRejectedValue(new TypeError('not sent'));
    const several = vi.spyOn(files.nativeFileSystem, 'uploadFiles').mockRejectedValue(new TypeError('not sent'));
    await failureOf(upload('uploadFile', path));
    await failureOf(upload('uploadFiles', path));
    expect(single.mock.calls[0]![0].body).toEqual({ filePath: sent });
    expect(several.mock.calls[0]![0].files[0]).toMatchObject({ name: 'photo.png', filename: 'photo.png', filetype: 'image/png', filepath: sent });
  });

  it('uploadFile sends the url of the file rather than its path', async () => {
    setPlatformIdentity({ os: 'android' });
    const single = vi.spyOn(files.fileTransfer, 'fetch').mockRejectedValue(new TypeError('not sent'));
    // Both path and url are given, and the url has to win. It already names a scheme, so the
    // Android form leaves it alone.
    await failureOf(uploadFile({ file: { name: 'p.png', path: '/data/p.png', url: 'content://media/7' }, toUrl: `${store.url}/files/p.png` }));
    expect(single.mock.calls[0]![0].body).toEqual({ filePath: 'content://media/7' });
  });

  // This holds only off Android and iOS: there a text path is converted and the fallback is not
  // looked at. No identity is set here, so the test runs under the default one.
  it('uploadFiles on the web sends from the record\'s own filepath when it has one', async () => {
    const several = vi.spyOn(files.nativeFileSystem, 'uploadFiles').mockRejectedValue(new TypeError('not sent'));
    await failureOf(uploadFiles({ files: [{ name: 'a', path: 'blob:picked', filepath: '/documents/photo.png' }], toUrl: `${store.url}/forms` }));
    expect(several.mock.calls[0]![0].files[0]!.filepath).toBe('/documents/photo.png');
  });

  // Two kinds times four paths give eight cases.
  it.each(uploads.flatMap((kind) => [
    [kind, '/documents/../secret', 'Path traversal not allowed'],
    [kind, '/documents/..', 'Path traversal not allowed'],
    [kind, '', 'Invalid path'],
    [kind, 'UNSUPPORTED/x.png', 'Invalid path'],
  ]))('%s refuses %j with "%s" before anything is sent', async (kind, path, message) => {
    // The limit is set so that the size check is in play as well. An empty path reaching that
    // check first would fail with "Failed to get file size", so the expected "Invalid path" also
    // fixes the order of the two checks.
    const failure = await failureOf(upload(kind as Upload, path, { fileSizeLimitBytes: 5000 }));
    expect([failure instanceof ApiError, failure.message]).toEqual([true, message]);
    expect(store.requests).toEqual([]);
  });
});

describe('the size limit', () => {
  // The comparison is strict: 1000 > 1000 is false and the file passes, 1001 > 1000 is true and it
  // is refused. The single logged request is the one that passed.
  it.each(uploads)('%s passes a file of exactly the limit and refuses one byte more', async (kind) => {
    expect((await upload(kind, '/documents/photo.png', { fileSizeLimitBytes: 1000 })).statusCode).toBe(200);
    const failure = await failureOf(upload(kind, '/documents/big.bin', { fileSizeLimitBytes: 1000 }));
    expect([failure instanceof ApiError, failure.message]).toEqual([true, 'File exceeds size limit']);
    expect(store.requests).toHaveLength(1);
  });

  // Two causes end in the same message. For the missing file stat fails and the size stays
  // undefined; for the empty one the size is 0, which counts as no size.
  it.each(uploads.flatMap((kind) => [
    [kind, '/documents/missing.png'],
    [kind, '/documents/empty.bin'],
  ]))('%s fails with "Failed to get file size" for %s', async (kind, path) => {
    const failure = await failureOf(upload(kind as Upload, path, { fileSizeLimitBytes: 1000 }));
    expect([failure instanceof ApiError, failure.message]).toEqual([true, 'Failed to get file size']);
    expect(store.requests).toEqual([]);
  });

  it('uploadFiles checks every file before it sends any', async () => {
    // The file that fits comes first, so an upload that checked and sent file by file would
    // already have made a request by the time the second was refused.
    const files = [
      { name: 'a.png', path: '/documents/photo.png' },
      { name: 'b.bin', path: '/documents/big.bin' },
    ];
    await expect(uploadFiles({ files, toUrl: `${store.url}/forms`, fileSizeLimitBytes: 1000 })).rejects.toThrow('File exceeds size limit');
    expect(store.requests).toEqual([]);
  });

  // JavaScript would compare a number with the text "1000" without complaint, so the type has to
  // be checked explicitly.
  it('refuses a limit that is no number', async () => {
    await expect(upload('uploadFile', '/documents/photo.png', { fileSizeLimitBytes: '1000' })).rejects.toThrow(/fileSizeLimitBytes to be a number/);
  });
});

describe('job ids', () => {
  it('run from 1 for uploads of both kinds together, and from 1 for downloads', async () => {
    // The counters live in a module and are never reset, and earlier tests have already advanced
    // them. Clearing the module registry makes the imports below load new copies that start at 0.
    vi.resetModules();
    const fresh = {
      dependencies: await import('../serviceDependencies'),
      uploads: await import('./uploads'),
      downloads: await import('./downloadFile'),
    };
    // The freshly loaded modules have their own dependency table, which beforeEach did not fill,
    // so it must be set before the first transfer.
    fresh.dependencies.installServiceDependencies({ fileTransfer: files.fileTransfer, nativeFileSystem: files.nativeFileSystem });
    const begun: unknown[] = [];
    const begin = (start: unknown) => void begun.push(start);
    const single = await fresh.uploads.uploadFile({ file: { name: 'photo.png', path: '/documents/photo.png' }, toUrl: `${store.url}/files/p.png`, begin });
    const several = await fresh.uploads.uploadFiles({ files: [{ name: 'p.png', path: '/documents/photo.png' }], toUrl: `${store.url}/forms`, begin });
    // Fetches the file that the first upload stored as "p.png", so the order of the three
    // transfers matters. Its id is 1 again because downloads count apart from uploads, which have
    // reached 2.
    const download = await fresh.downloads.downloadFile({ fromUrl: `${store.url}/files/p.png`, toFile: '/documents/back.png', begin });
    expect([single.jobId, several.jobId, download.jobId]).toEqual([1, 2, 1]);
    expect(begun).toEqual([{ jobIdUpload: 1 }, { jobIdUpload: 2 }, { jobIdDownload: 1 }]);
  });
});

describe('uploadFiles', () => {
  it('sends the files as one form and completes on 200 with the answer and the job id', async () => {
    await files.nativeFileSystem.writeFile('/documents/note.txt', 'over 2.5 goals');
    const nativeBegin = vi.fn();
    // What begin returns is itself a callback. The assertions below expect it to be called once
    // too, with the id under the name jobId, where begin gets jobIdUpload.
    const begin = vi.fn(() => nativeBegin);
    const progress = vi.fn();
    const result = await uploadFiles({
      files: [
        { name: 'photo.png', mimeType: 'image/png', path: '/documents/photo.png' },
        { name: 'note.txt', mimeType: 'text/plain', path: '/documents/note.txt' },
      ],
      toUrl: `${store.url}/forms`,
      headers: { 'X-Tip': 'accumulator' },
      begin,
      progress,
    });
    expect(result).toMatchObject({ statusCode: 200, jobId: expect.any(Number) });
    // The name of each record serves as both form field and file name. The note's size is 14, one
    // byte for each character of its text.
    expect(JSON.parse(result.body)).toEqual({
      files: [
        { field: 'photo.png', filename: 'photo.png', type: 'image/png', size: 1000 },
        { field: 'note.txt', filename: 'note.txt', type: 'text/plain', size: 14 },
      ],
      fields: {},
    });
    expect(store.files.get('note.txt')?.bytes.toString()).toBe('over 2.5 goals');
    expect(store.requests[0]).toMatchObject({ method: 'POST', headers: expect.objectContaining({ 'x-tip': 'accumulator' }) });
    expect(begin).toHaveBeenCalledExactlyOnceWith({ jobIdUpload: result.jobId });
    expect(nativeBegin).toHaveBeenCalledExactlyOnceWith({ jobId: result.jobId });
    const last = progress.mock.lastCall![0] as { totalBytesSent: number; totalBytesExpectedToSend: number; jobId: number };
    expect(last.jobId).toBe(result.jobId);
    // The two totals are compared with each other, not with the 1014 bytes of file content, since
    // a multipart form also sends boundaries and part headers.
    expect(last.totalBytesSent).toBe(last.totalBytesExpectedToSend);
  });

  // Even 201 counts as a failure here, although it is a 2xx status. The last assertion shows that
  // the server may have stored the file all the same, so a failed call does not mean that nothing
  // arrived.
  it.each([201, 500])('fails on the status %i with an ApiError carrying the answer', async (status) => {
    store.formStatus = status;
    const failure = await failureOf(upload('uploadFiles', '/documents/photo.png'));
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure.payload).toMatchObject({ statusCode: status });
    expect(store.files.has('photo.png')).toBe(true);
  });

  it('fails with an ApiError carrying the failure when nothing answers, and refuses files that are no list', async () => {
    const failure = await failureOf(uploadFiles({ files: [{ name: 'p', path: '/documents/photo.png' }], toUrl: 'http://127.0.0.1:9/forms' }));
    expect([failure instanceof ApiError, failure.payload instanceof TypeError]).toEqual([true, true]);
    // The cast to never gets a text past the type of files, to reach the check made at run time.
    await expect(uploadFiles({ files: 'photo.png' } as never)).rejects.toThrow(/Expected files to be a list/);
  });
});

describe('uploadFile', () => {
  it('sends a 5 MB file as the body, reporting progress in rising steps and calling begin once', async () => {
    const size = 5 * 1024 * 1024;
    await files.nativeFileSystem.writeFile('/documents/match.mp4', patternBase64(size), 'base64');
    // One list takes the events of both callbacks, which is what makes their order visible: begin
    // has to stand before the first progress report.
    const events: Array<[string, Record<string, number>]> = [];
    const result = await uploadFile({
      file: { name: 'match.mp4', path: '/documents/match.mp4' },
      toUrl: `${store.url}/files/match.mp4`,
      method: 'put',
      begin: (start) => void events.push(['begin', start]),
      // Each report is copied on arrival, so a later change to the same object could not alter
      // what was recorded.
      progress: (report) => void events.push(['progress', { ...report }]),
    });
    expect(events[0]).toEqual(['begin', { jobIdUpload: result.jobId }]);
    expect(events.filter(([kind]) => kind === 'begin')).toHaveLength(1);
    // Drops the begin event, already checked to be the first and the only one of its kind.
    const sent = events.slice(1).map(([, report]) => report);
    expect(sent.length).toBeGreaterThan(3);
    expect(sent.every((report) => report.jobIdUpload === result.jobId && report.totalBytesExpectedToSend === size)).toBe(true);
    const counts = sent.map((report) => report.totalBytesSent!);
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
    expect(counts[0]).toBeLessThan(size);
    expect(counts.at(-1)).toBe(size);
    // The caller passed the method as "put"; the server sees it in upper case.
    expect(store.requests[0]!.method).toBe('PUT');
    expect(store.files.get('match.mp4')!.bytes.equals(Buffer.from(patternBase64(size), 'base64'))).toBe(true);
    expect(result).toMatchObject({ statusCode: 200, jobId: expect.any(Number), headers: expect.objectContaining({ 'content-type': 'application/json' }) });
  });

  it('sends the default headers under the caller\'s, and completes with the answer whatever its status', async () => {
    // The caller's Content-Type has to survive the merge, while Accept and the Content-Disposition
    // echoed by the store come from the defaults.
    const stored = await upload('uploadFile', '/documents/photo.png', { headers: { 'Content-Type': 'image/png' } });
    expect(JSON.parse(stored.body)).toEqual({ name: 'photo.png', size: 1000, contentDisposition: 'attachment; filename="photo.png"' });
    expect(store.requests[0]!.headers).toMatchObject({ accept: 'application/json', 'content-type': 'image/png' });
    // A 404 completes here and the caller must look at statusCode, unlike uploadFiles, which fails
    // on any status tested other than 200.
    const missing = await uploadFile({ file: { name: 'photo.png', path: '/documents/photo.png' }, toUrl: `${store.url}/nowhere` });
    expect([missing.statusCode, JSON.parse(missing.body)]).toEqual([404, { error: 'Not found' }]);
  });

  it('names a file outside ASCII in both forms of the header', async () => {
    const stored = await uploadFile({ file: { name: 'Übersicht.pdf', path: '/documents/photo.png' }, toUrl: `${store.url}/files/x` });
    // The plain form replaces "Ü" with an underscore for readers that know only ASCII; the
    // extended form carries its UTF-8 bytes C3 9C percent-encoded.
    expect(JSON.parse(stored.body).contentDisposition).toBe(`attachment; filename="_bersicht.pdf"; filename*=UTF-8''%C3%9Cbersicht.pdf`);
  });

  it('fails with an ApiError carrying the failure when the file cannot be read or nothing answers', async () => {
    // No size limit is set, so the missing file is not caught by the size check and the read error
    // itself arrives as the payload.
    const unread = await failureOf(uploadFile({ file: { name: 'x', path: '/documents/none' }, toUrl: `${store.url}/files/x` }));
    expect([unread instanceof ApiError, (unread.payload as { code?: string }).code]).toEqual([true, 'ENOENT']);
    const unsent = await failureOf(uploadFile({ file: { name: 'x', path: '/documents/photo.png' }, toUrl: 'http://127.0.0.1:9/files/x' }));
    expect(unsent.payload).toBeInstanceOf(TypeError);
  });
});

describe('the Content-Disposition of a file name', () => {
  // Quotes and backslashes are escaped with a backslash, and line breaks are dropped because they
  // would end the header line. The extended form appears only when a character falls outside
  // ASCII. In it the apostrophe, parentheses and asterisk are encoded too, as %27, %28, %29 and
  // %2A, which encodeURIComponent alone would leave as they are.
  it.each([
    ['photo.png', 'attachment; filename="photo.png"'],
    ['say "hi"\\there.png', 'attachment; filename="say \\"hi\\"\\\\there.png"'],
    ['tip.png\r\nX-Injected: 1', 'attachment; filename="tip.pngX-Injected: 1"'],
    ['Straße 1.png', `attachment; filename="Stra_e 1.png"; filename*=UTF-8''Stra%C3%9Fe%201.png`],
    ["⚽ tip's (1)*.png", `attachment; filename="_ tip's (1)*.png"; filename*=UTF-8''%E2%9A%BD%20tip%27s%20%281%29%2A.png`],
    ['"ü"\n', `attachment; filename="\\"_\\""; filename*=UTF-8''%22%C3%BC%22`],
  ])('of %j is %s', (name, header) => {
    expect(attachmentDisposition(name)).toBe(header);
  });
});
