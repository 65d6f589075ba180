/*
 * Downloads from a real HTTP server on the loopback address into a fake file volume, to check what
 * ends up on disk after success and after failure. The server lives for the whole suite, while the
 * file services are rebuilt before each test with an old `f.txt` in the `tips` folder. That old
 * content lets a test tell a replaced file from a kept one, and a folder listing shows whether a
 * temporary file was left.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../kernel';
import { createFileServicesFake, type FileServices } from '../../platform/files/fileServices';
import { installServiceDependencies } from '../serviceDependencies';
import { installServiceFakes } from '../testing';
import { fileSystem } from './fileSystem';

// Answers by path: a file, a 404, and a body cut off after its first bytes.
let server: Server;
let base: string;
beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/fresh.txt') {
      response.writeHead(200, { 'Content-Type': 'text/plain', 'Content-Length': '5' }).end('fresh');
    } else if (request.url === '/cut.txt') {
      // The header promises 1,000 bytes but only 11 follow, so the client can tell that the body
      // is incomplete.
      response.writeHead(200, { 'Content-Length': '1000' });
      response.write('first bytes', () => response.destroy());
    } else {
      response.writeHead(404).end('not found');
    }
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

let files: FileServices;
beforeEach(async () => {
  installServiceFakes();
  // The transfer client gets the real `fetch`, so statuses and broken bodies arrive over a true
  // connection.
  files = createFileServicesFake((url, init) => fetch(url, init));
  installServiceDependencies({ fileTransfer: files.fileTransfer, nativeFileSystem: files.nativeFileSystem });
  await files.nativeFileSystem.mkdir('/documents/tips');
  await files.nativeFileSystem.writeFile('/documents/tips/f.txt', 'old');
});

/**
 * `more` is spread last, so a test can also take a default away: `targetFolder: undefined` removes
 * `tips`.
 */
const download = (name: string, more: Record<string, unknown> = {}) =>
  fileSystem.downloadFile({ downloadUrl: `${base}/${name}`, basePath: 'DocumentDir', targetFolder: 'tips', fileName: 'f.txt', overwrite: true, ...more });

const listing = async () => (await files.volume.list('/documents/tips')).map((entry) => entry.name);

describe('downloadFile', () => {
  it('writes an answer of 200 into the folder of the well-known directory, replacing the old file', async () => {
    expect(await download('fresh.txt')).toEqual({ path: '/documents/tips/f.txt' });
    expect(await files.fileTransfer.readFile('/documents/tips/f.txt')).toBe('fresh');
    expect(await listing()).toEqual(['f.txt']);
  });

  it('makes the target folder and downloads into the directory itself without one', async () => {
    expect(await download('fresh.txt', { targetFolder: 'new/deeper', fileName: 'a.txt' })).toEqual({ path: '/documents/new/deeper/a.txt' });
    expect(await download('fresh.txt', { targetFolder: undefined, basePath: 'CacheDir', fileName: 'b.txt' })).toEqual({ path: '/cache/b.txt' });
    expect(await files.fileTransfer.readFile('/cache/b.txt')).toBe('fresh');
  });

  // Without `overwrite` the directory stays and the final move onto it fails. With it, the
  // directory is unlinked before the move.
  it('replaces a directory at the target only with overwrite', async () => {
    await files.nativeFileSystem.mkdir('/documents/tips/d');
    await expect(download('fresh.txt', { fileName: 'd', overwrite: false })).rejects.toBeInstanceOf(ApiError);
    expect((await files.volume.stat('/documents/tips/d')).kind).toBe('directory');
    await download('fresh.txt', { fileName: 'd' });
    expect(await files.fileTransfer.readFile('/documents/tips/d')).toBe('fresh');
  });

  // The expected payload is a function because `base` is still unset when this table is built.
  it.each<[string, string, () => unknown]>([
    ['an answer of 404', 'missing.txt', () => ({ status: 404, message: `The download from ${base}/missing.txt answered with HTTP status 404` })],
    ['a body cut off in the middle', 'cut.txt', () => expect.objectContaining({ name: 'TypeError' })],
  ])('fails on %s with an ApiError, keeping the old file and leaving nothing behind', async (_case, name, payload) => {
    const failure = (await download(name).catch((error: unknown) => error)) as ApiError;
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure.payload).toEqual(payload());
    expect(await files.fileTransfer.readFile('/documents/tips/f.txt')).toBe('old');
    expect(await listing()).toEqual(['f.txt']);
  });

  // `toString` exists on every plain object by inheritance; only the directories' own keys may
  // count as base paths.
  it.each(['Nowhere', 'toString', undefined])('refuses the base path %j with "Invalid path"', async (basePath) => {
    const failure = (await download('fresh.txt', { basePath }).catch((error: unknown) => error)) as ApiError;
    expect([failure instanceof ApiError, failure.message]).toEqual([true, 'Invalid path']);
  });

  it('refuses a missing file name with "Invalid path"', async () => {
    await expect(download('fresh.txt', { fileName: '' })).rejects.toThrow('Invalid path');
  });
});
