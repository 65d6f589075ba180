/*
 * Downloads from a local file store into the fake file system and checks the result, the progress
 * reports and what remains on disk after a failure. Before each test the store is given two files
 * and the target directory an old "f.json", so a test can tell a replaced file from a kept one.
 * The store's request log shows whether a refused path was stopped before the network.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFileStoreService, type FileStoreStandIn } from '../../../dev/fileStoreService';
import { ApiError } from '../../kernel';
import type { FileServices } from '../../platform/files/fileServices';
import { downloadFile, type DownloadProgress } from './downloadFile';
import { failureOf, installNetworkFileServices } from './transferTesting';

let store: FileStoreStandIn;
beforeAll(async () => {
  store = await startFileStoreService();
});
afterAll(async () => {
  await store.close();
});

/**
 * Large enough, at 5,242,880 bytes, to arrive in several pieces, which the progress test relies
 * on.
 */
const MATCH_BYTES = 5 * 1024 * 1024;
/**
 * The bytes run 0, 7, 14 and so on, wrapping at 256 (index 37 gives 259, hence 3), so lost or
 * swapped pieces would normally show in the comparison.
 */
const match = Buffer.from(Uint8Array.from({ length: MATCH_BYTES }, (_, index) => (index * 7) % 256));

let files: FileServices;
beforeEach(async () => {
  store.reset();
  store.files.set('match.mp4', { bytes: match, contentType: 'video/mp4' });
  store.files.set('tips.json', { bytes: Buffer.from('{"tips":3}'), contentType: 'application/json' });
  files = installNetworkFileServices();
  await files.nativeFileSystem.mkdir('/documents/tips');
  await files.nativeFileSystem.writeFile('/documents/tips/f.json', 'old');
});

/**
 * The temporary file of a download lies beside its target with a longer name, so a listing of the
 * directory reveals one left behind.
 */
const listing = async () => (await files.volume.list('/documents/tips')).map((entry) => entry.name);

describe('downloadFile', () => {
  it('downloads 5 MB into the file, reporting progress in rising steps and calling begin once', async () => {
    const begun: unknown[] = [];
    const reports: DownloadProgress[] = [];
    const result = await downloadFile({
      fromUrl: `${store.url}/files/match.mp4`,
      toFile: '/documents/tips/match.mp4',
      headers: { Authorization: 'Bearer fan' },
      begin: (start) => void begun.push(start),
      progress: (report) => void reports.push(report),
    });
    expect(result).toEqual({
      file: { path: '/documents/tips/match.mp4', name: 'match.mp4', size: MATCH_BYTES, modifiedAt: expect.any(String), createdAt: expect.any(String) },
      jobId: expect.any(Number),
    });
    expect(begun).toEqual([{ jobIdDownload: result.jobId }]);
    expect(reports.length).toBeGreaterThan(3);
    expect(reports.every((report) => report.jobIdDownload === result.jobId && report.fileSize === MATCH_BYTES)).toBe(true);
    const counts = reports.map((report) => report.bytesDownloaded);
    // Sorting a copy matters: sort works in place, and sorting counts itself would compare the
    // array with itself. Equal neighbours pass, a falling count does not.
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
    // A first count below the full size proves that reports come while the body is still arriving,
    // not just once at the end.
    expect([counts[0]! < MATCH_BYTES, counts.at(-1)]).toEqual([true, MATCH_BYTES]);
    expect(Buffer.from(await files.fileTransfer.readFile('/documents/tips/match.mp4', 'base64'), 'base64').equals(match)).toBe(true);
    expect(store.requests[0]).toMatchObject({ method: 'GET', headers: expect.objectContaining({ authorization: 'Bearer fan' }) });
  });

  it('replaces a file at the target and leaves nothing else behind', async () => {
    const result = await downloadFile({ fromUrl: `${store.url}/files/tips.json`, toFile: '/documents/tips/f.json' });
    expect(result.file).toMatchObject({ path: '/documents/tips/f.json', size: 10 });
    expect(await files.fileTransfer.readFile('/documents/tips/f.json')).toBe('{"tips":3}');
    expect(await listing()).toEqual(['f.json']);
  });

  // The two rows take different ways out: a 404 completes the transfer and is refused by its
  // status, while a cut body makes the transfer itself reject. The arrange step runs inside the
  // test because beforeEach resets the store first.
  it.each<[string, () => void, string, (failure: ApiError) => void]>([
    ['an answer of 404', () => {}, 'missing.json', (failure) => expect(failure.payload).toMatchObject({ status: 404 })],
    ['a body cut off in the middle', () => void (store.cutDownloadsAfter = 100_000), 'match.mp4', (failure) => expect(failure.payload).toBeInstanceOf(TypeError)],
  ])('fails on %s with an ApiError, keeping the old file', async (_case, arrange, name, check) => {
    arrange();
    const failure = await failureOf(downloadFile({ fromUrl: `${store.url}/files/${name}`, toFile: '/documents/tips/f.json' }));
    expect(failure).toBeInstanceOf(ApiError);
    check(failure);
    expect(await files.fileTransfer.readFile('/documents/tips/f.json')).toBe('old');
    expect(await listing()).toEqual(['f.json']);
  });

  it.each([
    ['/documents/../f.json', 'Path traversal not allowed'],
    ['', 'Invalid path'],
    ['UNSUPPORTED/f.json', 'Invalid path'],
  ])('refuses the target %j with "%s" before anything is requested', async (toFile, message) => {
    // The source exists, so only the target path can make this fail.
    const failure = await failureOf(downloadFile({ fromUrl: `${store.url}/files/tips.json`, toFile }));
    expect([failure instanceof ApiError, failure.message]).toEqual([true, message]);
    expect(store.requests).toEqual([]);
  });

  it('fails with an ApiError carrying the failure when nothing answers', async () => {
    const failure = await failureOf(downloadFile({ fromUrl: 'http://127.0.0.1:9/f', toFile: '/documents/tips/f.json' }));
    // With nothing listening, fetch rejects with a TypeError, which the ApiError carries as its
    // payload.
    expect(failure.payload).toBeInstanceOf(TypeError);
    expect(await listing()).toEqual(['f.json']);
  });
});
